import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { BookingModeEnum, DoctorUser, appointmentType } from '../../core/models/appointment-records';
import { CommonService, LocationMaster, UnitMaster } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { getFromDate } from '../book-appointment/search-window';
import { unitNames } from '../doctor-card/doctor-card.component';
import { AttachmentFiles } from './attachment-files';
import { BookingEntry, narrowMasters, sameId } from './booking-entry';
import { BookingForm } from './booking-form';
import { SlotChoice } from './slot-choice';
import { SlotFetch } from './slot-fetch';
import { injectDialog } from '../../core/ui/overlays/dialog';

/** Unit (and, on a later showing, visit-type) preselection waits this long after the doctor reply. */
export const PRESELECTION_DELAY_MS = 100;

type Id = string | number;

export interface BookingSetupInput {
  entry: BookingEntry;
  form: BookingForm;
  choice: SlotChoice;
  attachments: AttachmentFiles;
}

/**
 * Sets the page up for its doctor: loads the doctor, narrows the passed masters to the
 * doctor's, preselects location, unit, visit type and the nearest day, and fills the
 * patient's own details. It holds the slot fetch, which waits for the doctor's locations.
 */
export class BookingSetup {
  private readonly doctorUserService = inject(DoctorUserService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly appointmentAuthService = inject(AppointmentAuthService);
  private readonly dialog = injectDialog();
  private readonly destroyRef = inject(DestroyRef);

  /** The writable side of what the set-up shows: only this holder sets it. */
  private readonly state = {
    doctorUser: signal<DoctorUser | null>(null),
    daysLimit: signal<number | null>(null),
    unitmasternames: signal<string | null>(null),
    actualLocationMasterList: signal<LocationMaster[]>([]),
    specialityList: signal<UnitMaster[]>([]),
    isVideoCallAvailable: signal(false),
    readonlyPersonalDetails: signal(false),
    ispaymentEnable: signal(false),
    dateformatString: signal(DEFAULT_DATE_PATTERN),
    currencyName: signal<string | null>(null),
  };
  readonly doctorUser: Signal<DoctorUser | null> = this.state.doctorUser.asReadonly();
  readonly daysLimit: Signal<number | null> = this.state.daysLimit.asReadonly();
  readonly unitmasternames: Signal<string | null> = this.state.unitmasternames.asReadonly();
  readonly actualLocationMasterList: Signal<LocationMaster[]> = this.state.actualLocationMasterList.asReadonly();
  readonly specialityList: Signal<UnitMaster[]> = this.state.specialityList.asReadonly();
  readonly isVideoCallAvailable: Signal<boolean> = this.state.isVideoCallAvailable.asReadonly();
  readonly readonlyPersonalDetails: Signal<boolean> = this.state.readonlyPersonalDetails.asReadonly();
  readonly ispaymentEnable: Signal<boolean> = this.state.ispaymentEnable.asReadonly();
  readonly dateformatString: Signal<string> = this.state.dateformatString.asReadonly();
  readonly currencyName: Signal<string | null> = this.state.currencyName.asReadonly();
  /** Bounds of the date picker: from now to ten years on, read as it opens, so a page left open past midnight offers no day gone by. */
  get minDate(): string {
    return new Date().toISOString();
  }
  get maxDate(): string {
    const later = new Date();
    later.setFullYear(later.getFullYear() + 10);
    return later.toISOString();
  }
  selectedVisitType: Id | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private doctorLoaded!: () => void;
  private readonly doctorArrived = new Promise<void>((resolve) => (this.doctorLoaded = resolve));
  private following = false;
  /** The page's slot requests: the day the patient or the preselection asks for, at the location chosen. */
  readonly fetch: SlotFetch;

  constructor(private readonly input: BookingSetupInput) {
    this.fetch = new SlotFetch({
      choice: input.choice,
      form: input.form,
      doctorId: input.entry.doctorId,
      locationsKnown: () => this.doctorArrived,
    });
    this.destroyRef.onDestroy(() => this.stopPreselections());
  }

  private get controls() {
    return this.input.form.controls;
  }

  /** The hospital's date pattern and the currency name. */
  async loadDisplaySettings(): Promise<void> {
    const master = await this.authService.getHospitalMasterData();
    if (master?.dateFormate) this.state.dateformatString.set(datePatternFor(master.dateFormate));
    this.state.currencyName.set(await this.authService.getCurrancyName());
  }

  /**
   * Starts the reactions to the form, once per page whatever the showings: a second subscription
   * would send every request twice. A chosen slot keeps the payment label only for a fee above 0
   * outside reschedule.
   */
  followForm(): void {
    if (this.following) return;
    this.following = true;
    this.fetch.followForm();
    this.controls.slotTime.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((slot) => {
      if (slot === null) return;
      const fee = this.input.choice.price().fees;
      const paid = typeof fee === 'number' && fee > 0 && this.input.entry.mode !== BookingModeEnum.RESHEDULE;
      this.state.ispaymentEnable.set(this.ispaymentEnable() && paid);
    });
  }

  /** Each showing starts from the passed masters again. */
  async loadDoctor(): Promise<void> {
    try {
      await this.setUpDoctor();
    } finally {
      this.doctorLoaded();
    }
  }

  private async setUpDoctor(): Promise<void> {
    this.state.actualLocationMasterList.set([]);
    this.state.specialityList.set([]);
    const { entry } = this.input;
    if (entry.doctortype !== 'doctorUser') return;
    // Read beside the doctor request: a store read after the reply would hold back the slot request.
    const visitSetting = this.authService.getVisitSettingData().catch(() => null);
    let reply: ApiReply<DoctorUser>;
    try {
      reply = (await firstValueFrom(this.doctorUserService.getByIdForBookAppointment({ id: entry.doctorId }))) as ApiReply<DoctorUser>;
    } catch {
      return;
    }
    const doctor = reply?.data;
    if (!doctor || typeof doctor !== 'object') return;
    this.state.doctorUser.set(doctor);
    const limit = doctor.drScheduleDetail?.daysLimit;
    if (limit !== null && limit !== undefined) this.state.daysLimit.set(limit);
    const passedLocations = entry.LocationMasterList;
    const passedUnits = entry.actualSpecialityList;
    if (!doctor.accessLocationIds?.length || !doctor.unitIds?.length || !passedLocations.length || !passedUnits.length) return;
    const locations = narrowMasters(passedLocations, doctor.accessLocationIds);
    const units = narrowMasters(passedUnits, doctor.unitIds);
    this.state.actualLocationMasterList.set(locations);
    this.state.specialityList.set(units);
    const form = this.controls;

    const passedUnit = entry.selectedSpeciality;
    const unitPreselected = passedUnit !== null && units.some((u) => sameId(u.id, passedUnit));
    if (unitPreselected) this.later(() => form.unitId.setValue(passedUnit));

    if (entry.visitTypeList.length > 0 && this.selectedVisitType !== undefined) {
      const remembered = this.selectedVisitType;
      this.later(() => {
        if (entry.visitTypeList.some((v) => sameId(v.id, remembered))) form.visitTypeId.setValue(remembered);
      });
    } else {
      const setting = await visitSetting;
      const preset = setting?.['defaultMobileAppointmentVisitType'] as Id | null | undefined;
      if (preset !== null && preset !== undefined && preset !== '') {
        form.visitTypeId.setValue(preset);
        this.selectedVisitType = preset;
      }
    }

    const passedLocation = entry.selectedLocation;
    const passed = passedLocation !== null ? locations.find((l) => sameId(l.id, passedLocation)) : undefined;
    if (passed) form.locationId.setValue(passedLocation as Id);
    else if (locations.length > 0) form.locationId.setValue(locations[0].id);

    if (!unitPreselected && units.length > 0) this.later(() => form.unitId.setValue(units[0].id));
    this.state.isVideoCallAvailable.set(doctor.videoConferenceAvailable === true);
    this.setDoctorUser(doctor);
  }

  setDoctorUser(doctor: DoctorUser): void {
    this.state.unitmasternames.set(unitNames(doctor));
    const { entry, choice, attachments } = this.input;
    if (entry.mode === BookingModeEnum.ADD) {
      this.appointmentFor('Self');
      return;
    }
    this.fillPersonalDetails();
    const old = entry.data;
    if (old?.type && appointmentType.some((t) => t.value === old.type)) choice.takeKind(old.type);
    this.controls.isVideoCallAppointment.setValue(old?.visit?.sendURLOnPatientArrival === true || old?.visit?.sendLinkToPatient === true);
    this.controls.isAutometicAllocate.setValue(old?.isAutometicAllocate ?? null);
    if (entry.mode === BookingModeEnum.RESHEDULE) attachments.addStoredDocuments();
  }

  appointmentFor(kind: string): void {
    if (kind !== 'Self') return;
    this.fillPersonalDetails();
    const nearest = this.input.entry.doctor;
    if (nearest?.nearestFreeSlotDate === null || nearest?.nearestFreeSlotDate === undefined) return;
    if (nearest.nearestFreeSlot?.locationId !== undefined) this.controls.locationId.setValue(nearest.nearestFreeSlot.locationId);
    // A day the patient asked for while the doctor loaded, or the allocation, wins over the preselection.
    if (this.input.choice.requestedDay !== null || this.controls.isAutometicAllocate.value === true) return;
    this.input.choice.askDay(getFromDate(new Date(nearest.nearestFreeSlotDate)));
    void this.fetch.getTimeSlots();
  }

  private fillPersonalDetails(): void {
    const patient = this.appointmentAuthService.getUserDetail();
    const form = this.controls;
    if (patient) {
      form.firstname.setValue((patient['firstName'] as string) ?? null);
      form.lastname.setValue((patient['lastName'] as string) ?? null);
      form.gender.setValue((patient['gender'] as string) ?? null);
      form.dateOfBirth.setValue(patient['dateOfBirth'] ?? null);
      form.email.setValue((patient['email'] as string) ?? null);
      form.mobile.setValue((patient['mobile'] as string) ?? null);
      form.countryCode.setValue((patient['countryCode'] as string) ?? '');
    }
    this.state.readonlyPersonalDetails.set(true);
  }

  /** The personal details become read-only, as when the patient starts again from the day. */
  lockPersonalDetails(): void {
    this.state.readonlyPersonalDetails.set(true);
  }

  async getGloblePaymentSetting(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.commonService.getByType({ type: 'GLOBLEPAYMENTSETTINGS' }));
      const setting = reply.data?.setting as { isPaymentEnable?: boolean } | undefined;
      if (setting) {
        if (this.input.entry.mode !== BookingModeEnum.RESHEDULE) this.state.ispaymentEnable.set(setting.isPaymentEnable === true);
      } else {
        this.state.ispaymentEnable.set(false);
      }
    } catch {
      // The HTTP layer has told the patient.
    }
  }

  async selectCountryCode(): Promise<void> {
    if (this.readonlyPersonalDetails()) return;
    const { SearchFilterSingleSelectionComponent } =
      await import('../../widgets/search-filter-single-selection/search-filter-single-selection.component');
    const data = await this.dialog<{ id?: string }>(SearchFilterSingleSelectionComponent, {
      componentProps: { value: CountryCodeList, name: 'Search_Country' },
    });
    if (data?.id) this.controls.countryCode.setValue(data.id);
  }

  /** The page goes: the preselections still waiting are dropped. */
  private stopPreselections(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, PRESELECTION_DELAY_MS);
    this.timers.add(timer);
  }
}
