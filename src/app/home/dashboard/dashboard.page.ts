/*
 * Gathers and holds what the home tab shows. The constructor subscribes to push events and starts
 * a profile check; `ionViewWillEnter` waits for that check and loads, unless the profile is
 * incomplete, when the edit dialog loads on closing instead. A load fetches the photo, runs steps
 * a to e, then asks for three master lists, in turn and under one spinner. A refusal lets the next
 * request go ahead, while a transport failure in steps a to e skips the rest of those steps but
 * not the masters. Signals and plain fields keep the results, and tips, visits, currency and
 * orders are also passed to `AuthService`.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, defer, filter, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { datePatternFor } from '../../core/dates/date-patterns';
import { certificateRequest, vaccinationCertificateAddress } from '../../core/files/visit-documents';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { drawQrCode } from '../../core/files/qr-code';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { PatientUser } from '../../core/models/session-records';
import { Visit } from '../../core/models/visit';
import { firstOrderWindow } from '../../core/orders/order-window';
import { PartnerPharmacyService } from '../../core/partner/partner-pharmacy.service';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService, LocationMaster, UnitMaster, VisitTypeMaster } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';
import { SharedComponents } from '../../widgets/shared-components.loader';
import { AppointmentCardComponent } from '../../widgets/appointment-card/appointment-card.component';
import { VisitcardComponent } from '../../widgets/visitcard/visitcard.component';
import { EducationMaterial, sortByOrder } from '../health-tips/education-material';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { VaccinationDetailsComponent } from '../vaccination-details/vaccination-details.component';
import { DoseVisit, buildDoseList, certificateVisit, isProfileComplete } from './dashboard-rules';
import { silentRefusal } from '../../core/http/silent-failure';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { replyOf } from '../../core/http/reply-of';

/** A transport failure of a chain step: the rest of steps a to e are skipped. */
class ChainBroken extends Error {}

/**
 * Reads stored JSON without throwing: anything but a string, the empty string and malformed text
 * all give null. The type is the caller's claim and is not checked.
 */
