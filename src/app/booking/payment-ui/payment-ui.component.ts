/*
 * Shows an amount and a list of payment options, and hands the chosen option to whoever opened the
 * dialog through the modal's dismiss data. The constructor loads the options into a signal, taps
 * replace that signal's rows, and the computed values follow from it. The selection lives only in
 * the rows' isSelected flags, so there is no second copy to keep in step.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppointmentService } from '../../core/rest/appointment.service';
import { FeesObject, PaymentRow, amountText, paymentRows, tapRow } from './payment-options';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The amount to pay and the hospital's payment options; closes with the chosen one. */
@Component({
  selector: 'app-payment-ui',
  imports: [DialogHeaderComponent, IonButton, IonContent, IonItem, IonLabel, IonFooter, TranslatePipe],
  templateUrl: './payment-ui.component.html',
  styleUrl: './payment-ui.component.scss',
})
export class PaymentUiComponent {
  private readonly modals = inject(ModalController);
  private readonly appointmentService = inject(AppointmentService);

  readonly value = input<FeesObject>({ fee: null, currecncy: null });
  readonly feesObject = computed(() => this.value());
  readonly amount = computed(() => amountText(this.feesObject()));
  readonly paymentlist = signal<PaymentRow[]>([]);
  readonly paymentselected = computed(() => this.paymentlist().some((row) => row.isSelected));
  paymentOption: unknown;

  constructor() {
    // Loading can start before the inputs are set because it reads none of them.
    void this.loadOptions();
  }

  private async loadOptions(): Promise<void> {
    try {
      // firstValueFrom rejects on an error and also when the stream completes empty; both end in
      // the catch and leave the list as it was.
      const reply = await firstValueFrom(this.appointmentService.getPaymentMasters());
      this.paymentlist.update((rows) => [...rows, ...paymentRows(reply?.data)]);
    } catch {
      // No options: the patient can only close the dialog.
    }
  }

  setPaymentOption(row: PaymentRow): void {
    // Setting the array that tapRow returns is what makes paymentselected compute again.
    this.paymentlist.set(tapRow(this.paymentlist(), row));
  }

  selectPaymentOption(value: unknown): void {
    this.paymentOption = value;
  }

  Paynow(): void {
    const chosen = this.paymentlist().find((row) => row.isSelected);
    // Without a selected row nothing happens and the dialog stays open. The row's name, not its
    // label, carries the payment id.
    if (chosen) void this.modals.dismiss({ paymentId: chosen.name });
  }

  closeModal(): void {
    // Dismissing without data is how the opener can tell a close from a choice.
    void this.modals.dismiss();
  }
}
