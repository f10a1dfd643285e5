import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';
import { Component, inject, signal } from '@angular/core';
import { Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { datePatternFor } from '../../core/dates/date-patterns';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinnerIf } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { PatientScheme, amountLine, entryAmount, reliefStatusEnum, schemeCard, statusText } from './patient-scheme';
import { PullRefreshComponent } from '../../widgets/pull-refresh/pull-refresh.component';
import { replyOf } from '../../core/http/reply-of';

/** The relief schemes on record for the patient, with what is granted and what is left. */
@Component({
  selector: 'app-medical-benefit',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonChip,
    IonButton,
    TranslatePipe,
    DateFormatPipe,
    PullRefreshComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './medical-benefit.page.html',
  styleUrl: './medical-benefit.page.scss',
})
export class MedicalBenefitPage {
  private readonly authService = inject(AuthService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly openSpinner = injectSpinner();

  readonly responsedata = signal<PatientScheme[]>([]);
  /** Whether the benefits failed to load: no cards then is no news of no benefits. */
  readonly load = new ListLoad('loading');
  readonly currencyName = signal('');
  readonly dateformatString = signal('DD/MM/YYYY');
  /** The day alone: a benefit's day and its time are each kept whole on a narrow card. */
  readonly dayPattern = signal('DD/MM/YYYY');
  readonly reliefStatusEnum = reliefStatusEnum;
  readonly schemeCard = schemeCard;
  readonly statusText = statusText;

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    // The currency may come after the list: the amounts are redrawn when it does.
    void this.authService.getCurrancyName().then((name) => this.currencyName.set(name ?? ''));
    this.dayPattern.set(datePatternFor(await this.authService.getDateFormatFromHospitalMaster()));
    this.dateformatString.set(`${this.dayPattern()} hh:mm a`);
    await this.getPatientMedicalBenefits();
  }

  amountLine(record: PatientScheme): string {
    return amountLine(record, this.currencyName());
  }

  entryAmount(entry: { schemeReliefRemaining?: number | null }): string {
    return entryAmount(entry, this.currencyName());
  }

  hasCards(): boolean {
    return this.responsedata().length > 0;
  }

  /** Pulled, the refresher shows its own spinner and ends with the load. */
  getPatientMedicalBenefits(pulled = false): Promise<boolean> {
    return this.load.run(async (latest) => {
      const reply = await withSpinnerIf(!pulled, this.openSpinner, () => replyOf(this.globalSetting.getPatientMedicalBenefit()));
      // No reply: the HTTP layer has told the patient; the list stays as it was.
      if (!reply) return false;
      if (reply.type === ReplyTypeEnum.ERROR) {
        void this.toast.presentToast(reply.message);
        return false;
      }
      if (latest()) this.responsedata.set(Array.isArray(reply.data) ? (reply.data as PatientScheme[]) : []);
      return true;
    });
  }

  readonly initMedicalBenefitPullToRefresh = () => this.getPatientMedicalBenefits(true);

  setExapndView(record: PatientScheme): void {
    record.isExpand = !record.isExpand;
    // The records are the page's own: a fresh list makes the screen follow the flag.
    this.responsedata.update((list) => [...list]);
  }
}

/** The routes this page serves when its address is first opened. */
export const MedicalBenefitPageModule: Routes = [{ path: '', component: MedicalBenefitPage }];
