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
import { DatePipe } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, merge } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import {
  AppointmentKindEnum,
  AutomaticAllocation,
  BookingModeEnum,
  DoctorUser,
  Slot,
  appointmentType,
} from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService, LocationMaster, UnitMaster } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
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
    merge(this.book_appointment_form.valueChanges, this.book_appointment_form.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formTick.update((n) => n + 1));
    if (this.environment.MANDATORY_TELE_APPOINTMENT) this.freezeVideoCallCheckBox.set(true);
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
    this.stopPaymentPolling();
  }

  /** Stops the payment status polling when it runs. */
  protected stopPaymentPolling(): void {
    // The payment road sets its own stop here when it starts polling.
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

  /** Stored documents of a moved appointment enter the attachments. */
  protected addStoredDocuments(): void {
    // Attachments are added by the attachments part of the page.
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

  onSubmit(): void {
    // Sending the appointment is added by the submission part of the page.
  }

  goBack(): void {
    this.location.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentDetailsPageModule: Routes = [{ path: '', component: BookAppointmentDetailsPage }];
