import { Component, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The orders list's status filter; closes with the chosen status text. */
@Component({
  selector: 'app-filter-order',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonRadioGroup, IonRadio],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><span class="title-text">{{ 'Filter' | translate }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button (click)="closeModalCross()" aria-label="close"
            ><img src="assets/icon/close.svg" width="20" height="20" alt=""
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="selectedFilter()" (ionChange)="onFilterChange($event.detail.value)">
          @for (choice of choices; track choice) {
            <ion-item
              ><ion-radio [value]="choice">{{ choice }}</ion-radio></ion-item
            >
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class FilterOrderComponent {
  private readonly modals = inject(ModalController);
  readonly selectedFilter = input<string>('All');
  readonly choices = ['All', 'Pending', 'Approved', 'Closed', 'Cancelled'];

  onFilterChange(value: string): void {
    void this.modals.dismiss(value);
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
