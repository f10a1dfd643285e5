import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, mergeMap, timer } from 'rxjs';
import { Appointment, GatewayTypeEnum, PaymentInitiation } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { InAppBrowserPort, InAppBrowserSession } from '../../platform/in-app-browser.port';
import { OpenGateways } from '../../core/session/open-gateways';
import { PlatformPort } from '../../platform/platform.port';
import type { BillingAddressResult } from '../billingaddress/billingaddress.component';
import type { FeesObject } from '../payment-ui/payment-options';
import { isRefused } from './booking-send-rules';
import {
  BilledAppointment,
  PAYMENT_POLL_TIMING,
  encryptDataBody,
  isWebAddress,
  PaypalClose,
  paypalEnd,
  pollDecision,
  withBilling,
} from './appointment-payment-rules';
import { replyOf } from '../../core/http/reply-of';
import { injectDialog } from '../../core/ui/overlays/dialog';

type Id = string | number;

/**
 * How a payment road ended: paid (the booking counts), cancelled (the page starts again from
 * the day), or failed (the road stopped; the page keeps its choices).
 */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';

export interface PaymentRequest {
  /** The appointment the server holds in "Initiate". */
  appointment: Appointment;
  /** What the option dialog shows: the fee and its currency. */
  fees: FeesObject;
  /** The card gateway page is opening: the booking page clears itself at once. */
  onGatewayOpen: () => void;
}

/**
 * The payment road of a held booking: billing address, payment option, gateway data, then
 * the PayPal checkout or the card gateway page with its status poll.
 */
export class AppointmentPayment {
  private readonly appointmentService = inject(AppointmentService);
  private readonly appointmentAuthService = inject(AppointmentAuthService);
  private readonly dialog = injectDialog();
  private readonly openSpinner = injectSpinner();
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly pollTiming = inject(PAYMENT_POLL_TIMING);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly platform = inject(PlatformPort);
  private readonly gateways = inject(OpenGateways);
  private forgetGateway: () => void = () => undefined;

  paymentType: string | null = null;
  browser: InAppBrowserSession | null = null;
  chkAppointmentSubscription: Subscription | null = null;
  readonly options = { location: 'no', hardwareback: 'no' } as const;

  constructor() {
    // When the page goes, its status poll stops and its gateway window is forgotten.
    inject(DestroyRef).onDestroy(() => this.unsubscribeAppointmentSubscription());
  }

  /** Runs the road for one held appointment to its outcome. */
  async pay(request: PaymentRequest): Promise<PaymentOutcome> {
    const billed = await this.openBillingAddress(request.appointment);
    if (!billed) return this.cancelFromPayment(request.appointment);
    const paymentId = await this.openAppointmentPayment(request.fees);
    if (paymentId === undefined) return this.cancelFromPayment(billed);
    return this.getEncryptData(billed, paymentId, request.onGatewayOpen);
  }

  unsubscribeAppointmentSubscription(): void {
    this.chkAppointmentSubscription?.unsubscribe();
    this.chkAppointmentSubscription = null;
    this.forgetGateway();
    this.forgetGateway = () => undefined;
  }

  private async openBillingAddress(appointment: Appointment): Promise<BilledAppointment | null> {
    const { BillingaddressComponent } = await import('../billingaddress/billingaddress.component');
    const data = await this.dialog<BillingAddressResult>(BillingaddressComponent, { cssClass: 'cancel-modal' });
    return data ? withBilling(appointment, data) : null;
  }

  /** The chosen option's identifier, or undefined when the patient closed the dialog. */
  private async openAppointmentPayment(fees: FeesObject): Promise<unknown> {
    const { PaymentUiComponent } = await import('../payment-ui/payment-ui.component');
    const data = await this.dialog<{ paymentId?: unknown }>(PaymentUiComponent, { componentProps: { value: fees } });
    return data ? data.paymentId : undefined;
  }

