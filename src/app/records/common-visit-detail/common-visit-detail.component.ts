/*
 * Turns a visit and its detail into signals for the cards and answers the taps on them. On init
 * two hospital settings are fetched first, then the detail is unpacked into those signals, and
 * `started` goes true once they are filled. The set of cards is recomputed from the visit kind,
 * the environment and the flags set on the way, while the acceptance row moves through
 * nextAcceptance alone. A tap either navigates with its data in the router state or hands a
 * request to the download service. Methods that wait before navigating ask onShow first, because
 * the page may have been left meanwhile.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { oneAtATime } from '../../core/ui/one-at-a-time';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, qrCodeOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Visit, isVaccinationVisit } from '../../core/models/visit';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { BillCollection, ReportGroup, TreatmentSheet, VisitDetail } from '../../core/models/visit-detail';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { injectOnShow } from '../../core/ui/page-on-show';
import { drawQrCode } from '../../core/files/qr-code';
import { AcceptanceState, acceptanceView, nextAcceptance } from './acceptance-state';
import { VisitCard, chiefComplaintText, finalDiagnosisText, splitReports, visibleCards } from './visit-detail-rules';
import {
  billRequest,
  certificateRequest,
  dischargeSummaryRequest,
  treatmentSheetRequest,
  vaccinationCertificateAddress,
  visitPrintRequest,
} from '../../core/files/visit-documents';
import { replyOf } from '../../core/http/reply-of';

/** The body of a visit's detail: one card per section the visit has, ending with the acceptance. */
@Component({
  selector: 'app-common-visit-detail',
  imports: [IonCard, IonItem, IonLabel, IonIcon, IonCheckbox, IonButton, TranslatePipe, DateFormatPipe],
  templateUrl: './common-visit-detail.component.html',
  styleUrl: './common-visit-detail.component.scss',
})
export class CommonVisitDetailComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly documents = inject(DocumentDownloadService);
  private readonly onShow = injectOnShow();
  private readonly openSpinner = injectSpinner();
  /** Submit of the acceptance: sent once. */
  private readonly write = injectWriteGuard();
  readonly environment = inject(ENVIRONMENT);

  readonly visitdetailmodel = input.required<VisitDetail>();
  readonly visitdetail = input.required<Visit>();
  readonly isHomeVisitDetail = input(false);

  /**
   * False until ngOnInit has filled the signals below; the QR image may still be missing when it
   * turns true.
   */
  readonly started = signal(false);
  /**
   * Starts with the default date pattern and is replaced once the hospital's date code is known;
   * the 12-hour time part is the same in both.
   */
  readonly dateformatString = signal(`${DEFAULT_DATE_PATTERN} hh:mm a`);
  readonly chiefcomplainstring = signal('');
  readonly finaldiagnosisstring = signal('');
  readonly precribedMedicationview = signal(false);
  readonly pathologyReports = signal<ReportGroup[]>([]);
  readonly radiologyReports = signal<ReportGroup[]>([]);
  readonly treatmentsheetmodellist = signal<TreatmentSheet[]>([]);
  readonly isdischargesummaryadded = signal(false);
  readonly isHaveBills = signal(false);
  readonly billsList = signal<BillCollection[]>([]);
  readonly isshowQRCodeUI = signal(false);
  readonly generated = signal('');
  /**
   * Changed through nextAcceptance and not set directly, so a late toggle cannot undo an accepted
   * row.
   */
  readonly acceptance = signal<AcceptanceState>('open');
  /**
   * Derived from the one state so that tick, lock and submit cannot disagree: 'ticked' gives an
   * unlocked ticked box with submit, 'accepted' a locked ticked box without it.
   */
  readonly acceptanceRow = computed(() => acceptanceView(this.acceptance()));

  /**
   * A Set makes the test for one card cheap and keeps the order in which visibleCards lists them.
   * It is computed again when a flag changes, so the bills and QR cards join after ngOnInit has
   * set theirs.
   */
  readonly cards = computed(
    () =>
      new Set<VisitCard>(
        visibleCards({
          vaccination: isVaccinationVisit(this.visitdetail()),
          inPatient: this.visitdetail().type === 'IPD',
          isHomeVisitDetail: this.isHomeVisitDetail(),
          showQrCode: this.isshowQRCodeUI(),
          haveBills: this.isHaveBills(),
          acceptanceEnabled: this.environment.I_UNDERSTAND_AND_ACCEPT_ENABLED,
        }),
      ),
  );
  /**
   * One non-empty half is enough. This looks at the split lists and not at detail.reports, so a
   * visit whose single report is a pending pathology one counts as having none.
   */
  readonly haveReports = computed(() => this.pathologyReports().length > 0 || this.radiologyReports().length > 0);

  constructor() {
    // ion-icon finds an icon by name among the registered ones, so these must be added before the
    // template draws them.
    addIcons({ chevronForwardOutline, qrCodeOutline });
  }

  async ngOnInit(): Promise<void> {
    // The two lookups do not depend on each other and run side by side. If either rejects, nothing
    // below runs and `started` stays false.
    const [code, visitSetting] = await Promise.all([
      this.authService.getDateFormatFromHospitalMaster(),
      this.authService.getVisitSettingData(),
    ]);
    // Read once, after the wait. The signals filled from it are not refreshed if the input changes
    // later.
    const detail = this.visitdetailmodel();
    this.dateformatString.set(`${datePatternFor(code)} hh:mm a`);
    // Just the boolean true locks the row; a missing value or the text 'true' leaves it open.
    this.acceptance.update((state) => nextAcceptance(state, { kind: 'loaded', accepted: detail.iUnderstandandAccept }));
    // Without a visit setting the kind is undefined, and the complaint line is then ''.
    this.chiefcomplainstring.set(chiefComplaintText(detail.chiefComplains, visitSetting?.['chiefComplaintsUI']));
    // The label is translated here and becomes part of the stored text, so a later change of
    // language does not alter it.
    this.finaldiagnosisstring.set(finalDiagnosisText(detail, this.translate.instant('Other_Diagnosis')));
    this.precribedMedicationview.set((detail.rxMedications?.length ?? 0) > 0);
    // Both halves can still come back empty from a non-empty list, since the split drops
    // unreleased pathology and unknown categories.
    if (detail.reports?.length) {
      const split = splitReports(detail.reports, detail.diagnosticMastersMap);
      this.pathologyReports.set(split.pathologyReports);
      this.radiologyReports.set(split.radiologyReports);
    }
    if (detail.treatmentSheets?.length) this.treatmentsheetmodellist.set(detail.treatmentSheets);
    this.isdischargesummaryadded.set(detail.isDischargeSummaryFill === true);
    // An empty or missing list leaves the flag false, which keeps the bills card out of `cards`.
    if (detail.billCollections?.length) {
      this.isHaveBills.set(true);
      this.billsList.set(detail.billCollections);
    }
    this.started.set(true);
    // The card is switched on first and the drawing is not awaited, so the rest of the body does
    // not wait for the image; `generated` stays '' until it arrives.
    if (isVaccinationVisit(this.visitdetail()) && !this.isHomeVisitDetail()) {
      this.isshowQRCodeUI.set(true);
      void this.showVaccinationQRCode();
    }
  }

  async redirectVitalsList(): Promise<void> {
    const patient = await this.authService.getUserDetail();
    // The patient lookup takes time; without this check its answer could pull someone who has
    // moved on to the vitals list.
    if (!this.onShow()) return;
    const visit = this.visitdetail();
    // router.url is read before the navigation starts, so `url` is the address of this page and
    // not of the list.
    void this.router.navigate(['/vital-list'], {
      state: { url: this.router.url, visitId: visit.id, patientId: patient?.id, visitStatus: visit.status },
    });
  }

  prescriptionUI(): void {
    // The flag was set from the medication count in ngOnInit, so a tap before that, or on a visit
    // without medications, does nothing.
    if (!this.precribedMedicationview()) return;
    const visit = this.visitdetail();
    void this.router.navigate(['prescription'], {
      state: { data: this.visitdetailmodel().rxMedications, visitId: visit.id, date: visit.date },
    });
  }

  /** The reports card: one ask for the report languages at a time. */
  private readonly reportsOnce = oneAtATime();

  reportsDataUI(): Promise<void> {
    return this.reportsOnce(() => this.openReports());
  }

  /**
   * Asks for the report languages and then opens the list with both halves and those languages. It
   * ends early, without navigating, when there are no reports, no reply, an error reply, or the
   * page is no longer showing.
   */
  private async openReports(): Promise<void> {
    if (!this.haveReports()) return;
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.globalSettingService.getAppLanguageType()));
    // The HTTP layer has told the patient in words of the app's own; the library's text
    // carries the server's address and stays out of sight.
    if (!reply) return;
    // `void` drops the toast's promise so that the method ends here with undefined and does not
    // wait for the toast.
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // Answered once the patient had left the visit: the reports would open over another page.
    if (!this.onShow()) return;
    void this.router.navigate(['reprotslist'], {
      state: { pathologyReports: this.pathologyReports(), radiologyReports: this.radiologyReports(), applang: reply.data },
    });
  }

  /** Opens the complaint-form entries page; no control offers it. */
  redirectChiefComlpaintData(): void {
    const complaints = this.visitdetailmodel().chiefComplains;
    if (complaints) void this.router.navigate(['/chief-complaint-data-viewer'], { state: { chiefComplaintData: complaints } });
  }

  documentsUI(): void {
    void this.router.navigate(['documents'], { state: { data: this.visitdetail().id, url: this.router.url } });
  }

  onChangeaccept(event: CustomEvent<{ checked: boolean }>): void {
    // The box's report is a request, not the truth: on an accepted row nextAcceptance returns
    // 'accepted' again, whatever `checked` says.
    this.acceptance.update((state) => nextAcceptance(state, { kind: 'toggled', checked: event.detail.checked }));
  }

  iUndestandandAcceptAPICall(): Promise<void> {
    // accept() tells the guard how the call went: 'ended' after an acceptance, undefined after a
    // refusal or when no reply came.
    return this.write.run(() => this.accept());
  }

  private async accept(): Promise<RoadEnd> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.applyIundestandandAccept({ visitId: this.visitdetail().id })),
    );
    // The HTTP layer has told the patient; the box stays as it was.
    if (!reply) return void this.acceptance.update((state) => nextAcceptance(state, { kind: 'failed' }));
    // Shown for a refusal as well as for a success, as both can carry a message.
    if (reply.message) void this.toast.presentToast(reply.message);
    const refused = reply.type === ReplyTypeEnum.ERROR;
    // A refusal unticks the box, which also hides submit, so the patient has to tick again before
    // another try. Any other reply type locks the row.
    this.acceptance.update((state) => nextAcceptance(state, { kind: 'replied', refused }));
    return refused ? undefined : 'ended';
  }

  downloadVaccinationCertificate(): void {
    void this.documents.download(certificateRequest(this.visitdetail()));
  }

  dowloadTreatment(sheet: TreatmentSheet): void {
    void this.documents.download(treatmentSheetRequest(sheet, 'fixed'));
  }

  dowloadVisitPrint(): void {
    void this.documents.download(visitPrintRequest(this.visitdetail()));
  }

  dischargeSummaryUI(): void {
    // The flag is true just when the detail said so with a boolean true; otherwise no request is
    // made.
    if (!this.isdischargesummaryadded()) return;
    void this.documents.download(dischargeSummaryRequest(this.visitdetail()));
  }

  dowloadBillpdf(bill: BillCollection): void {
    void this.documents.download(billRequest(bill));
  }

  /**
   * Builds the certificate address from the hospital's base URL and the visit id, then draws it.
   * Each missing piece ends the method quietly and leaves `generated` at '', though the card
   * itself is already switched on.
   */
  async showVaccinationQRCode(): Promise<void> {
    const master = await this.authService.getHospitalMasterData();
    const address = vaccinationCertificateAddress(master?.['globalURL'] as string | undefined, this.visitdetail().id);
    if (!address) return;
    const image = await drawQrCode(address);
    if (image) this.generated.set(image);
  }
}
