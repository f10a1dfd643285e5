/*
 * Shows the medicines handed over in the navigation state and downloads the prescription PDF of
 * their visit. The list, visit id and date are read once, while the page is built; the patient's
 * details arrive later and are needed only for the file name. A download runs from `verifyPDF`
 * through a one-at-a-time guard to a server check of the visit, and only a reply that is not an
 * error leads on to the download itself. The optional `mark` travels along the whole chain: with
 * the partner's value the saved file stays closed and the partner's site follows.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { oneAtATime } from '../../core/ui/one-at-a-time';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonNote } from '@ionic/angular/ion-note';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { readServerDate } from '../../core/dates/server-date';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { DownloadMessages, PdfDownloadService, TRANSLATED_MESSAGES } from '../../core/files/pdf-download.service';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { PartnerPharmacyService } from '../../core/partner/partner-pharmacy.service';
import { PatientUser } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { PlatformPort } from '../../platform/platform.port';
import { FileStoreDirectory } from '../../platform/file-store.port';
import { PrescriptionItem } from '../../core/models/visit-detail';
import { navigationState } from '../navigation-state';
import { hasValue } from './has-value';
import { MedicineFormsComponent } from '../../widgets/medicine-forms/medicine-forms.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { replyOf } from '../../core/http/reply-of';

/** The prescription's own alerts: the Play Store text for a missing viewer on both platforms. */
const PRESCRIPTION_MESSAGES: DownloadMessages = { ...TRANSLATED_MESSAGES, ios: TRANSLATED_MESSAGES.android };

/** The medicines of one visit, the hospital's own and external ones, with the prescription PDF. */
@Component({
  selector: 'app-prescription',
  imports: [
    MedicineFormsComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonAvatar,
    IonNote,
    TranslatePipe,
    PageHeaderComponent,
  ],
  templateUrl: './prescription.page.html',
  styleUrl: './prescription.page.scss',
})
export class PrescriptionPage implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);
  private readonly pdf = inject(PdfDownloadService);
  private readonly platform = inject(PlatformPort);
  private readonly partner = inject(PartnerPharmacyService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();
  readonly env = inject(ENVIRONMENT);

  /**
   * Must stand above the fields below, since class fields are set in the order they are written
   * and those read from it.
   */
  private readonly state = navigationState<{ data?: PrescriptionItem[]; visitId?: string | number; date?: number }>(inject(Router));
  /**
   * Without a visit id in the state, both requests of this page carry an empty string.
   */
  readonly visitId: string | number = this.state.visitId ?? '';
  readonly date: number | undefined = this.state.date;
  /**
   * Anything but an array becomes an empty list, because the two `filter` calls below would throw
   * on it.
   */
  readonly rxMedicationList: PrescriptionItem[] = Array.isArray(this.state.data) ? this.state.data : [];
  /**
   * A missing or null flag counts as the hospital's own medicine. Flags of true, false and
   * undefined give two internal items and one external, so each item lands in exactly one list.
   */
  readonly rxMedicationListInternal = this.rxMedicationList.filter((item) => item.isExternalMedicine !== true);
  readonly rxMedicationListExternal = this.rxMedicationList.filter((item) => item.isExternalMedicine === true);
  /**
   * Null until the lookup started in `ngOnInit` answers.
   */
  readonly userDetails = signal<PatientUser | null>(null);
  readonly hasValue = hasValue;

  ngOnInit(): void {
    // Not awaited, so the page is usable before the details are there. A file name made before
    // then has an empty first name.
    void this.authService.getUserDetail().then((user) => this.userDetails.set(user));
  }

  /** The PDF button and the partner's Okay: one verification and download at a time. */
  private readonly once = oneAtATime();

  /**
   * Hands back the promise of the guard; `mark` is left out for a plain download that opens the
   * file.
   */
  verifyPDF(mark?: string): Promise<void> {
    return this.once(() => this.verifyAndDownload(mark));
  }

  /**
   * Checks the visit with the server, then downloads. The spinner covers the check alone, as it
   * wraps just that request.
   */
  private async verifyAndDownload(mark?: string): Promise<void> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.verifyDrugCardPrint({ visitId: this.visitId })),
    );
    // With no reply the download is skipped, and no message is shown from here.
    if (!reply) return;
    // An error stops the download even when it has no message; the toast is left out then, as it
    // would be blank. `void` turns the expression into the undefined that the return type asks
    // for.
    if (reply.type === ReplyTypeEnum.ERROR) return void (reply.message && this.toast.presentToast(reply.message));
    // Awaited, so that the promise given to `once` settles only after the download and a possible
    // redirect are over.
    await this.dowloadPrescibedpdf(mark);
  }

  /** The file name: first name, "_Prescription_" and the visit day, so one visit always gives one name. */
  fileName(): string {
    // Compared with undefined and null instead of tested for truth, so a date of 0 still counts as
    // a day. A visit on 5 March 2026 ends the name in "_Prescription_05-03-2026"; without a date
    // the name ends in the underscore.
    const day = this.date !== undefined && this.date !== null ? readServerDate(this.date).format('DD-MM-YYYY') : '';
    return `${this.userDetails()?.['firstName'] ?? ''}_Prescription_${day}`;
  }

  /**
   * Does no check of its own, so callers that need the visit verified go through `verifyPDF`. The
   * redirect depends on the outcome "written"; after any other outcome the patient stays on this
   * page.
   */
  async dowloadPrescibedpdf(mark?: string): Promise<void> {
    const folder = this.folder();
    const outcome = await this.pdf.download({
      // Passed as a function, so the request is not made while these options are put together.
      request: () => this.globalSettingService.postBlobCommon('rxPrint', { visitId: this.visitId }),
      fileName: this.fileName(),
      messages: PRESCRIPTION_MESSAGES,
      spinner: false,
      directory: folder.directory,
      subfolder: folder.subfolder,
      removeFirstOnAndroid: true,
      open: mark !== '1mg',
    });
    // The partner's site opens once the prescription is in the patient's download folder.
    if (mark === '1mg' && outcome === 'written') await this.partner.redirect1mg();
  }

  /**
   * Asks before a download that carries `mark`. Cancel has no handler and just closes the alert,
   * while Okay goes through the same guard as the PDF button. Its handler returns undefined, not
   * the promise, so the alert closes without waiting for the download.
   */
  async presentAlertConfirm(mark: string): Promise<void> {
    const alert = await this.alerts.create({
      header: `${this.translate.instant('Confirm')}!`,
      // Neither text has a table entry: both show as written in every language.
      message: 'Your prescription has been downloaded in download folder. Press "Okay" to continue.',
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: 'OKAY', handler: () => void this.verifyPDF(mark) },
      ],
    });
    // Settles once the alert is on screen, not when the patient has answered.
    await alert.present();
  }

  /** With the partner pharmacy on, the file goes where the patient can find it; else the app's own folder. */
  private folder(): { directory: FileStoreDirectory; subfolder?: string } {
    // The partner setting alone decides here, whatever `mark` the download has; the platform
    // matters only when the setting is on.
    if (!this.env.SUPPORT_1MG) return { directory: 'data' };
    return this.platform.is('android') ? { directory: 'external', subfolder: 'Download' } : { directory: 'documents' };
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const PrescriptionPageModule: Routes = [{ path: '', component: PrescriptionPage }];
