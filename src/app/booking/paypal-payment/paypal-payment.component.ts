import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { PayPalButtonsPort, PayPalButtonsSession } from '../../platform/paypal-buttons.port';
import { PaypalClose, pollDecision } from '../book-appointment-details/appointment-payment-rules';
import { replyOf } from '../../core/http/reply-of';
import { errorText, paymentRecord } from './paypal-payment-info';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

type Id = string | number;

/** The PayPal checkout for one appointment; closes with true once the payment is recorded. */
@Component({
  selector: 'app-paypal-payment',
  imports: [DialogHeaderComponent, IonButton, IonContent, TranslatePipe],
  templateUrl: './paypal-payment.component.html',
  styleUrl: './paypal-payment.component.scss',
})
export class PaypalPaymentComponent implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly appointmentService = inject(AppointmentService);
  private readonly buttonsPort = inject(PayPalButtonsPort);
  private readonly toastHelper = inject(ToastHelper);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly currency = input<string>('');
  readonly clientId = input<string>('');
  readonly response = input<unknown>();
  readonly appointmentId = input<Id>('');
  readonly name = input<string>('');

  readonly host = viewChild.required<ElementRef<HTMLElement>>('buttons');
  paymentMode: string | undefined;
  isConfirmePaypalPayment = false;
  /** The payment record of a capture the server refused, kept to be sent again. */
  readonly unsentPayment = signal<ReturnType<typeof paymentRecord> | null>(null);
  /**
   * The payment record: sent once, again only after a refusal or a failure. A record that got no
   * reply in time is checked against the appointment here, not by leaving for the appointment
   * list: the money is taken, and only this dialog can send the record again.
   */
  private readonly write = injectWriteGuard({ recheck: () => this.recordedMeanwhile(), ownRecheckOnly: true });
  /** The checkout could not be drawn (its script did not load): the patient can only close. */
  readonly checkoutFailed = signal(false);
  readonly isSending = this.write.held;
  private session: PayPalButtonsSession | null = null;

  get headername(): string {
    return this.name();
  }

  get payPalConfig() {
    return { currency: this.currency(), clientId: this.clientId(), commit: 'true', style: { label: 'paypal', layout: 'vertical' } };
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      this.session = await this.buttonsPort.render(
        this.host().nativeElement,
        { clientId: this.clientId(), currency: this.currency(), order: this.response() },
        {
          pressed: (fundingSource) => (this.paymentMode = fundingSource),
          captured: (order) => void this.onCaptured(order),
          cancelled: () => undefined,
          failed: (error) => void this.onError(error),
        },
      );
    } catch {
      // The script's own words name addresses, not what the patient can do.
      this.checkoutFailed.set(true);
    }
  }

  ngOnDestroy(): void {
    this.session?.close();
  }

  private async onCaptured(order: Record<string, unknown>): Promise<void> {
    this.isConfirmePaypalPayment = true;
    // The money is taken: from now on only Close or the recorded payment ends the dialog, never a tap beside it.
    const modal = this.element.nativeElement.closest('ion-modal');
    if (modal) modal.backdropDismiss = false;
    this.unsentPayment.set(paymentRecord(this.appointmentId(), order, this.paymentMode));
    await this.sendPayment();
  }

  /** Sends the captured payment's record; a refused one stays to be sent again, since the money is taken. */
  sendPayment(): Promise<void> {
    return this.write.run(() => this.recordPayment());
  }

  private async recordPayment(): Promise<RoadEnd> {
    const payment = this.unsentPayment();
    if (!payment) return;
    let reply: ApiReply | undefined;
    try {
      reply = await firstValueFrom(this.appointmentService.addPaypalPaymentInfo(payment));
    } catch {
      reply = undefined;
    }
    if (reply?.type === ReplyTypeEnum.SUCCESS) {
      this.unsentPayment.set(null);
      void this.modals.dismiss(true);
      return 'ended';
    }
    if (reply) this.toastHelper.presentToast(reply.message);
  }

  /** The server may have taken the record it did not answer in time: a booked appointment says it did. */
  private async recordedMeanwhile(): Promise<void> {
    if (!this.unsentPayment()) return;
    const reply = await replyOf(this.appointmentService.getAppointment(this.appointmentId()));
    if (pollDecision(reply?.data?.status, true) !== 'booked') return;
    this.unsentPayment.set(null);
    void this.modals.dismiss(true);
  }

  private async onError(error: unknown): Promise<void> {
    if (this.isConfirmePaypalPayment) return;
    try {
      const reply = await firstValueFrom(
        this.appointmentService.addPaypalErrorInfo({ appointmentId: this.appointmentId(), output: errorText(error) }),
      );
      if (reply.type === ReplyTypeEnum.SUCCESS) void this.modals.dismiss(false, PaypalClose.failed);
    } catch {
      // The HTTP layer has told the patient; the dialog stays.
    }
  }

  closeModal(): void {
    void this.modals.dismiss(false, this.isConfirmePaypalPayment ? PaypalClose.captured : PaypalClose.closed);
  }
}
