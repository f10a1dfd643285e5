import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** How long the booked message stays before it takes the patient on. */
export const BOOKED_MESSAGE_MS = 2500;

/** Tells the patient that the paid appointment is booked, then closes itself. */
@Component({
  selector: 'app-payment-message',
  imports: [IonContent, TranslatePipe],
  templateUrl: './payment-message.component.html',
  styleUrl: './payment-message.component.scss',
})
export class PaymentMessageComponent implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly timer = setTimeout(() => void this.modals.dismiss(), BOOKED_MESSAGE_MS);

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
