/*
 * Presents one appointment and carries out what the patient or the doctor does with it. The host's
 * inputs are signals, and the chip colour, video fields, join state and date pattern are derived
 * from them. Patient actions start in an action sheet and lead to a dialog, a toast or the booking
 * page, while joining a call goes through storage to a browser view. After a cancellation the card
 * reloads the list through the appointment service; the doctor-side actions emit `onReload` and
 * leave reloading to the host. Time limits are checked again when an action runs, not just when
 * the sheet is built.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { oneAtATime } from '../../core/ui/one-at-a-time';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_DATE_PATTERN } from '../../core/dates/date-patterns';
import { Appointment, AppointmentStatusEnum, BookingModeEnum } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { PlatformPort } from '../../platform/platform.port';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LocationMaster, UnitMaster, VisitTypeMaster } from '../../core/rest/common.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { BROWSER_VIEW_OPTIONS, SystemBrowserPort } from '../../platform/system-browser.port';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { GenderImagePipe } from '../pipes/gender-image.pipe';
import { SharedComponents } from '../shared-components.loader';
import {
  CardAction,
  epochOf,
  joinAddress,
  sheetEntries,
  slotClock,
  startsAfterADay,
  statusColor,
  videoFields,
} from './appointment-card-rules';
import { replyOf } from '../../core/http/reply-of';
import { injectDialog } from '../../core/ui/overlays/dialog';

/**
 * Translation keys, not display text: each is passed to `translate.instant` before it reaches a
 * toast. The spelling must match the key in the language files, because ngx-translate by default
 * shows the key itself when it finds no entry.
 */
export const CANCEL_TOO_LATE = 'Youcancancelthisappointmentbefore24Hoursofscheduledtimeonly';
export const RESCHEDULE_TOO_LATE = 'YoucanReschedulethisappointmentbefore24Hoursofscheduledtimeonly';
export const DOCTOR_INACTIVE = 'Youcannotbookanappointmentwiththisdoctoranymore';