  /**
   * Withdraws the appointment from payment, under a spinner so that nothing else starts before
   * the server has answered; a cancel that fails leaves it held and the page as it was.
   */
  private async cancelFromPayment(appointment: Appointment): Promise<PaymentOutcome> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.appointmentService.initiate_appointment_cancel({ id: appointment.id })),
    );
    return reply ? 'cancelled' : 'failed';
  }

  /**
   * The gateway could not be started: the held appointment is withdrawn, so that its slot is free
   * and the next Book adds it afresh; the page keeps the patient's choices.
   */
  private async gatewayNotStarted(appointment: Appointment): Promise<PaymentOutcome> {
    await this.cancelFromPayment(appointment);
    return 'failed';
  }

  private async getEncryptData(
    appointment: BilledAppointment,
    paymentMasterId: unknown,
    onGatewayOpen: () => void,
  ): Promise<PaymentOutcome> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.appointmentService.getEncryptData(encryptDataBody(appointment, paymentMasterId))),
    );
    if (!reply) return this.gatewayNotStarted(appointment);
    if (isRefused(reply)) {
      // The patient learns why the gateway did not open.
      this.toastHelper.presentToast(reply.message);
      return this.gatewayNotStarted(appointment);
    }
    const gateway = reply.data as PaymentInitiation | null;
    this.paymentType = gateway?.paymentType ?? null;
    if (gateway?.paymentType === GatewayTypeEnum.PAYPAL) return this.openPaypal(appointment, gateway);
    if (gateway?.paymentType === GatewayTypeEnum.CCAVANUE) return this.openCardGateway(appointment, gateway.url, onGatewayOpen);
    return this.gatewayNotStarted(appointment);
  }

  private async openPaypal(appointment: Appointment, gateway: PaymentInitiation): Promise<PaymentOutcome> {
    const { PaypalPaymentComponent } = await import('../paypal-payment/paypal-payment.component');
    const { data, role } = await this.dialog.closed<boolean>(PaypalPaymentComponent, {
      componentProps: {
        currency: gateway.currency,
        clientId: gateway.clientId,
        response: gateway.response,
        appointmentId: appointment.id,
        name: 'PAYPAL Payment',
      },
    });
    const end = paypalEnd(data, role);
    if (end === 'paid') {
      await this.openPaymentMessageComponent();
      return 'paid';
    }
    if (end === 'reset') {
      // The server recorded the failed checkout and ended the hold: the booking was not made.
      if (role === PaypalClose.failed) this.notCompleted();
      return 'cancelled';
    }
    if (end === 'keep') return 'failed';
    // Closed before anything was paid: the hold goes, so the slot can be booked again.
    const outcome = await this.cancelFromPayment(appointment);
    if (outcome === 'cancelled') this.notCompleted();
    return outcome;
  }

  private notCompleted(): void {
    this.toastHelper.presentToast(this.translate.instant('Paypal_payment_not_completed'));
  }

  private async openCardGateway(appointment: Appointment, url: unknown, onGatewayOpen: () => void): Promise<PaymentOutcome> {
    onGatewayOpen();
    if (!isWebAddress(url)) {
      // Only a web page is opened from a server's address.
      this.toastHelper.presentToast(this.translate.instant('Payment_page_not_available'));
      return this.cancelFromPayment(appointment);
    }
    this.browser = this.inAppBrowser.open(url, { ...this.options });
    const poll = this.statusPoll(appointment);
    // Noted while its poll runs: a session ending meanwhile closes it and says the result is not known.
    this.forgetGateway = this.gateways.opened(this.browser);
    return poll;
  }

  /** Asks for the appointment's status until the server has an outcome; a failed read asks again at the next tick. */
  private statusPoll(appointment: Appointment): Promise<PaymentOutcome> {
    this.unsubscribeAppointmentSubscription();
    const insideShell = this.platform.isNativeShell;
    return new Promise((resolve) => {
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
          if (decision === 'cancelled') return resolve('cancelled');
          void this.restoreUser(insideShell).then(() => resolve('paid'));
        });
    });
  }

  async openPaymentMessageComponent(): Promise<void> {
    const { PaymentMessageComponent } = await import('../payment-message/payment-message.component');
    await this.dialog(PaymentMessageComponent, { cssClass: 'cancel-modal' });
    await this.restoreUser(true);
  }

  /** Stores the signed-in user again, as the server may have changed it with the payment. */
  private async restoreUser(restore: boolean): Promise<void> {
    if (restore) await this.appointmentAuthService.setLoggedInUser(this.appointmentAuthService.getUserDetail(), true);
  }
}
