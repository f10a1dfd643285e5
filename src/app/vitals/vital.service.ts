import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ReplyTypeEnum } from '../core/models/api-reply';
import { GlobalSettingService } from '../core/rest/global-setting.service';
import { AuthService } from '../core/session/auth.service';
import { injectSpinner } from '../core/ui/spinner/spinner';
import { ToastMessageService } from '../core/ui/toasts/toast-message.service';
import { bodyMassIndex, buildExaminationSave, toDisplayValue } from './shared/vital-values';
import { DisplayValue, NO_VALUE, VisitExamination, VisitExaminationSave } from './shared/visit-examination';
import { replyOf } from '../core/http/reply-of';

/** The vital signs of the visit on show, shared by its vital list and the measuring pages, and their save. */
@Injectable({ providedIn: 'root' })
export class VitalService {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly openSpinner = injectSpinner();
  private readonly toast = inject(ToastMessageService);
  private readonly navController = inject(NavController);

  sbp: DisplayValue = NO_VALUE;
  dbp: DisplayValue = NO_VALUE;
  pulseValue: DisplayValue = NO_VALUE;
  spo2Value: DisplayValue = NO_VALUE;
  temperatureValue: DisplayValue = NO_VALUE;
  weightValue: DisplayValue = NO_VALUE;

  /** As the server sent it; absent when the visit had no examination. */
  visitExamination: VisitExamination | undefined = {};

  private readonly vitalListRefreshSubject = new BehaviorSubject<boolean>(false);
  readonly vitalListRefresh$ = this.vitalListRefreshSubject.asObservable();

  private saving = false;

  setVitalListRefresh(refresh: boolean): void {
    this.vitalListRefreshSubject.next(refresh);
  }

  calculateBmi(weight: DisplayValue | null | undefined): number | null {
    return bodyMassIndex(weight, this.visitExamination);
  }

  /** Weight second and temperature last, as every measuring page passes them. */
  async getBodyParameters(
    visitId: string | number,
    weight?: DisplayValue,
    spo2?: DisplayValue,
    pulse?: DisplayValue,
    sbp?: DisplayValue,
    dbp?: DisplayValue,
    temperature?: DisplayValue,
  ): Promise<VisitExaminationSave> {
    const patient = await this.authService.getUserDetail();
    return buildExaminationSave(visitId, this.visitExamination, { weight, spo2, pulse, sbp, dbp, temperature }, patient?.id, new Date());
  }

  /**
   * Sends the save under a spinner. Any reply returns to the vital list, which fetches what the
   * server now holds; an error reply also shows its message. A transport failure stays on the page.
   * A second tap while a save is under way is ignored. Resolves with whether the save was answered.
   * `onShow` says whether the measuring page is still on show: a reply that comes once the patient
   * has left it moves them nowhere.
   */
  async saveVitals(request: VisitExaminationSave, token: string | null, onShow: () => boolean = () => true): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const spinner = await this.openSpinner();
    const reply = await replyOf(
      this.globalSettingService.postCommonheader('addUpdateVisitExamination', request, {
        headers: { SSOAuthorization: token ?? '', 'Content-Type': 'application/json' },
        responseType: 'json',
      }),
    );
    this.saving = false;
    await spinner.dismiss();
    if (!reply) return false;
    if (reply?.type === ReplyTypeEnum.ERROR && reply.message) void this.toast.presentToast(reply.message);
    await this.backToList(onShow);
    return true;
  }

  /**
   * The list already open follows the flag and fetches what the server holds, once; the patient
   * is taken back to it while the measuring page is on show.
   */
  async backToList(onShow: () => boolean = () => true): Promise<void> {
    this.setVitalListRefresh(true);
    if (onShow()) await this.navController.navigateBack('/vital-list', { replaceUrl: true });
  }

  /** Replaces every value with those of a fetched examination (or none). */
  showExamination(examination: VisitExamination | undefined): void {
    this.visitExamination = examination;
    this.sbp = toDisplayValue(examination?.sbp);
    this.dbp = toDisplayValue(examination?.dbp);
    this.pulseValue = toDisplayValue(examination?.pulseRate);
    this.temperatureValue = toDisplayValue(examination?.temperatueValue);
    this.weightValue = toDisplayValue(examination?.weight);
    this.spo2Value = toDisplayValue(examination?.spO2);
  }
}
