import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** Asks whether the patient really wants to cancel the request: "yes" or "no". */
@Component({
  selector: 'app-cancel-order-request',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><span class="title-text">{{ 'Confirmation' | translate }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button (click)="closeModalCross('no')" aria-label="close"
            ><img src="assets/icon/close.svg" width="20" height="20" alt=""
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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

  closeModalCross(answer: 'yes' | 'no'): void {
    void this.modals.dismiss(answer);
  }
}
