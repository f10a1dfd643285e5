/*
 * Shows a visit's reports in two lists, pathology and radiology, taken from the navigation state
 * that opened the page. Tapping a report unfolds it and asks the server for its detail, whose form
 * elements become the rows drawn beneath it. The report objects are changed in place, so each such
 * change after opening also bumps a counter signal that tells the view to look again. The chosen
 * segment and language go into the PDF requests, for a whole group or a single report. Dialogs for
 * languages, row texts and images are loaded only when opened.
 */
import { Component, ElementRef, Injector, OnInit, inject, signal, viewChild } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Report, ReportGroup } from '../../core/models/visit-detail';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { navigationState } from '../navigation-state';
import { ReportSegment, groupPdfRequest, singleReportPdfRequest } from './report-pdf';
import { LisReport, ReportRow, buildReportRow, formElements, offeredLanguages, rowHasLanguageTexts } from './report-rows';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { replyOf } from '../../core/http/reply-of';
import { growingList, showMoreOnScroll } from '../../widgets/growing-list/growing-list';
import { segmentDrawn } from '../../widgets/growing-list/segment-drawn';

/**
 * Each field may be missing: a missing list is treated as an empty one, so the page then opens
 * with no reports instead of failing.
 */
interface ReportsState {
  pathologyReports?: ReportGroup[];
  radiologyReports?: ReportGroup[];
  applang?: { appLanguageTypes?: unknown } | null;
}

