import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AppointmentKindEnum, Slot, appointmentType } from '../../core/models/appointment-records';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { getFromDate } from '../book-appointment/search-window';
import { AppointmentPayment, PaymentOutcome } from './appointment-payment';
import { AttachmentEntry, tileKind } from './attachment-files-rules';
import { AttachmentFiles } from './attachment-files';
import { BookingEntry, readBookingEntry } from './booking-entry';
import { bookingForm } from './booking-form';
import { BookingSend } from './booking-send';
import { BookingSetup } from './booking-setup';
import { SlotChoice } from './slot-choice';
import { DAY_PARTS, DayPart } from './slot-choice-rules';
import { BOOKING_PAGE_IMPORTS } from './booking-page.imports';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { oncePainted } from '../../widgets/growing-list/once-painted';

export { PRESELECTION_DELAY_MS } from './booking-setup';
/** Above this window width the Book button sits in the card, otherwise in the footer. */
export const WIDE_SCREEN_PX = 768;

type Id = string | number;

/** One doctor, one form and one Book action: location, unit, visit type, day, slot, attachments. */
@Component({
  selector: 'app-book-appointment-details',
  imports: BOOKING_PAGE_IMPORTS,
  templateUrl: './book-appointment-details.page.html',
  styleUrl: './book-appointment-details.page.scss',
})
export class BookAppointmentDetailsPage implements OnDestroy {
  protected readonly environment = inject(ENVIRONMENT);
  protected readonly translate = inject(TranslateService);
  protected readonly router = inject(Router);
  private readonly dialog = injectDialog();
  private readonly pageBack = inject(PageBack);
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
  readonly dayParts = DAY_PARTS;
  readonly tileKind = tileKind;

  readonly book_appointment_form = bookingForm(this.mode, this.environment.MANDATORY_TELE_APPOINTMENT);

  // The holders, each built here with what it works with; each takes its own services and ends with the page.
  /** Day shown, its slots, the chosen slot and the allocation: the one place the slot area reads. */
  readonly slots = new SlotChoice(this.book_appointment_form.controls);
  readonly attachments = new AttachmentFiles(this.data);
  /** The doctor, the masters and the preselections, with the slot fetch that waits for them. */
  readonly setup = new BookingSetup({
    entry: this.entry,
    form: this.book_appointment_form,
    choice: this.slots,
    attachments: this.attachments,
  });
  private readonly submission = new BookingSend();
  private readonly payment = new AppointmentPayment();

  readonly freezeVideoCallCheckBox = signal(false);
  /** The form below its selects, made once the page's top is painted. */
  readonly restShown = oncePainted();

  // What the screen shows, read from their holders.
  readonly dateformatString = this.setup.dateformatString;
  readonly currencyName = this.setup.currencyName;
  readonly doctorUser = this.setup.doctorUser;
  readonly daysLimit = this.setup.daysLimit;
  readonly unitmasternames = this.setup.unitmasternames;
  readonly actualLocationMasterList = this.setup.actualLocationMasterList;
  readonly specialityList = this.setup.specialityList;
  readonly isVideoCallAvailable = this.setup.isVideoCallAvailable;
  readonly ispaymentEnable = this.setup.ispaymentEnable;
  readonly readonlyPersonalDetails = this.setup.readonlyPersonalDetails;
  readonly selectedDate = this.slots.day;
  readonly timeslots = this.slots.timeslots;
  readonly groups = this.slots.groups;
  readonly segmentStatus = this.slots.segmentStatus;
  readonly selectedSlot = this.slots.selectedSlot;
  readonly automaticAllocateMessage = this.slots.automaticAllocateMessage;
  readonly segments = this.slots.segments;
  readonly shownSlots = this.slots.shownSlots;
  readonly fees = computed(() => this.slots.price().fees);
  readonly viewFileList = this.attachments.viewFileList;
  readonly file = this.attachments.file;

  /** Moves with every value or status change of the form, so the screen follows programmatic changes too. */
  private readonly formTick = signal(0);
  /** Book is live only for a valid form and a slot on the screen that was listed for the location and box shown. */
  readonly formValid = computed(() => {
    this.formTick();
    const { locationId, isAutometicAllocate } = this.book_appointment_form.controls;
    return this.book_appointment_form.valid && this.slots.bookable(locationId.value, isAutometicAllocate.value);
  });
  readonly nearestChecked = computed(() => (this.formTick(), this.getNearestischeck()));
  readonly windowWidth = signal(typeof window === 'undefined' ? 0 : window.innerWidth);
  readonly wideScreen = computed(() => this.windowWidth() > WIDE_SCREEN_PX);
  readonly showsFee = computed(() => {
    const fees = this.fees();
    return fees !== null && fees !== undefined && Number(fees) !== 0 && this.selectedSlot() !== null;
  });