/** One appointment: doctor, number, place, status, patient and time, with the actions its status allows. */
@Component({
  selector: 'app-appointment-card',
  imports: [IonCard, IonAvatar, IonChip, IonButton, DateFormatPipe, GenderImagePipe],
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
})
export class AppointmentCardComponent {
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  /**
   * Must stay below `modals`: field initialisers run in order, and this one reads that field.
   */
  private readonly dialog = injectDialog(this.modals);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastHelper);
  private readonly appointmentService = inject(AppointmentService);
  private readonly storage = inject(AppStorageService);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly sharedComponents = inject(SharedComponents);
  private readonly alerts = inject(AlertController);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly platform = inject(PlatformPort);
  /**
   * Obtained while the component is being constructed, since `inject` works only in an injection
   * context; `noShowDataService` uses it much later, when a button is tapped.
   */
  private readonly openSpinner = injectSpinner();

  readonly appointment = input.required<Appointment>();
  readonly isHomeAppointment = input(false);
  /** The host's payment option as it is stored (a JSON value); see `isPaymentOptionSet`. */
  readonly paymentoption = input<unknown>(false);
  readonly dateFormat = input<string | null | undefined>(DEFAULT_DATE_PATTERN);
  readonly locationMasterData = input<LocationMaster[] | null | undefined>([]);
  readonly specialityList = input<UnitMaster[] | null | undefined>([]);
  readonly visitTypeList = input<VisitTypeMaster[] | null | undefined>([]);
  /** Asks the host to reload; only the doctor-side actions would emit it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts' binding name
  readonly onReload = output<void>();

  /**
   * Asked for once per card, at creation, and handed to `joinAddress` each time a call is joined.
   */
  readonly loggedInUser = inject(AppointmentAuthService).getUserDetail();

  readonly chipColor = computed(() => statusColor(this.appointment().status));
  readonly video = computed(() => videoFields(this.appointment(), this.isHomeAppointment()));
  /**
   * Only the Awaited status enables joining; the start time plays no part here.
   */
  readonly joinEnabled = computed(() => this.appointment().status === AppointmentStatusEnum.Awaited);
  /**
   * The input's default applies only when the host binds nothing. A host that binds null,
   * undefined or an empty string would override it, so the fallback is repeated here.
   */
  readonly pattern = computed(() => this.dateFormat() || DEFAULT_DATE_PATTERN);
  /**
   * Plain functions exposed as fields because a template can call only members of its component.
   */
  readonly clock = slotClock;
  readonly epoch = epochOf;

  constructor() {
    // The action sheet's cancel entry.
    addIcons({ close });
  }

  /** Options icon: the sheet of what the status allows, as it stands at this moment. */
  async presentActionSheetForAppointment(): Promise<void> {
    // The clock is read at the tap, so a card left on screen for hours still offers what holds
    // now. A falsy result means there is nothing to offer, and no sheet opens.
    const entries = sheetEntries(this.appointment(), this.paymentoption(), Date.now());
    if (!entries) return;
    // Typed as a full `Record`, so adding a `CardAction` without a handler here fails to compile.
    // The arrow functions keep `this` and delay each action until its button is tapped.
    const run: Record<CardAction, () => Promise<void>> = {
      cancel: () => this.cancelAppointment(),
      reschedule: () => this.resheduleAppointment(),
      repeat: () => this.repeatAppointment(),
      payment: () => this.openPaymentDeatilsComponnet(),
    };
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      header: this.translate.instant('Select'),
      buttons: [
        ...entries.map((entry) => ({
          text: this.translate.instant(entry.key),
          cssClass: `sheet-${entry.action}`,
          // `void` drops the promise, so the sheet closes straight away; Ionic waits for a promise
          // that a handler returns, which would keep the sheet open behind the action's own
          // dialog.
          handler: () => void run[entry.action](),
        })),
        { text: this.translate.instant('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * A method rather than a `computed`: a computed value would be cached until the appointment
   * changed and would miss time passing.
   */
  isCancleable(): boolean {
    return startsAfterADay(this.appointment(), Date.now());
  }
  isReSchedule(): boolean {
    return startsAfterADay(this.appointment(), Date.now());
  }

  async cancelAppointment(): Promise<void> {
    // Time may have passed since the sheet opened.
    if (!this.isCancleable()) return this.toast.presentToast(this.translate.instant(CANCEL_TOO_LATE));
    // The component is loaded first and then shown; the await ends when the dialog closes, with
    // whatever it was closed with.
    const data = await this.dialog(await this.sharedComponents.load('CancelAppointmentComponent'), {
      animated: true,
      cssClass: 'cancel-modal',
      componentProps: { value: this.appointment(), name: 'cancel_appointment' },
    });
    // Closing without a result gives null or undefined and leaves the list alone. Any other value,
    // even false or 0, counts as a cancellation and reloads the appointments.
    if (data !== undefined && data !== null) await this.appointmentService.loadAppoitnments();
  }

  /**
   * Applies the day limit again before leaving the card, as `cancelAppointment` does. No list
   * reload follows, because the work continues on the booking page.
   */
  async resheduleAppointment(): Promise<void> {
    if (!this.isReSchedule()) return this.toast.presentToast(this.translate.instant(RESCHEDULE_TOO_LATE));
    await this.openBooking('RescheduleAppointment', BookingModeEnum.RESHEDULE);
  }

  /**
   * Has no time limit, unlike cancelling and rescheduling; what counts is the doctor. Without a
   * doctor record nothing happens and nothing is shown, while an INACTIVE doctor gives a toast.
   */
  async repeatAppointment(): Promise<void> {
    const doctor = this.appointment().doctorUser;
    if (!doctor) return;
    if (doctor.status === 'INACTIVE') return this.toast.presentToast(this.translate.instant(DOCTOR_INACTIVE));
    await this.openBooking('repeat_appointment', BookingModeEnum.REPEAT);
  }

  /**
   * Uses `dialog.show` and ignores any result: viewing payment details changes nothing the card
   * would have to reload.
   */
  async openPaymentDeatilsComponnet(): Promise<void> {
    const component = await this.sharedComponents.load('PaymentDetailsComponent');
    await this.dialog.show(component, { componentProps: { value: this.appointment() } });
  }

  /** Records the outcome of the appointment (doctor side). */
  async visit(): Promise<void> {
    const data = await this.dialog(await this.sharedComponents.load('DoctorVisitComponent'), {
      componentProps: { value: this.appointment(), name: 'doctor_visit' },
    });
    // The host is told to reload only if the dialog closed with a result; dismissing it leaves the
    // host's data as it is.
    if (data !== undefined && data !== null) this.onReload.emit();
  }

  /** Shows what the doctor recorded. */
  async doctorComments(): Promise<void> {
    const component = await this.sharedComponents.load('ChiefComplainViewerComponent');
    await this.dialog.show(component, { cssClass: 'comment-modal', componentProps: { value: this.appointment() } });
  }

  /** Join: one browser view at a time. */
  private readonly joinOnce = oneAtATime();

  /** Joins the video consultation; the address carries the pass code, so it is never logged. */
  joinCall(roomId?: string | null, passCode?: string | null, meetingUrl?: string | null): Promise<void> {
    // The guard is held in a field, so repeated taps on this card go through the same one.
    // Creating it inside the method would give each tap a fresh guard and stop nothing.
    return this.joinOnce(() => this.openCall(roomId, passCode, meetingUrl));
  }

  private async openCall(roomId?: string | null, passCode?: string | null, meetingUrl?: string | null): Promise<void> {
    // The storage read and the building of the address are inside the `try` too, so a failure in
    // either also ends quietly instead of rejecting.
    try {
      const serverUrl = await this.storage.getData<string>(StorageKey.videoCallServerUrl);
      const address = joinAddress(
        { videoConfRoomId: roomId, videoConfRoomPasscode: passCode, msTeamRoomURL: meetingUrl },
        serverUrl,
        this.loggedInUser,
      );
      // No address could be formed from the room, pass code, meeting URL and server, so nothing
      // opens.
      if (!address) return;
      // Prefers the platform's browser view and falls back to a plain window where that is
      // unavailable.
      if (await this.systemBrowser.isAvailable()) {
        await this.systemBrowser.show(address, BROWSER_VIEW_OPTIONS);
      } else {
        window.open(address, '_blank', 'location=no');
      }
    } catch {
      // A view that fails to open changes nothing on the card.
    }
  }

  // Doctor-side members: no control of either variant is bound to them.

  async noshow(): Promise<void> {
    // Only asks; the status changes in `noShowDataService`, which the Ok button starts. Cancel has
    // no handler and just closes the alert.
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirmation'),
      message: this.translate.instant('no_show_conformation'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('Ok'), handler: () => void this.noShowDataService({ id: this.appointment().id }) },
      ],
    });
    await alert.present();
  }

  async noShowDataService(record: { id: unknown }): Promise<void> {
    // The spinner is tied to the request, and the toast and reload come after it.
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.appointmentService.changeStatusToNotAttended(record)));
    // Without a reply there is nothing to report here, so it ends with no toast and no reload. An
    // ERROR reply shows the server's message, and any other type counts as success.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return this.toast.presentToast(reply.message);
    this.toast.presentToast(this.translate.instant('Appointmentstatuschangedsuccessfully'));
    this.onReload.emit();
  }

  async confirmForCompleteStatus(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirmation'),
      message: `${this.translate.instant('Doyouwanttocompletethisappointment')} ?`,
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('Ok'), handler: () => void this.completeStatus() },
      ],
    });
    await alert.present();
  }

  async completeStatus(): Promise<void> {
    const a = this.appointment();
    // Renames the appointment's fields to those the visit request uses, for instance
    // `chifComplain` to `chiefComplaint`. A missing follow-up date becomes an explicit null, since
    // JSON would drop an undefined key altogether.
    const record = {
      id: a.id,
      chiefComplaint: a.chifComplain,
      doctorComments: a.doctorComment,
      followUpDays: a.followupDays,
      followUpDate: a.followupDate ?? null,
    };
    const reply = await replyOf(this.appointmentService.addDoctorVisit(record));
    if (!reply) return;
    // Only success reloads the host. `String` lets code 101 match as a number or as text; it gets
    // its own translated message, ahead of the server's. A failure with neither that code nor a
    // message shows nothing.
    if (reply.type === ReplyTypeEnum.SUCCESS) {
      this.toast.presentToast(this.translate.instant('You_have_successfully_completed_this_appointment'));
      this.onReload.emit();
    } else if (String(reply.code) === '101') {
      this.toast.presentToast(
        this.translate.instant('You_can_Not_perform_this_action_as_status_of_this_appointment_has_been_changed_by_user'),
      );
    } else if (reply.message) {
      this.toast.presentToast(reply.message);
    }
  }

  async comments(text: string | null | undefined): Promise<void> {
    if (!text) return;
    const alert = await this.alerts.create({ header: 'Comment', message: text, buttons: ['OK'] });
    await alert.present();
  }

  /** The location on a public map, outside the app. */
  viewDirection(): void {
    const coordinates = this.appointment().locationMaster?.location?.coordinates;
    // Tests the length, not the values, so a coordinate of 0 is still accepted.
    if (!coordinates || coordinates.length < 2) return;
    // The pair is encoded as one query value: [12.5, 77.6] becomes `query=12.5%2C%2077.6`.
    const address = `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${coordinates[0]}, ${coordinates[1]}`)}`;
    // In the native shell `_system` hands the link to the device's browser or map app; elsewhere a
    // new tab opens.
    window.open(address, this.platform.isNativeShell ? '_system' : '_blank');
  }

  startCalling(toUsername: string): void {
    // Looked up at each call because the frame may not be on the page; without it, or without a
    // `src`, no message is sent.
    const frame = document.getElementById('videoConfiframe') as HTMLIFrameElement | null;
    // The frame's own origin only: the message names whom to call.
    if (frame?.contentWindow && frame.src)
      frame.contentWindow.postMessage({ type: 'toCall', callDetail: { toUsername } }, new URL(frame.src).origin);
  }

  /**
   * Turns a status into a translation-style key, so NotAttended gives `no_show`. A status outside
   * the table gives undefined.
   */
  getStatus(status: unknown): string | undefined {
    return ({ Awaited: 'awaiting', Cancelled: 'cancelled', NotAttended: 'no_show', Completed: 'completed' } as Record<string, string>)[
      String(status)
    ];
  }

  /**
   * Doctor and Patient are accepted in both spellings, the other two only as written:
   * Administrator gives Admin, but administrator gives undefined.
   */
  cancelType(type: unknown): string | undefined {
    return (
      {
        Doctor: 'Doctor',
        doctor: 'Doctor',
        Patient: 'Patient',
        patient: 'Patient',
        Administrator: 'Admin',
        TeleCaller: 'TeleCaller',
      } as Record<string, string>
    )[String(type)];
  }

  /**
   * An uploaded picture wins over gender, and gender over the neutral icon. The match is exact, so
   * `male` or a missing doctor ends at the neutral icon.
   */
  getprofilepicture(doctor: { imageId?: unknown; gender?: unknown } | null | undefined): string {
    if (doctor) {
      if (doctor.imageId) return `${this.globalSetting.photourl}${String(doctor.imageId)}`;
      if (doctor.gender === 'Male') return 'assets/images/male.png';
      if (doctor.gender === 'Female') return 'assets/images/female.png';
    }
    return 'assets/images/ic_profile.svg';
  }

  openAppointmentPage(): void {
    void this.router.navigate(['home/tabs/tab3']);
  }

  /**
   * Shared by rescheduling and repeating, which differ only in title and mode and make their own
   * checks beforehand. The data travels as router state, which is kept out of the URL.
   */
  private async openBooking(titleKey: string, mode: BookingModeEnum): Promise<void> {
    const appointment = this.appointment();
    await this.router.navigate(['book-appointment-details'], {
      state: {
        title: this.translate.instant(titleKey),
        appointmentdata: appointment,
        doctorId: appointment.doctorId ?? null,
        mode,
        doctortype: 'doctorUser',
        doctor: appointment.doctorUser,
        isDoctorAdd: false,
        LocationMasterList: this.locationMasterData(),
        specialityMasterList: this.specialityList(),
        selectedLocation: appointment.locationId,
        visitTypeList: this.visitTypeList(),
      },
    });
  }
}
