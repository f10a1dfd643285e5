import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment, BookingModeEnum, Slot } from '../../core/models/appointment-records';
import { Visit } from '../../core/models/visit';
import { AppointmentService } from '../../core/rest/appointment.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { BookingChoice, appointmentRecord, slotEnd, slotStart } from '../appointment-record';
import { SlotPrice } from './slot-choice';
import { documentStorage, isRefused, multipartBody, sendErrorText, sendOutcome } from './booking-send-rules';
import { finishRoad } from '../../core/ui/finish-road';
import { injectOnShow } from '../../core/ui/page-on-show';

type Id = string | number;

/** One booking as the page hands it over. */
export interface BookingToSend {
  /** The form's values: location, unit, visit type, the video and allocation choices. */
  form: BookingChoice;
  /** The chosen slot with the day it was listed for. */
  chosen: { slot: Slot; day: string };
  slotTime: string;
  price: SlotPrice;
  files: readonly File[];
  mode: BookingModeEnum;
  doctorId: Id;
  /** The appointment being moved or repeated, if any. */
  earlier: Appointment | null;
}

/**
 * Sends a booking with its files and follows the reply: a toast, the uploads, the reloads and
 * the appointments tab, or the held appointment for the payment road.
 */
export class BookingSend {
  private readonly appointmentService = inject(AppointmentService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly appointmentAuthService = inject(AppointmentAuthService);
  private readonly tracker = inject(MmpTrackerService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly openSpinner = injectSpinner();
  private readonly environment = inject(ENVIRONMENT);
  /** A reply that lands once the patient has left the booking page is still followed, moving no one. */
  private readonly onShow = injectOnShow();

  /** The send's spinner, kept up over the uploads and the reloads that follow. */
  private sendSpinner: Spinner | null = null;
  private finished = false;

  /** Whether the last send ended its road (the appointments tab opened). */
  get roadEnded(): boolean {
    return this.finished;
  }

  /** Sends the booking; resolves with the appointment the server holds for payment, else null. */
  async send(booking: BookingToSend): Promise<Appointment | null> {
    this.sendSpinner = await this.openSpinner();
    this.finished = false;
    const { form } = multipartBody(booking.files, 'appointment', this.recordOf(booking), () => crypto.randomUUID());
    const request =
      booking.mode === BookingModeEnum.RESHEDULE
        ? this.appointmentService.updateAppointment(form)
        : this.appointmentService.addAppointmentWithPayment(form);
    let reply: ApiReply<Appointment | null>;
    try {
      reply = (await firstValueFrom(request)) as ApiReply<Appointment | null>;
    } catch {
      await this.closeSendSpinner();
      return null;
    }
    if (isRefused(reply)) {
      await this.closeSendSpinner();
      this.showToast(sendErrorText(reply));
      return null;
    }
    return this.addUpdateResponse(reply, booking);
  }

  /** The appointment record: the slot starts on the day it was listed for. */
  private recordOf(booking: BookingToSend) {
    const slotTimeFrom = slotStart(booking.chosen.day, booking.slotTime);
    return appointmentRecord({
      mode: booking.mode,
      choice: booking.form,
      slot: booking.price,
      slotTimeFrom,
      slotTimeTo: slotEnd(slotTimeFrom, booking.chosen.slot.frequency),
      doctorId: booking.doctorId,
      userId: this.appointmentAuthService.getUserDetail()?.id as Id,
      appointment: booking.earlier,
      patientArrival: this.environment.PATIENT_ARRIVAL,
      now: new Date(),
    });
  }

  async addUpdateResponse(reply: ApiReply<Appointment | null>, booking: BookingToSend): Promise<Appointment | null> {
    const outcome = sendOutcome(reply, booking.mode, booking.price.fees);
    if (outcome.toast) this.showToast(outcome.toast);
    if (outcome.next === 'stay') {
      await this.closeSendSpinner();
      return null;
    }
    if (outcome.next === 'payment') {
      // The payment road's dialogs and spinners are its own; its files are not uploaded.
      await this.closeSendSpinner();
      return reply.data as Appointment;
    }
    if (outcome.track) this.tracker.trackBookAppointmentEvent();
    // Uploads belong to the moved appointment, or to the one the add reply returns.
    const target = booking.mode === BookingModeEnum.RESHEDULE ? booking.earlier : reply.data;
    if (booking.files.length > 0) await this.uploadDocumentAPICall(booking.files, target?.visitId, target?.id);
    else await this.callVisitListAPI();
    return null;
  }

  async uploadDocumentAPICall(files: readonly File[], visitId: Id | undefined, appointmentId: Id | undefined): Promise<void> {
    const userId = this.appointmentAuthService.getUserDetail()?.id as Id | undefined;
    let succeeded = 0;
    await Promise.all(
      files.map(async (file) => {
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
        if (succeeded === files.length) await this.finishToAppointments(true);
      }),
    );
  }

  async callVisitListAPI(): Promise<void> {
    await this.finishToAppointments(true);
  }

  /** A paid booking: the visits, the appointment list and the appointments tab. */
  async afterPayment(): Promise<void> {
    this.finished = false;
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
    await finishRoad(this.router, '/home/tabs/tab3', this.onShow);
  }

  private async closeSendSpinner(): Promise<void> {
    const spinner = this.sendSpinner;
    this.sendSpinner = null;
    await spinner?.dismiss();
  }

  private showToast(text: { key: string } | { message: string }): void {
    this.toastHelper.presentToast('key' in text ? this.translate.instant(text.key) : text.message);
  }
}
