import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { DatePipe } from '@angular/common';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subscription, catchError, firstValueFrom, merge, mergeMap, timer } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import {
  Appointment,
  AppointmentKindEnum,
  AutomaticAllocation,
  BookingModeEnum,
  DoctorUser,
  GatewayTypeEnum,
  PaymentInitiation,
  Slot,
  appointmentType,
} from '../../core/models/appointment-records';
import { InAppBrowserPort, InAppBrowserSession } from '../../platform/in-app-browser.port';
import { PlatformPort } from '../../platform/platform.port';
import type { BillingAddressResult } from '../billingaddress/billingaddress.component';
import type { FeesObject } from '../payment-ui/payment-options';
import { BilledAppointment, PAYMENT_POLL_TIMING, encryptDataBody, isWebAddress, pollDecision, withBilling } from './payment-road';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService, LocationMaster, UnitMaster } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { Visit } from '../../core/models/visit';
import { appointmentRecord, slotEnd, slotStart } from '../appointment-record';
import {
  AttachmentEntry,
  PickedAttachment,
  dataUrlToBlob,
  getExtension,
  isAcceptedName,
  isLocalPicture,
  isPdf,
  isStored,
  markRemoved,
  storedEntries,
  tileKind,
  withoutEntry,
} from './booking-attachments';
import { documentStorage, isRefused, multipartBody, sendErrorText, sendOutcome } from './booking-submission';
import { Spinner, injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { SharedComponents } from '../../widgets/shared-components.module';
import { getFromDate } from '../book-appointment/search-window';
import { unitNames } from '../doctor-card/doctor-card.component';
import { BookingEntry, narrowMasters, readBookingEntry, sameId } from './booking-entry';
import { bookingForm } from './booking-form';
import { DAY_PARTS, DayPart, SlotGroups, firstSlot, groupSlots, slotTimeText } from './slot-groups';
import { SlotTimePipe } from './slot-time.pipe';

/** Unit (and, on a later showing, visit-type) preselection waits this long after the doctor reply. */
export const PRESELECTION_DELAY_MS = 100;
/** Above this window width the Book button sits in the card, otherwise in the footer. */
export const WIDE_SCREEN_PX = 768;

type Id = string | number;
const NO_GROUPS = (): SlotGroups => ({ morning: [], afternoon: [], evening: [], night: [] });

/** One doctor, one form and one Book action: location, unit, visit type, day, slot, attachments. */
@Component({
  selector: 'app-book-appointment-details',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonAvatar,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonFooter,
    IonIcon,
    DatePipe,
    TranslatePipe,
    DateFormatPipe,
    SlotTimePipe,
  ],
  templateUrl: './book-appointment-details.page.html',
  styleUrl: './book-appointment-details.page.scss',
})
export class BookAppointmentDetailsPage implements OnDestroy {
  protected readonly environment = inject(ENVIRONMENT);
  protected readonly doctorUserService = inject(DoctorUserService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly commonService = inject(CommonService);
  protected readonly authService = inject(AuthService);
  protected readonly appointmentAuthService = inject(AppointmentAuthService);
  protected readonly translate = inject(TranslateService);
  protected readonly router = inject(Router);
  protected readonly modals = inject(ModalController);
  protected readonly shared = inject(SharedComponents);
  protected readonly openSpinner = injectSpinner();
  protected readonly globalSettingService = inject(GlobalSettingService);
  protected readonly toastHelper = inject(ToastHelper);
  protected readonly toastMessage = inject(ToastMessageService);
  private readonly pdfDownload = inject(PdfDownloadService);
  private readonly tracker = inject(MmpTrackerService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  readonly entry: BookingEntry = readBookingEntry(this.router.currentNavigation()?.extras.state ?? history.state);
  readonly bookAppointmentTitle = this.entry.bookAppointmentTitle;
  readonly data = this.entry.data;
  readonly doctorId = this.entry.doctorId;
  readonly mode = this.entry.mode;
  readonly doctortype = this.entry.doctortype;
  readonly doctor = this.entry.doctor;
  readonly visitTypeList = this.entry.visitTypeList;
  readonly appointmentType = appointmentType;

  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  readonly currencyName = signal<string | null>(null);
  readonly doctorUser = signal<DoctorUser | null>(null);
  readonly daysLimit = signal<number | null>(null);
  readonly unitmasternames = signal<string | null>(null);
  readonly actualLocationMasterList = signal<LocationMaster[]>([]);
  readonly specialityList = signal<UnitMaster[]>([]);
  selectedVisitType: Id | undefined;
  readonly isVideoCallAvailable = signal(false);
  readonly freezeVideoCallCheckBox = signal(false);
  minDate = '';
  maxDate = '';
  readonly selectedDate = signal<string | null>(null);
  selectAppointmentDate: string | null = null;
  isNearestAppointment = false;
  readonly ispaymentEnable = signal(false);
  readonly readonlyPersonalDetails = signal(false);

  readonly timeslots = signal<Slot[] | undefined>(undefined);
  readonly groups = signal<SlotGroups>(NO_GROUPS());
  readonly segmentStatus = signal<DayPart>('morning');
  readonly selectedSlot = signal<Slot | null>(null);
  readonly automaticAllocateMessage = signal(false);
  type: string | null | undefined;
  readonly fees = signal<number | null | undefined>(undefined);
  currency: string | null | undefined;
  currentAmount: number | null | undefined;
  actualCurrency: string | null | undefined;
  actualAmount: number | null | undefined;
  rate: number | null | undefined;

  /** The picked files in the order picked: what the send carries and the uploads store. */
  files: File[] = [];
  readonly viewFileList = signal<AttachmentEntry[]>([]);
  documentList: { fileName: string; id: Id; fileType: string; appointmentRefID: unknown }[] = [];
  readonly file = signal('');
  readonly tileKind = tileKind;

  readonly dayParts = DAY_PARTS;
  readonly book_appointment_form = bookingForm(this.mode, this.environment.MANDATORY_TELE_APPOINTMENT);
  /** Moves with every value or status change of the form, so the screen follows programmatic changes too. */
  private readonly formTick = signal(0);
  readonly formValid = computed(() => (this.formTick(), this.book_appointment_form.valid));
  readonly nearestChecked = computed(() => (this.formTick(), this.getNearestischeck()));
  readonly windowWidth = signal(typeof window === 'undefined' ? 0 : window.innerWidth);
  readonly wideScreen = computed(() => this.windowWidth() > WIDE_SCREEN_PX);
  readonly showsFee = computed(() => {
    const fees = this.fees();
    return fees !== null && fees !== undefined && Number(fees) !== 0 && this.selectedSlot() !== null;
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onResize = () => this.windowWidth.set(window.innerWidth);

  constructor() {
    addIcons({ closeCircle });
    merge(this.book_appointment_form.valueChanges, this.book_appointment_form.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formTick.update((n) => n + 1));
    if (this.environment.MANDATORY_TELE_APPOINTMENT) {
      this.freezeVideoCallCheckBox.set(true);
      // A disabled control keeps its value in the record sent, so a tap cannot drop the video call.
      this.book_appointment_form.controls.isVideoCallAppointment.disable();
    }
    window.addEventListener('resize', this.onResize);
    // Once per page: following the form on every showing multiplied the requests.
    this.onChanges();
    void this.created();
  }

  private async created(): Promise<void> {
    const master = await this.authService.getHospitalMasterData();
    if (master?.dateFormate) this.dateformatString.set(datePatternFor(master.dateFormate));
    this.currencyName.set(await this.authService.getCurrancyName());
    const now = new Date();
    this.minDate = now.toISOString();
    const later = new Date(now);
    later.setFullYear(later.getFullYear() + 10);
    this.maxDate = later.toISOString();
  }

  ionViewWillEnter(): void {
    this.actualLocationMasterList.set([]);
    this.specialityList.set([]);
    if (this.doctortype === 'doctorUser') void this.loadDoctor();
  }

  ngOnDestroy(): void {
    window.removeEventListener('resize', this.onResize);
    for (const timer of this.timers) clearTimeout(timer);
    this.unsubscribeAppointmentSubscription();
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, PRESELECTION_DELAY_MS);
    this.timers.add(timer);
  }

  private async loadDoctor(): Promise<void> {
    let reply: ApiReply<DoctorUser>;
    try {
      reply = (await firstValueFrom(this.doctorUserService.getByIdForBookAppointment({ id: this.doctorId }))) as ApiReply<DoctorUser>;
    } catch {
      return;
    }
    const doctor = reply?.data;
    if (!doctor || typeof doctor !== 'object') return;
    this.doctorUser.set(doctor);
    const limit = doctor.drScheduleDetail?.daysLimit;
    if (limit !== null && limit !== undefined) this.daysLimit.set(limit);
    const passedLocations = this.entry.LocationMasterList;
    const passedUnits = this.entry.actualSpecialityList;
    if (!doctor.accessLocationIds?.length || !doctor.unitIds?.length || !passedLocations.length || !passedUnits.length) return;
    const locations = narrowMasters(passedLocations, doctor.accessLocationIds);
    const units = narrowMasters(passedUnits, doctor.unitIds);
    this.actualLocationMasterList.set(locations);
    this.specialityList.set(units);
    const form = this.book_appointment_form.controls;

    const passedUnit = this.entry.selectedSpeciality;
    const unitPreselected = passedUnit !== null && units.some((u) => sameId(u.id, passedUnit));
    if (unitPreselected) this.later(() => form.unitId.setValue(passedUnit));

    if (this.visitTypeList.length > 0 && this.selectedVisitType !== undefined) {
      const remembered = this.selectedVisitType;
      this.later(() => {
        if (this.visitTypeList.some((v) => sameId(v.id, remembered))) form.visitTypeId.setValue(remembered);
      });
    } else {
      const setting = await this.authService.getVisitSettingData();
      const preset = setting?.['defaultMobileAppointmentVisitType'] as Id | null | undefined;
      if (preset !== null && preset !== undefined && preset !== '') {
        form.visitTypeId.setValue(preset);
        this.selectedVisitType = preset;
      }
    }

    const passedLocation = this.entry.selectedLocation;
    const passed = passedLocation !== null ? locations.find((l) => sameId(l.id, passedLocation)) : undefined;
    if (passed) form.locationId.setValue(passedLocation as Id);
    else if (locations.length > 0) form.locationId.setValue(locations[0].id);

    if (!unitPreselected && units.length > 0) this.later(() => form.unitId.setValue(units[0].id));
    this.isVideoCallAvailable.set(doctor.videoConferenceAvailable === true);
    this.setDoctorUser(doctor);
  }

  setDoctorUser(doctor: DoctorUser): void {
    this.unitmasternames.set(unitNames(doctor));
    if (this.mode === BookingModeEnum.ADD) {
      this.appointmentFor('Self');
      return;
    }
    this.fillPersonalDetails();
    const old = this.data;
    if (old?.type && appointmentType.some((t) => t.value === old.type)) this.type = old.type;
    const form = this.book_appointment_form.controls;
    form.isVideoCallAppointment.setValue(old?.visit?.sendURLOnPatientArrival === true || old?.visit?.sendLinkToPatient === true);
    form.isAutometicAllocate.setValue(old?.isAutometicAllocate ?? null);
    if (this.mode === BookingModeEnum.RESHEDULE) this.addStoredDocuments();
  }

  /** Stored documents of a moved appointment enter the attachments, and the visit's documents are loaded to open them. */
  protected addStoredDocuments(): void {
    this.viewFileList.update((list) => [...list, ...storedEntries(this.data?.appointmentDocuments)]);
    void this.callAPIforGettingdoc();
  }

  appointmentFor(kind: string): void {
    if (kind !== 'Self') return;
    this.fillPersonalDetails();
    const nearest = this.doctor;
    if (nearest?.nearestFreeSlotDate === null || nearest?.nearestFreeSlotDate === undefined) return;
    const form = this.book_appointment_form.controls;
    if (nearest.nearestFreeSlot?.locationId !== undefined) form.locationId.setValue(nearest.nearestFreeSlot.locationId);
    const day = getFromDate(new Date(nearest.nearestFreeSlotDate));
    this.selectedDate.set(day);
    form.appointmentDate.setValue(day);
    this.isNearestAppointment = false;
    this.selectAppointmentDate = String(new Date(day).getTime());
    void this.getTimeSlots();
  }

  private fillPersonalDetails(): void {
    const patient = this.appointmentAuthService.getUserDetail();
    const form = this.book_appointment_form.controls;
    if (patient) {
      form.firstname.setValue((patient['firstName'] as string) ?? null);
      form.lastname.setValue((patient['lastName'] as string) ?? null);
      form.gender.setValue((patient['gender'] as string) ?? null);
      form.dateOfBirth.setValue(patient['dateOfBirth'] ?? null);
      form.email.setValue((patient['email'] as string) ?? null);
      form.mobile.setValue((patient['mobile'] as string) ?? null);
      form.countryCode.setValue((patient['countryCode'] as string) ?? '');
    }
    this.readonlyPersonalDetails.set(true);
  }

  isReadonly(): boolean {
    return this.readonlyPersonalDetails();
  }

  async openDatePickerDialog(): Promise<void> {
    if (this.getNearestischeck()) return;
    const component = await this.shared.load('DatePickerComponent');
    const modal = await this.modals.create({
      component,
      cssClass: 'datepciker-component',
      componentProps: {
        minDate: this.minDate,
        maxDate: this.maxDate,
        selectedDate: this.book_appointment_form.controls.appointmentDate.value,
        dateformatString: this.dateformatString(),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<DatePickerResult | undefined>();
    if (!data?.selectedDate) return;
    const day = getFromDate(new Date(data.selectedDate));
    this.selectedDate.set(day);
    this.book_appointment_form.controls.appointmentDate.setValue(day);
    this.isNearestAppointment = false;
    this.selectAppointmentDate = String(new Date(day).getTime());
    await this.getTimeSlots();
  }

  onChanges(): void {
    const form = this.book_appointment_form.controls;
    form.isAutometicAllocate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((checked) => {
      if (checked === true) {
        this.isNearestAppointment = true;
        void this.getTimeSlots();
      } else {
        this.clearSlotChoice();
      }
    });
    form.locationId.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((location) => {
      const nearestOn = this.isNearestAppointment && form.isAutometicAllocate.value === true;
      if (location !== '' && form.locationId.touched && (this.selectAppointmentDate || nearestOn)) void this.getTimeSlots();
    });
    form.slotTime.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((slot) => {
      if (slot === null) return;
      const fees = this.fees();
      this.ispaymentEnable.set(this.ispaymentEnable() && typeof fees === 'number' && fees > 0 && this.mode !== BookingModeEnum.RESHEDULE);
    });
  }

  /** A tap on the location select: what the patient picks next counts as the patient's. */
  locationTouched(): void {
    this.book_appointment_form.controls.locationId.markAsTouched();
  }

  getNearestischeck(): boolean | null {
    return this.book_appointment_form.controls.isAutometicAllocate.value;
  }

  callTimeSlotAPI(): void {
    if (this.selectAppointmentDate) void this.getTimeSlots();
  }

  async getTimeSlots(): Promise<void> {
    this.groups.set(NO_GROUPS());
    this.timeslots.set([]);
    const form = this.book_appointment_form.controls;
    const nearestMode = this.isNearestAppointment && form.isAutometicAllocate.value === true;
    const locationId = form.locationId.value;
    const request: Observable<ApiReply> = nearestMode
      ? this.appointmentService.getScheduleByAutomaticAllocate({ doctorId: this.doctorId, locationId })
      : this.appointmentService.getSlots({ doctorId: this.doctorId, date: this.selectAppointmentDate, locationId });
    const reply = await withSpinner(this.openSpinner, () => firstValueFrom(request).catch(() => undefined));
    if (!reply || reply.type !== ReplyTypeEnum.SUCCESS) return;
    if (nearestMode) {
      this.automaticAllocateMessage.set(false);
      const allocation = (reply.data ?? {}) as AutomaticAllocation;
      if (allocation.slots) {
        const day = allocation.date !== null && allocation.date !== undefined ? new Date(allocation.date).toISOString() : '';
        form.appointmentDate.setValue(day);
        this.selectedDate.set(day || null);
        this.timeslots.set(allocation.slots);
      }
      if (allocation.date === null || allocation.date === undefined) this.automaticAllocateMessage.set(true);
    } else if (reply.data !== null && reply.data !== undefined) {
      this.automaticAllocateMessage.set(false);
      this.timeslots.set(Array.isArray(reply.data) ? (reply.data as Slot[]) : []);
    }
    const groups = groupSlots(this.timeslots() ?? []);
    this.groups.set(groups);
    const first = firstSlot(groups);
    if (first) {
      this.copySlot(first.slot);
      this.currentAmount = first.slot.currentAmount;
      this.segmentStatus.set(first.part);
    } else {
      this.copySlot(null);
      this.currentAmount = null;
      this.segmentStatus.set('morning');
    }
  }

  private copySlot(slot: Slot | null): void {
    this.selectedSlot.set(slot);
    this.type = slot ? slot.type : null;
    this.fees.set(slot ? slot.fees : null);
    this.currency = slot ? slot.currency : null;
    this.actualCurrency = slot ? slot.actualCurrency : null;
    this.actualAmount = slot ? slot.actualAmount : null;
    this.rate = slot ? slot.rate : null;
    this.book_appointment_form.controls.slotTime.setValue(slot ? slotTimeText(slot) : null);
  }

  selectSlot(slot: Slot): void {
    this.copySlot(slot);
  }

  segmentChanged(value: unknown): void {
    if (!DAY_PARTS.includes(value as DayPart)) return;
    this.segmentStatus.set(value as DayPart);
    this.book_appointment_form.controls.slotTime.setValue(null);
    this.selectedSlot.set(null);
  }

  /** Unticked or reset automatic allocation: no slot, no fee, no day shown. */
  private clearSlotChoice(): void {
    this.book_appointment_form.controls.slotTime.setValue(null);
    this.selectedSlot.set(null);
    this.type = this.currency = this.actualCurrency = null;
    this.fees.set(null);
    this.actualAmount = this.rate = null;
    this.selectedDate.set(null);
    this.segmentStatus.set('morning');
    this.groups.set(NO_GROUPS());
    this.timeslots.set([]);
  }

  /** The day-part buttons that have slots, in order. */
  readonly segments = computed(() => DAY_PARTS.filter((part) => this.groups()[part].length > 0));
  readonly shownSlots = computed(() => this.groups()[this.segmentStatus()]);

  compareFn(a: unknown, b: unknown): boolean {
    // Loose on purpose: a preselected numeric id must show in a select whose options carry text.
    return a == b;
  }

  getType(kind: string | null | undefined): string | undefined {
    if (!kind) return '';
    if (kind === AppointmentKindEnum.NormalAppointment || kind === AppointmentKindEnum.EmergencyAppointment)
      return this.translate.instant(kind);
    return undefined;
  }

  getAction(n: number): string | number {
    return n === 0 ? '00' : n;
  }

  changeDate(date: unknown): void {
    if (!date) return;
    this.selectAppointmentDate = String(new Date(date as string).getTime());
    void this.getTimeSlots();
  }

  changeappointmenttype(kind: unknown): void {
    if (kind) void this.getTimeSlots();
  }

  async getGloblePaymentSetting(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.commonService.getByType({ type: 'GLOBLEPAYMENTSETTINGS' }));
      const setting = reply.data?.setting as { isPaymentEnable?: boolean } | undefined;
      if (setting) {
        if (this.mode !== BookingModeEnum.RESHEDULE) this.ispaymentEnable.set(setting.isPaymentEnable === true);
      } else {
        this.ispaymentEnable.set(false);
      }
    } catch {
      // The HTTP layer has told the patient.
    }
  }

  async selectCountryCode(): Promise<void> {
    if (this.isReadonly()) return;
    const component = await this.shared.load('SearchFilterSingleSelectionComponent');
    const modal = await this.modals.create({ component, componentProps: { value: CountryCodeList, name: 'Search_Country' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ id?: string }>();
    if (data?.id) this.book_appointment_form.controls.countryCode.setValue(data.id);
  }

  // Attachments.

  async fileChangeEvent(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const picked = input?.files?.[0];
    if (picked) {
      if (isAcceptedName(picked.name)) {
        this.files.push(picked);
        const index = this.files.length - 1;
        const imageString = await readAsDataUrl(picked);
        const entry: PickedAttachment = {
          fileName: picked.name,
          index,
          eventTarget: picked,
          extension: getExtension(picked.name),
          type: picked.type,
          imageString,
        };
        this.viewFileList.update((list) => [...list, entry]);
      } else {
        this.toastHelper.presentToast(this.translate.instant('File_not_valid'));
      }
    }
    // The same file picked again is a new pick.
    if (input) input.value = '';
    this.file.set('');
  }

  deleteFile(entry: AttachmentEntry): void {
    if (isStored(entry)) {
      markRemoved(this.data?.appointmentDocuments, entry.uuid);
    } else {
      this.files.splice(entry.index, 1);
    }
    this.viewFileList.update((list) => withoutEntry(list, entry));
  }

  async openPdfFileOrImage(entry: AttachmentEntry): Promise<void> {
    if (isStored(entry)) {
      for (const document of this.documentList.filter((d) => d.appointmentRefID && d.fileName === entry.fileName)) {
        await this.downloadInvoice(document.id, document.fileName, document.fileType);
      }
      return;
    }
    if (isPdf(entry)) await this.openPdfFile(entry);
    else await this.openViewer(entry);
  }

  async downloadInvoice(id: Id, fileName: string, mimeType: string): Promise<void> {
    const spinner = await this.openSpinner();
    let data: Blob;
    try {
      data = await firstValueFrom(this.globalSettingService.postBlobCommon('downloadDocuments', { id }));
    } catch {
      return;
    } finally {
      await spinner.dismiss();
    }
    await this.pdfDownload.save({ data, fileName, mimeType, messages: 'translated' });
  }

  async openPdfFile(entry: PickedAttachment): Promise<void> {
    const data = new Blob([entry.eventTarget], { type: 'application/pdf' });
    await this.pdfDownload.save({ data, fileName: entry.fileName, mimeType: 'application/pdf', messages: 'translated' });
  }

  async openViewer(entry: PickedAttachment): Promise<void> {
    const dataUrl = await readAsDataUrl(entry.eventTarget);
    await this.pdfDownload.save({
      data: dataUrlToBlob(dataUrl, entry.type),
      fileName: entry.fileName,
      mimeType: entry.type,
      messages: 'translated',
    });
  }

  async callAPIforGettingdoc(): Promise<void> {
    this.documentList = [];
    const spinner = await this.openSpinner();
    try {
      const reply = await firstValueFrom(this.globalSettingService.visitDocList({ referenceId: this.data?.visitId, refType: 'VISIT' }));
      if (reply.type === ReplyTypeEnum.SUCCESS) {
        const documents = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
        this.documentList = documents.map((d) => ({
          fileName: d['fileName'] as string,
          id: d['id'] as Id,
          fileType: d['fileType'] as string,
          appointmentRefID: d['appointmentRefID'],
        }));
      } else {
        void this.toastMessage.presentToast(reply.message);
      }
    } catch {
      // The HTTP layer has told the patient.
    } finally {
      await spinner.dismiss();
    }
  }

  /** A picture address for a tile: only one the page made from a picked file is trusted. */
  getURL(address: unknown): SafeUrl | string {
    return isLocalPicture(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : '';
  }

  // Sending the appointment.

  /** The send's spinner, kept up over the uploads and the reloads that follow. */
  private sendSpinner: Spinner | null = null;
  private finished = false;

  async onSubmit(): Promise<void> {
    const form = this.book_appointment_form.getRawValue();
    const slot = this.selectedSlot();
    const user = this.appointmentAuthService.getUserDetail();
    if (!slot || form.slotTime === null) return;
    const slotTimeFrom = slotStart(form.appointmentDate, form.slotTime);
    const record = appointmentRecord({
      mode: this.mode,
      choice: {
        locationId: form.locationId,
        unitId: form.unitId,
        visitTypeId: form.visitTypeId,
        isAutometicAllocate: form.isAutometicAllocate,
        isVideoCallAppointment: form.isVideoCallAppointment,
      },
      slot: {
        type: this.type,
        fees: this.fees(),
        currency: this.currency,
        actualCurrency: this.actualCurrency,
        rate: this.rate,
        actualAmount: this.actualAmount,
      },
      slotTimeFrom,
      slotTimeTo: slotEnd(slotTimeFrom, slot.frequency),
      doctorId: this.doctorId as Id,
      userId: user?.id as Id,
      appointment: this.data,
      patientArrival: this.environment.PATIENT_ARRIVAL,
      now: new Date(),
    });
    this.sendSpinner = await this.openSpinner();
    this.finished = false;
    const { form: body } = multipartBody(this.files, 'appointment', record, () => crypto.randomUUID());
    const request =
      this.mode === BookingModeEnum.RESHEDULE
        ? this.appointmentService.updateAppointment(body)
        : this.appointmentService.addAppointmentWithPayment(body);
    let reply: ApiReply<Appointment | null>;
    try {
      reply = (await firstValueFrom(request)) as ApiReply<Appointment | null>;
    } catch {
      await this.closeSendSpinner();
      return;
    }
    if (isRefused(reply)) {
      await this.closeSendSpinner();
      this.showToast(sendErrorText(reply));
      return;
    }
    await this.addUpdateResponse(reply);
  }

  async addUpdateResponse(reply: ApiReply<Appointment | null>): Promise<void> {
    const outcome = sendOutcome(reply, this.mode, this.fees());
    if (outcome.toast) this.showToast(outcome.toast);
    if (outcome.next === 'stay') {
      await this.closeSendSpinner();
      return;
    }
    if (outcome.next === 'payment') {
      await this.closeSendSpinner();
      await this.openBillingAddress(reply.data as Appointment);
      return;
    }
    if (outcome.track) this.tracker.trackBookAppointmentEvent();
    // Uploads belong to the moved appointment, or to the one the add reply returns.
    const target = this.mode === BookingModeEnum.RESHEDULE ? this.data : reply.data;
    if (this.files.length > 0) await this.uploadDocumentAPICall(target?.visitId, target?.id);
    else await this.callVisitListAPI();
  }

  async uploadDocumentAPICall(visitId: Id | undefined, appointmentId: Id | undefined): Promise<void> {
    const userId = this.appointmentAuthService.getUserDetail()?.id as Id | undefined;
    let succeeded = 0;
    const total = this.files.length;
    await Promise.all(
      this.files.map(async (file) => {
        const uuId = crypto.randomUUID();
        const form = new FormData();
        form.append(uuId, file, file.name);
        form.append('documentStorage', JSON.stringify(documentStorage({ appointmentId, visitId, userId, file, uuId, now: new Date() })));
        let reply: ApiReply;
        try {
          reply = await firstValueFrom(this.appointmentService.addDocumentOfAppointment(form));
        } catch {
          await this.finishToAppointments(false);
          return;
        }
        if (isRefused(reply)) {
          this.toastHelper.presentToast(reply.message);
          await this.finishToAppointments(true);
          return;
        }
        succeeded++;
        if (succeeded === total) await this.finishToAppointments(true);
      }),
    );
  }

  async callVisitListAPI(): Promise<void> {
    await this.finishToAppointments(true);
  }

  /**
   * Ends the road once, however many uploads fail: the visits (unless an upload failed in
   * transport), then the appointment list and the appointments tab.
   */
  private async finishToAppointments(reloadVisits: boolean): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    if (reloadVisits) {
      try {
        const reply = await firstValueFrom(this.globalSettingService.getPatientVisitList());
        if (reply.type === ReplyTypeEnum.SUCCESS && Array.isArray(reply.data) && reply.data.length > 0) {
          this.authService.setVisitsList(reply.data as Visit[]);
        }
      } catch {
        // The visits held so far stay; the appointments still reload.
      }
    }
    await this.closeSendSpinner();
    void this.appointmentService.loadAppoitnments();
    await this.router.navigateByUrl('/home/tabs/tab3');
  }

  private async closeSendSpinner(): Promise<void> {
    const spinner = this.sendSpinner;
    this.sendSpinner = null;
    await spinner?.dismiss();
  }

  private showToast(text: { key: string } | { message: string }): void {
    this.toastHelper.presentToast('key' in text ? this.translate.instant(text.key) : text.message);
  }

  // The payment road of a paid booking the server holds in "Initiate".

  private readonly pollTiming = inject(PAYMENT_POLL_TIMING);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly platform = inject(PlatformPort);
  paymentType: string | null = null;
  browser: InAppBrowserSession | null = null;
  chkAppointmentSubscription: Subscription | null = null;
  readonly options = { location: 'no', hardwareback: 'no' } as const;

  protected async openBillingAddress(appointment: Appointment): Promise<void> {
    const component = await this.shared.load('BillingaddressComponent');
    const modal = await this.modals.create({ component, cssClass: 'cancel-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<BillingAddressResult | undefined>();
    if (data) await this.openAppointmentPayment(withBilling(appointment, data));
    else await this.cancelFromPayment(appointment);
  }

  async openAppointmentPayment(appointment: BilledAppointment): Promise<void> {
    const feesObject: FeesObject = { fee: this.fees(), currecncy: this.currency, currentAmount: this.currentAmount };
    const component = await this.shared.load('PaymentUiComponent');
    const modal = await this.modals.create({ component, componentProps: { value: feesObject } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ paymentId?: unknown } | undefined>();
    if (data) await this.getEncryptData(appointment, data.paymentId);
    else await this.cancelFromPayment(appointment);
  }

  /** Withdraws the appointment from payment; the page is reset once the server has answered. */
  private async cancelFromPayment(appointment: Appointment): Promise<void> {
    try {
      await firstValueFrom(this.appointmentService.initiate_appointment_cancel({ id: appointment.id }));
    } catch {
      // The appointment stays held; the page keeps its choices.
      return;
    }
    this.resetData();
  }

  async getEncryptData(appointment: BilledAppointment, paymentMasterId: unknown): Promise<void> {
    const reply = await withSpinner(this.openSpinner, () =>
      firstValueFrom(this.appointmentService.getEncryptData(encryptDataBody(appointment, paymentMasterId))).catch(() => undefined),
    );
    if (!reply) return;
    if (isRefused(reply)) {
      // The appointment stays held for payment; the patient learns why the gateway did not open.
      this.toastHelper.presentToast(reply.message);
      return;
    }
    const gateway = reply.data as PaymentInitiation | null;
    this.paymentType = gateway?.paymentType ?? null;
    if (gateway?.paymentType === GatewayTypeEnum.PAYPAL) await this.openPaypal(appointment, gateway);
    else if (gateway?.paymentType === GatewayTypeEnum.CCAVANUE) await this.openCardGateway(appointment, gateway.url);
  }

  private async openPaypal(appointment: Appointment, gateway: PaymentInitiation): Promise<void> {
    const component = await this.shared.load('PaypalPaymentComponent');
    const modal = await this.modals.create({
      component,
      componentProps: {
        currency: gateway.currency,
        clientId: gateway.clientId,
        response: gateway.response,
        appointmentId: appointment.id,
        name: 'PAYPAL Payment',
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean | undefined>();
    if (data === true) await this.openPaymentMessageComponent();
    else if (data === false) this.resetData();
  }

  private async openCardGateway(appointment: Appointment, url: unknown): Promise<void> {
    this.resetData();
    if (!isWebAddress(url)) {
      // Only a web page is opened from a server's address.
      this.toastHelper.presentToast(this.translate.instant('Payment_page_not_available'));
      await this.cancelFromPayment(appointment);
      return;
    }
    this.browser = this.inAppBrowser.open(url, { ...this.options });
    this.startStatusPoll(appointment);
  }

  private startStatusPoll(appointment: Appointment): void {
    this.unsubscribeAppointmentSubscription();
    const insideShell = this.platform.isNativeShell;
    let settled = false;
    this.chkAppointmentSubscription = timer(this.pollTiming.firstMs, this.pollTiming.everyMs)
      .pipe(mergeMap(() => this.appointmentService.getAppointment(appointment.id as Id).pipe(catchError(() => EMPTY))))
      .subscribe((reply) => {
        // Replies of overlapping polls: only the first outcome counts.
        if (settled) return;
        const decision = pollDecision(reply?.data?.status, insideShell);
        if (decision === 'wait') return;
        settled = true;
        this.unsubscribeAppointmentSubscription();
        this.browser?.close();
        this.browser = null;
        if (decision === 'cancelled') {
          this.resetData();
          return;
        }
        void this.afterPayment(insideShell);
      });
  }

  private async afterPayment(restoreUser: boolean): Promise<void> {
    if (restoreUser) await this.appointmentAuthService.setLoggedInUser(this.appointmentAuthService.getUserDetail(), true);
    this.finished = false;
    await this.finishToAppointments(true);
  }

  async openPaymentMessageComponent(): Promise<void> {
    const component = await this.shared.load('PaymentMessageComponent');
    const modal = await this.modals.create({ component, cssClass: 'cancel-modal' });
    await modal.present();
    await modal.onDidDismiss();
    await this.afterPayment(true);
  }

  unsubscribeAppointmentSubscription(): void {
    this.chkAppointmentSubscription?.unsubscribe();
    this.chkAppointmentSubscription = null;
  }

  /** Clears day, slot, fee and attachments so that the patient starts again from the day. */
  resetData(): void {
    this.selectAppointmentDate = null;
    this.selectedDate.set(null);
    this.selectedSlot.set(null);
    this.type = this.currency = this.actualCurrency = null;
    this.fees.set(null);
    this.actualAmount = this.rate = null;
    this.timeslots.set([]);
    this.groups.set(NO_GROUPS());
    this.files = [];
    this.viewFileList.set([]);
    this.readonlyPersonalDetails.set(true);
    const form = this.book_appointment_form.controls;
    form.isAutometicAllocate.reset(null);
    form.appointmentDate.reset();
    form.slotTime.reset(null);
  }

  goBack(): void {
    this.location.back();
  }
}

/** A picked file's content as a data address. */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentDetailsPageModule: Routes = [{ path: '', component: BookAppointmentDetailsPage }];
