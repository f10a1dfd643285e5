/*
 * Offers payment options for an amount and closes with the id of the selected one, or with no data
 * when the patient closes it. It shares the row building and tap rules with the other payment
 * dialog, but writes the amount through listAmountText, which puts the currency first. The
 * constructor fills the paymentlist signal; taps replace it, and both paymentselected and Paynow
 * read the selection from its rows.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppointmentService } from '../../core/rest/appointment.service';
import { FeesObject, PaymentRow, listAmountText, paymentRows, tapRow } from '../payment-ui/payment-options';
import { replyOf } from '../../core/http/reply-of';

/** The earlier payment option list with a picture per option; no screen opens it. */
@Component({
  selector: 'app-payment',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonItem, IonLabel, IonFooter, IonButton, TranslatePipe],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
})
export class PaymentComponent {
  private readonly modals = inject(ModalController);
  private readonly appointmentService = inject(AppointmentService);

  readonly value = input<FeesObject>({ fee: null, currecncy: null });
  readonly amount = computed(() => listAmountText(this.value()));
  readonly paymentlist = signal<PaymentRow[]>([]);
  readonly paymentselected = computed(() => this.paymentlist().some((row) => row.isSelected));

  constructor() {
    // No catch follows this then, so a missing reply must not throw here: reply?.data passes
    // undefined to paymentRows, and the list stays empty.
    void replyOf(this.appointmentService.getPaymentMasters()).then((reply) =>
      this.paymentlist.update((rows) => [...rows, ...paymentRows(reply?.data)]),
    );
  }

  setPaymentOption(row: PaymentRow): void {
    // The rows are replaced as a whole, never changed in place from here, so the signal reports
    // each new selection.
    this.paymentlist.set(tapRow(this.paymentlist(), row));
  }

  Paynow(): void {
    // Reads the selection at the moment of the tap; with none, dismiss is not called and the
    // dialog stays open.
    const chosen = this.paymentlist().find((row) => row.isSelected);
    if (chosen) void this.modals.dismiss({ paymentId: chosen.name });
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}