/** A visit's pathology and radiology reports by date; pathology reports open in place with their rows. */
@Component({
  selector: 'app-reprotslist',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    TranslatePipe,
    DateFormatPipe,
    PageHeaderComponent,
  ],
  templateUrl: './reprotslist.page.html',
  styleUrl: './reprotslist.page.scss',
})
export class ReprotslistPage implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);
  private readonly documents = inject(DocumentDownloadService);
  private readonly modals = inject(ModalController);
  private readonly dialog = injectDialog(this.modals);
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();

  /**
   * Field initialisers run from top to bottom, so the order matters here: the state must be read
   * before the two lists, and the lists and the segment signal must exist before the growing lists
   * built on them.
   */
  private readonly state = navigationState<ReportsState>(inject(Router));
  readonly pathologyReports: ReportGroup[] = this.state.pathologyReports ?? [];
  readonly radiologyReports: ReportGroup[] = this.state.radiologyReports ?? [];
  readonly actualLanguage = offeredLanguages(this.state.applang);
  readonly reportTypeSegment = signal<ReportSegment>('pathology');
  /** The groups made so far, per segment: the first ones, more as the patient scrolls; a segment shown again starts at its first ones. */
  readonly pathology = growingList(signal(this.pathologyReports), { startAgainOn: this.reportTypeSegment });
  readonly radiology = growingList(signal(this.radiologyReports), { startAgainOn: this.reportTypeSegment });
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  /** The reports come once the segment has its value and is drawn: its first layout then measures a page without them. */
  private readonly segment = viewChild('segment', { read: ElementRef<HTMLElement> });
  readonly cardsShown = segmentDrawn(this.segment);
  readonly showMorePathology = showMoreOnScroll(this.pathology, this.injector);
  readonly showMoreRadiology = showMoreOnScroll(this.radiology, this.injector);
  /**
   * Sent with every PDF request and preselected in the language dialog. It starts as English
   * whatever languages the visit offers.
   */
  readonly selectedLang = signal('English');
  /**
   * Both patterns hold the default until the hospital's master data arrives, so dates can be drawn
   * at once.
   */
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  readonly dateformatStringFull = signal(DEFAULT_DATE_PATTERN);
  /** The reports are the detail page's own records, changed in place: this tells the screen. */
  readonly changes = signal(0);
  readonly hasLanguageTexts = rowHasLanguageTexts;

  constructor() {
    addIcons({ chevronForwardOutline });
    for (const group of this.radiologyReports) {
      for (const report of group.reports ?? []) {
        // One file of modality CR is enough to mark the report. With three files of which one is
        // CR, the flag is set and openDicomFiles later hands over just that one, so both places
        // must test for the same modality.
        if (Array.isArray(report.dicomFileDetails) && report.dicomFileDetails.some((file) => file?.modality === 'CR'))
          report.haveDicomFiles = true;
      }
    }
    // The records outlive this page and may still be marked open from an earlier showing. Each one
    // starts folded, because unfolding is what fetches the rows.
    for (const group of [...this.pathologyReports, ...this.radiologyReports])
      for (const report of group.reports ?? []) report.isExpand = false;
  }

  ngOnInit(): void {
    void this.authService.getHospitalMasterData().then((master) => {
      // Without a format in the master data the default patterns stay as they are.
      if (!master?.dateFormate) return;
      this.dateformatString.set(datePatternFor(master.dateFormate));
      this.dateformatStringFull.set(datePatternFor(master.dateFormate));
    });
  }

  /**
   * Gives an empty list until getReportDetail has stored rows on the report, so the caller can
   * loop over the result without a check.
   */
  rows(report: Report): ReportRow[] {
    return (report.reportdata as ReportRow[] | undefined) ?? [];
  }

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    // Any value other than 'radiology', a missing one included, counts as pathology.
    const segment = event.detail.value === 'radiology' ? 'radiology' : 'pathology';
    // An event repeating the current segment stops here, otherwise it would throw the patient back
    // to the top of the list being read.
    if (segment === this.reportTypeSegment()) return;
    this.reportTypeSegment.set(segment);
    // The other list starts at its first cards, so it is shown from its top: left scrolled to the
    // end of a longer list, the page would stand at its end with no scroll left to ask for more.
    void this.content()?.scrollToTop(0);
  }

  /**
   * Toggles a report. It is marked open before the reply arrives, and getReportDetail folds it
   * again if nothing comes. Rows fetched earlier are not reused as the final answer: each
   * unfolding asks the server again, and the old rows stay until new ones replace them.
   */
  setExapndView(report: Report): void {
    if (report.isExpand) return this.fold(report);
    report.isExpand = true;
    // The number itself means nothing. A signal notifies only when its value differs, and changing
    // a field of a plain object notifies nobody.
    this.changes.update((n) => n + 1);
    void this.getReportDetail(report);
  }

  private fold(report: Report): void {
    report.isExpand = false;
    this.changes.update((n) => n + 1);
  }

  /**
   * Fetches one report's detail and stores its rows and template on the report itself, where
   * rows() finds them. A reply without entries or form elements leaves what the report already
   * holds untouched.
   */
  async getReportDetail(report: Report): Promise<void> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.getReportDetail({ category: report.category, reportIds: [report.id] })),
    );
    // Nothing came: the report folds again, so that the next tap asks once more.
    if (!reply) return this.fold(report);
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // Just one report id is sent, so only the first entry of the reply is used. Data that is not
    // an array is treated as no entries.
    const entries = Array.isArray(reply.data) ? (reply.data as LisReport[]) : [];
    if (!entries.length) return;
    const elements = formElements(entries[0]);
    if (!elements.length) return;
    // The date pattern is read once, while the rows are built. A pattern arriving later does not
    // reach these rows until the report is unfolded anew.
    report.reportdata = elements.map((element) => buildReportRow(element, { dateformatString: this.dateformatString() }));
    report.templatestr = entries[0].template ?? '';
    this.changes.update((n) => n + 1);
  }

  dowloadreportpdfall(group: ReportGroup): void {
    void this.documents.download(groupPdfRequest(this.reportTypeSegment(), group, this.selectedLang()), '*/*');
  }

  dowloadreportpdfother(report: Report, group: ReportGroup, event?: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the button.
    event?.stopPropagation();
    void this.documents.download(singleReportPdfRequest(this.reportTypeSegment(), report, group, this.selectedLang()), '*/*');
  }

  async openSelectLanguageModal(): Promise<void> {
    const { SelectLanguageModalComponent } = await import('../../widgets/select-language-modal/select-language-modal.component');
    const data = await this.dialog<string>(SelectLanguageModalComponent, {
      componentProps: { selectedLanguage: this.selectedLang(), languages: this.actualLanguage },
      cssClass: 'select-language-modal',
      backdropDismiss: false,
    });
    // Closing the dialog without a choice gives no string, and the former language stays.
    if (typeof data === 'string' && data) this.selectedLang.set(data);
  }

  async openLangModel(
    ismultiple: boolean,
    row: ReportRow,
    islabel: boolean,
    isrange: boolean,
    isvalue: boolean,
    report: Report,
  ): Promise<void> {
    // A row without texts in other languages opens no dialog and leaves the report as it is.
    if (!rowHasLanguageTexts(row)) return;
    const { LangcomponentComponent } = await import('../langcomponent/langcomponent.component');
    // The dialog gets the row object itself, not a copy, so whatever it changes there belongs to
    // the report too. That is why the view is told to look again once it closes.
    await this.dialog(LangcomponentComponent, {
      componentProps: { ismultiple, islabel, isrange, isvalue, reportdata: row },
      cssClass: 'cancel-modal',
    });
    report.isExpand = true;
    this.changes.update((n) => n + 1);
  }

  async openDicomFiles(report: Report, event?: Event): Promise<void> {
    event?.stopPropagation();
    // A report without file details yields an empty list here, and missing entries are skipped.
    const images = (report.dicomFileDetails ?? []).filter((file) => file?.modality === 'CR');
    const { DicomImagesGridComponent } = await import('../dicom-images-grid/dicom-images-grid.component');
    await this.dialog.show(DicomImagesGridComponent, {
      componentProps: { value: images, name: report },
      cssClass: 'cancel-modal',
      animated: true,
    });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const ReprotslistPageModule: Routes = [{ path: '', component: ReprotslistPage }];