const parse = <T>(text: unknown): T | null => {
  if (typeof text !== 'string' || !text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
};

/**
 * The home tab: greeting, shortcuts, the upcoming appointment and the last visit, vaccination
 * doses, all refreshed in one ordered chain on entry. It acts on tapped push messages, also ones
 * tapped before it was created, and holds an incomplete profile back behind the edit dialog.
 */
@Component({
  selector: 'app-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonContent,
    IonCard,
    IonThumbnail,
    TranslatePipe,
    VisitcardComponent,
    VaccinationDetailsComponent,
    AppointmentCardComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly router = inject(Router);
  private readonly dialog = injectDialog();
  private readonly sharedComponents = inject(SharedComponents);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly appointmentService = inject(AppointmentService);
  private readonly commonService = inject(CommonService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly onRent = inject(OnRentRoad);
  private readonly partner = inject(PartnerPharmacyService);
  private readonly documents = inject(DocumentDownloadService);
  private readonly tipFiles = inject(HealthTipFiles);
  private readonly openSpinner = injectSpinner();
  readonly environment = inject(ENVIRONMENT);

  /**
   * Only `ionViewWillEnter` looks at this flag; the edit dialog and the order dialog load without
   * asking it.
   */
  needToCallAllAPI = true;
  readonly userDetails = signal<PatientUser | null>(null);
  readonly image = signal('assets/images/male.png');
  readonly dateformatString = signal('DD/MM/YYYY');
  /** The shared active list: the cached one first, then every list loaded anywhere in the app. */
  readonly appointmentsList = toSignal(inject(AppointmentService).activeList$, { initialValue: null });
  paymentOption: unknown = null;
  /**
   * Null means no successful reply yet, an empty array means the patient has no visits;
   * `emptyState` depends on the difference.
   */
  readonly visitsList = signal<Visit[] | null>(null);
  /**
   * Filled from the last visit reply that was not empty, so it can hold rows while `visitsList` is
   * empty.
   */
  readonly vaccinationList = signal<DoseVisit[]>([]);
  readonly showQRCode = signal(false);
  /**
   * The QR image, or an empty string as long as none has been drawn. Hiding the code does not
   * clear it.
   */
  readonly generated = signal('');
  educationData: EducationMaterial[] = [];
  imgURL?: string;
  orderlist: unknown[] = [];
  currenacyName?: string;
  LocationMasterList: LocationMaster[] | null = null;
  specialityList: UnitMaster[] | null = null;
  visitTypeMaster: VisitTypeMaster[] | null = null;
  requestId = '';
  /** The spinner on show, which a tapped push message closes. */
  private spinner?: Spinner;
  /**
   * The running profile check, kept because a constructor cannot await it and the first entry has
   * to.
   */
  private readonly profileChecked: Promise<void>;

  constructor() {
    // `initValues` calls `inject`, which works only during construction, so it cannot be moved
    // behind an await.
    this.initValues();
    this.profileChecked = this.checkProfileUpdated();
    void this.initialise();
  }

  get tilesShown(): boolean {
    return this.environment.SUPPORT_1MG || this.environment.ORDERS_ENABLED;
  }

  /** The upcoming card shows the last appointment the page holds. */
  get upcomingAppointment(): Appointment | undefined {
    return this.appointmentsList()?.at(-1);
  }

  /**
   * How many appointments there are besides the one on the card: 3 held give 2. With none, or
   * before any list has come, the floor turns -1 into 0.
   */
  get appointmentlength(): number {
    return Math.max((this.appointmentsList()?.length ?? 0) - 1, 0);
  }

  /**
   * True only once both lists have arrived and both are empty; a list still missing keeps the
   * empty state back during the first load.
   */
  get emptyState(): boolean {
    const appointments = this.appointmentsList();
    const visits = this.visitsList();
    return !!appointments && !!visits && appointments.length === 0 && visits.length === 0;
  }

  get displayQrCode(): boolean {
    return this.generated() !== '';
  }

  /**
   * Connects the page to the three push-driven streams until it is destroyed. The first two close
   * the spinner on every value, so it does not cover the page or dialog that may open next.
   */
  private initValues(): void {
    const destroyRef = inject(DestroyRef);
    this.authService.healthtips$.pipe(takeUntilDestroyed(destroyRef)).subscribe((open) => {
      this.closeSpinner();
      if (open) void this.router.navigateByUrl('/education-info');
    });
    this.authService.requestpending$.pipe(takeUntilDestroyed(destroyRef)).subscribe((requestId) => {
      this.requestId = requestId;
      this.closeSpinner();
      if (requestId) void this.openOrderDetails(requestId);
    });
    this.authService.patientPhoto$
      .pipe(
        filter((photo): photo is string => !!photo),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((photo) => this.image.set(photo));
  }

  private async checkProfileUpdated(): Promise<void> {
    const user = parse<PatientUser>(await this.storage.getData(StorageKey.patientUserDetail));
    // With no stored patient, or text that does not parse, the flag keeps its initial true: the
    // page loads and no dialog opens.
    if (!user) return;
    if (isProfileComplete(user)) {
      this.needToCallAllAPI = true;
      return;
    }
    this.needToCallAllAPI = false;
    // Not awaited: the check would otherwise last as long as the dialog is open, and the page's
    // entry with it.
    void this.openEditProfile(user);
  }

  private async initialise(): Promise<void> {
    this.dateformatString.set(datePatternFor(await this.authService.getDateFormatFromHospitalMaster()));
  }

  /**
   * Reads the patient and payment option from this device's services first, then loads. Both are
   * refreshed on each entry, even when the load is held back.
   */
  async ionViewWillEnter(): Promise<void> {
    this.userDetails.set(await this.authService.getUserDetail());
    this.paymentOption = parse(await this.storage.getData(StorageKey.payOption));
    // Without this wait the flag would still have its initial true, and an incomplete profile
    // would load behind the dialog.
    await this.profileChecked;
    if (this.needToCallAllAPI) await this.initApiCall();
  }

  /**
   * The backdrop does not close this dialog. Once it ends, the patient is read again and the load
   * that entry held back is started from here.
   */
  async openEditProfile(user: PatientUser): Promise<void> {
    const component = await this.sharedComponents.load('EditProfileComponent');
    await this.dialog(component, { componentProps: { value: user }, backdropDismiss: false });
    this.userDetails.set(await this.authService.getUserDetail());
    await this.initApiCall();
  }

  /** One load: the chain under one spinner. */
  async initApiCall(): Promise<void> {
    await this.getPatientProfiePic();
  }

  /**
   * Takes the spinner away without stopping the load, whose remaining requests run on unseen. With
   * no spinner showing it does nothing.
   */
  private closeSpinner(): void {
    void this.spinner?.dismiss();
    this.spinner = undefined;
  }

  /** A step's reply; a transport failure breaks the chain. */
  private async step<T>(request: Observable<ApiReply<T>>): Promise<ApiReply<T> | undefined> {
    try {
      // A stream that completes without any reply also rejects here and so counts as a transport
      // failure.
      return await firstValueFrom(request);
    } catch {
      throw new ChainBroken();
    }
  }

  /**
   * For requests outside the chain: callers treat an undefined result as no reply and keep what
   * they have.
   */
  private settled<T>(request: Observable<ApiReply<T>>): Promise<ApiReply<T> | undefined> {
    return replyOf(request);
  }

  async getPatientProfiePic(): Promise<void> {
    // The tips come after the photo: the health tips page waits for them from now on.
    if (this.environment.HEALTH_TIPS_ENABLED) this.authService.setHealthTipsLoad('loading');
    // The first load leaves as the spinner starts to show, not once its enter animation is over.
    const opening = this.openSpinner();
    // Started before the spinner is awaited; swapping these two lines would delay the first
    // request by the enter animation.
    const photoReply = this.settled(this.globalSettingService.getPatientPhoto(silentRefusal()));
    const spinner = await opening;
    // Shared so that a tapped push message can close it while the load is running.
    this.spinner = spinner;
    try {
      const photo = await photoReply;
      const imageString = (photo?.data as { imageString?: unknown } | null)?.imageString;
      // The image changes only for a non-empty string in a reply that is not a refusal; an empty
      // `imageString` keeps the current picture.
      if (photo && photo.type !== ReplyTypeEnum.ERROR && typeof imageString === 'string' && imageString) this.image.set(imageString);
      await this.callAPIEducationMaterial();
      await this.getLocationMasterActiveAPI();
      await this.loadSpecialityUnitMaster();
      await this.loadVisitTypeMaster();
    } finally {
      // Dismisses this load's own spinner through the local variable, since the field may have
      // been cleared by a push or taken by another load. It runs even when a step throws.
      await spinner.dismiss();
      // The comparison leaves the field alone when a later load has put its own spinner there.
      if (this.spinner === spinner) this.spinner = undefined;
    }
  }

  /** Steps a to e, one after another; a transport failure skips the rest of them. Their refusals show nothing. */
  async callAPIEducationMaterial(): Promise<void> {
    try {
      if (this.environment.HEALTH_TIPS_ENABLED) await this.loadTips();
      const visits = await this.step(this.globalSettingService.getPatientVisitList(silentRefusal()));
      if (visits?.type === ReplyTypeEnum.SUCCESS && Array.isArray(visits.data)) {
        const list = visits.data as Visit[];
        // Set even when empty, so visits that are gone disappear from the page. The dose rows and
        // the published list below change only when there is at least one visit.
        this.visitsList.set(list);
        if (list.length) {
          this.vaccinationList.set(buildDoseList(list));
          this.authService.setVisitsList(list);
        }
      }
      const currency = await this.step(this.globalSettingService.getCurrencySetting(silentRefusal()));
      const currencyName = (currency?.data as { currencyName?: string } | null)?.currencyName;
      // A success without data leaves the known currency alone. With data but no name, an empty
      // string is published and the field becomes undefined.
      if (currency?.type === ReplyTypeEnum.SUCCESS && currency.data) {
        await this.authService.setCurruncyName(currencyName ?? '');
        this.currenacyName = currencyName;
      }
      // The card follows the shared active list, which this reply joins.
      await this.step(defer(() => this.appointmentService.loadActiveList(silentRefusal())));
      if (this.environment.ORDERS_ENABLED) {
        const orders = await this.step(this.globalSettingService.getRequestMaterialListView(firstOrderWindow(new Date()), silentRefusal()));
        // A successful reply whose data is not an array counts as no orders and clears the list,
        // here and in `AuthService`; a refusal leaves both as they were.
        if (orders?.type === ReplyTypeEnum.SUCCESS) {
          this.orderlist = Array.isArray(orders.data) ? orders.data : [];
          this.authService.setOrdersList(this.orderlist);
        }
      }
    } catch (error) {
      // Only a broken chain ends quietly. Any other error goes on to `getPatientProfiePic`, which
      // closes the spinner but no longer asks for the masters.
      if (!(error instanceof ChainBroken)) throw error;
    }
  }

  /** Step a, whose outcome the health tips page shows: a refusal here shows no toast, a failure is not news of no tips. */
  private async loadTips(): Promise<void> {
    // Repeats the mark made before the photo, so it also holds when `callAPIEducationMaterial` is
    // called on its own.
    this.authService.setHealthTipsLoad('loading');
    const tips = await this.step(this.globalSettingService.getEducationMaterials(silentRefusal())).catch((error: unknown) => {
      this.authService.setHealthTipsLoad('failed');
      // Thrown again after marking the failure, so that the steps after the tips are skipped as
      // well.
      throw error;
    });
    if (tips?.type === ReplyTypeEnum.SUCCESS && Array.isArray(tips.data)) {
      this.educationData = tips.data as EducationMaterial[];
      if (this.educationData.length) {
        // The result is not used, so the sorting has to happen in place, and before the next two
        // lines, which take the first tip and publish the order.
        sortByOrder(this.educationData);
        // Not awaited: the banner may arrive later and does not hold up the visits.
        void this.getImageURL(this.educationData[0]);
        this.authService.setHealthTipsList(this.educationData);
      }
    }
    // A successful reply with no tips is still "loaded"; the published tip list is then left as it
    // was.
    this.authService.setHealthTipsLoad(tips?.type === ReplyTypeEnum.ERROR ? 'failed' : 'loaded');
  }

  /**
   * Like the two masters after it: a refusal shows a toast and keeps the old list, no reply keeps
   * it silently, and any other reply replaces it.
   */
  async getLocationMasterActiveAPI(): Promise<void> {
    const reply = await this.settled(this.commonService.getLocationMasterActive());
    if (reply?.type === ReplyTypeEnum.ERROR) this.toastHelper.presentToast('Error_in_getLocationMasterActiveAPI');
    else if (reply) this.LocationMasterList = reply.data;
  }

  async loadSpecialityUnitMaster(): Promise<void> {
    const reply = await this.settled(this.commonService.getUnitMasterActive());
    if (reply?.type === ReplyTypeEnum.ERROR) this.toastHelper.presentToast('Error_in_unimaster');
    else if (reply) this.specialityList = reply.data;
  }

  async loadVisitTypeMaster(): Promise<void> {
    const reply = await this.settled(this.commonService.getVisitTypeMaster());
    if (reply?.type === ReplyTypeEnum.ERROR) this.toastHelper.presentToast(this.translate.instant('Getting_Error'));
    else if (reply) this.visitTypeMaster = reply.data;
  }

  /** The first tip's banner, written under the same file name the health tips page uses. */
  async getImageURL(tip: EducationMaterial): Promise<void> {
    // A tip without pictures has no banner to fetch, so an address set earlier stays.
    if (!Array.isArray(tip.images) || !tip.images.length) return;
    const address = await this.tipFiles.banner(tip);
    if (address) this.imgURL = address;
  }

  openProfilePage(): void {
    void this.router.navigateByUrl('profile');
  }

  bookAppointment(): void {
    void this.router.navigateByUrl('/book-appointment');
  }

  /** The partner's site when it is switched on, else the app's own request page. */
  redirect1MG(): Promise<unknown> {
    return this.environment.SUPPORT_1MG ? this.partner.redirect1mg('lab-test') : this.router.navigateByUrl('/lab-test');
  }

  redirect1MGMedicine(): Promise<unknown> {
    return this.environment.SUPPORT_1MG ? this.partner.redirect1mg('medicines') : this.router.navigateByUrl('/select-med-pre');
  }

  /** The "Get On rent" tile: the rental road, staying on home. */
  openOnRentComponnet(): Promise<void> {
    return this.onRent.openOnRentComponnet();
  }

  /**
   * Does nothing when there are no dose rows, as there is then no visit to certify.
   */
  async downloadCerificate(): Promise<void> {
    const visit = certificateVisit(this.vaccinationList());
    if (visit) await this.documents.download(certificateRequest(visit));
  }

  /**
   * Toggles the code and, when it is now shown, draws it for the same visit the certificate uses.
   * It stops quietly when there is no visit, no address can be built or no image comes back, and
   * an image drawn earlier then stays in `generated`.
   */
  async qrCodeevent(): Promise<void> {
    this.showQRCode.update((shown) => !shown);
    // The flag was flipped just above, so false here means the tap hid the code.
    if (!this.showQRCode()) return;
    const visit = certificateVisit(this.vaccinationList());
    if (!visit) return;
    const master = await this.authService.getHospitalMasterData();
    const address = vaccinationCertificateAddress(master?.['globalURL'] as string | undefined, visit.id);
    if (!address) return;
    const image = await drawQrCode(address);
    if (image) this.generated.set(image);
  }

  async openOrderDetails(requestId: string): Promise<void> {
    const component = await this.sharedComponents.load('OrderDataComponent');
    // The request may have changed in the dialog: the dashboard is loaded again once it closes.
    await this.dialog(component, { componentProps: { data: requestId } });
    // Awaited, so the pending request is cleared only after the reload has run to its end.
    await this.refreshDashboard();
    this.authService.setRequestPendingTab('');
  }

  /**
   * Loads regardless of `needToCallAllAPI`, unlike an entry to the page.
   */
  refreshDashboard(): Promise<void> {
    return this.initApiCall();
  }
}

/** The routes this page serves when its address is first opened. */
export const DashboardPageModule: Routes = [{ path: '', component: DashboardPage }];