  private readonly onResize = () => this.windowWidth.set(window.innerWidth);
  /** Held from a tap on Book until the booking and its payment road have ended. */
  private readonly write = injectWriteGuard();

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
    this.onChanges();
    void this.setup.loadDisplaySettings();
  }

  ionViewWillEnter(): void {
    void this.setup.loadDoctor();
  }

  ngOnDestroy(): void {
    window.removeEventListener('resize', this.onResize);
  }

  get selectAppointmentDate(): string | null {
    return this.slots.requestedDay;
  }
  set selectAppointmentDate(day: string | null) {
    this.slots.requestDay(day);
  }
  get files(): File[] {
    return this.attachments.files;
  }

  isReadonly(): boolean {
    return this.readonlyPersonalDetails();
  }

  async openDatePickerDialog(): Promise<void> {
    if (this.getNearestischeck()) return;
    const { DatePickerComponent } = await import('../../widgets/date-picker/date-picker.component');
    const data = await this.dialog<DatePickerResult>(DatePickerComponent, {
      cssClass: 'datepciker-component',
      componentProps: {
        minDate: this.setup.minDate,
        maxDate: this.setup.maxDate,
        // The day on show, never a day the allocation chose before it was unticked.
        selectedDate: this.book_appointment_form.controls.appointmentDate.value,
        dateformatString: this.dateformatString(),
      },
    });
    if (!data?.selectedDate) return;
    this.slots.askDay(getFromDate(new Date(data.selectedDate)));
    await this.getTimeSlots();
  }

  /** The reactions to the form's changes; the setup starts them once per page. */
  onChanges(): void {
    this.setup.followForm();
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

  getTimeSlots(): Promise<void> {
    return this.setup.fetch.getTimeSlots();
  }

  selectSlot(slot: Slot): void {
    this.slots.selectSlot(slot);
  }

  segmentChanged(value: unknown): void {
    if (DAY_PARTS.includes(value as DayPart)) this.slots.switchPart(value as DayPart);
  }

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
    this.slots.askDay(new Date(date as string).toISOString());
    void this.getTimeSlots();
  }

  changeappointmenttype(kind: unknown): void {
    if (kind) void this.getTimeSlots();
  }

  // The attachment tiles.

  fileChangeEvent(event: Event): Promise<void> {
    return this.attachments.fileChangeEvent(event);
  }
  deleteFile(entry: AttachmentEntry): void {
    this.attachments.deleteFile(entry);
  }
  openPdfFileOrImage(entry: AttachmentEntry): Promise<void> {
    return this.attachments.openPdfFileOrImage(entry);
  }
  getURL(address: unknown) {
    return this.attachments.getURL(address);
  }

  /** Books the chosen slot on the day it was listed for; one booking per tap, however fast the taps. */
  onSubmit(): Promise<void> {
    return this.write.run(() => this.book());
  }

  private async book(): Promise<RoadEnd> {
    const chosen = this.slots.chosen();
    const form = this.book_appointment_form.getRawValue();
    if (!chosen || !this.formValid() || form.slotTime === null) return;
    const held = await this.submission.send({
      form,
      chosen,
      slotTime: form.slotTime,
      price: this.slots.price(),
      files: this.files,
      mode: this.mode,
      doctorId: this.doctorId as Id,
      earlier: this.data,
    });
    if (!held) return this.submission.roadEnded ? 'ended' : undefined;
    // The road runs on in its dialogs and, for the card gateway, its poll; the page reacts to its end.
    void this.payment.pay({ appointment: held, fees: this.feesObject(), onGatewayOpen: () => this.resetData() }).then((outcome) => {
      this.afterPayment(outcome);
      this.write.close(outcome === 'paid' ? 'ended' : 'failed');
    });
    return 'opened';
  }

  /** The option dialog shows the fee and its currency only: the page sets no second currency. */
  private feesObject() {
    const price = this.slots.price();
    return { fee: price.fees, currecncy: price.currency, currentAmount: price.currentAmount };
  }

  private afterPayment(outcome: PaymentOutcome): void {
    if (outcome === 'paid') void this.submission.afterPayment();
    else if (outcome === 'cancelled') this.resetData();
  }

  unsubscribeAppointmentSubscription(): void {
    this.payment.unsubscribeAppointmentSubscription();
  }

  /** Clears day, slot, fee and attachments so that the patient starts again from the day. */
  resetData(): void {
    this.slots.reset();
    this.attachments.clear();
    this.setup.lockPersonalDetails();
    this.book_appointment_form.controls.isAutometicAllocate.reset(null);
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentDetailsPageModule: Routes = [{ path: '', component: BookAppointmentDetailsPage }];
