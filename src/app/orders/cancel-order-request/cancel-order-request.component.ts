/*
 * Asks for a confirmation in a modal and hands the answer to the opener as the dismissal data. The
 * two buttons and the header's cross share one method, and the cross counts as "no", so the
 * request is given up only on an explicit "yes".
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** Asks whether the patient really wants to cancel the request: "yes" or "no". */
@Component({
  selector: 'app-cancel-order-request',
  imports: [DialogHeaderComponent, TranslatePipe, IonButton, IonContent],
  template: `
    <ion-header
      appDialogHeader
      [heading]="'Confirmation' | translate"
      iconClose
      [crossSize]="20"
      (closeTap)="closeModalCross('no')"
    ></ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'Are_you_sure_you_want_to_cancel' | translate }}</p>
      <div class="dialog-buttons">
        <ion-button color="dark" (click)="closeModalCross('no')">{{ 'NO' | translate }}</ion-button>
        <ion-button (click)="closeModalCross('yes')">{{ 'YES' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .dialog-buttons {
      display: flex;
      gap: 8px;
      ion-button {
        flex: 1;
      }
    }
  `,
})
export class CancelOrderRequestComponent {
  private readonly modals = inject(ModalController);

  /**
   * A dismissal that does not pass through here, such as a backdrop tap where the opener allows
   * it, carries no answer, so the opener has to look for "yes" rather than for anything but "no".
   */
  closeModalCross(answer: 'yes' | 'no'): void {
    void this.modals.dismiss(answer);
  }
}
