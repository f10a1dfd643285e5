import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Appointment, AppointmentStatusEnum } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** States of a payment transaction. */
export enum TransactionStatusEnum {
  PaymentComfirmed = 'PaymentComfirmed',
  PaymentInitiated = 'PaymentInitiated',
  PaymentCancel = 'PaymentCancel',
  Refund = 'Refund',
  RefundRequested = 'RefundRequested',
}

/** How one appointment was paid (or refunded), as the server logged it. */
export interface TransactionLog {
  amount?: number;
  currency?: string;
  paymentMode?: string;
  paymentSettings?: { name?: string; [key: string]: unknown } | null;
  transactionStatus?: TransactionStatusEnum | string;
  [key: string]: unknown;
}

/** The fixed text of each transaction state, the same in every language. */
const STATUS_TEXT: Record<string, string> = {
  PaymentComfirmed: 'Payment Confirmed',
  PaymentInitiated: 'Payment Initiated',
  PaymentCancel: 'Payment Cancel',
  Refund: 'Refund',
  RefundRequested: 'Refund Requested',
};

export const transactionStatusText = (status: unknown): string =>
  typeof status === 'string' && Object.hasOwn(STATUS_TEXT, status) ? STATUS_TEXT[status] : '';

/** Amount, currency, mode, gateway and state of an appointment's payment; a cancelled one shows its refund. */
@Component({
  selector: 'app-payment-details',
  imports: [DialogHeaderComponent, IonContent, IonCard, TranslatePipe],
  templateUrl: './payment-details.component.html',
  styleUrl: './payment-details.component.scss',
})
export class PaymentDetailsComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly appointmentService = inject(AppointmentService);

  readonly value = input.required<Appointment>();
  readonly transactionLog = signal<TransactionLog | null>(null);
  readonly statusText = transactionStatusText;

  ngOnInit(): void {
    void this.loadLog();
  }

  private async loadLog(): Promise<void> {
    const appointment = this.value();
    const body = { appointmentId: appointment.id };
    const request =
      appointment.status === AppointmentStatusEnum.Cancelled
        ? this.appointmentService.getrefundLogByAppointmentId(body)
        : this.appointmentService.getTransactionLogByAppointmentId(body);
    try {
      const reply = await firstValueFrom(request);
      // Whatever the type: an error reply carries no log, so the values stay empty.
      const data = reply?.data;
      this.transactionLog.set(data && typeof data === 'object' ? (data as TransactionLog) : null);
    } catch {
      // The HTTP layer reports transport failures.
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
