/*
 * Offers a fixed set of order statuses as radios in a modal and closes at the first change, with
 * no separate confirmation. The current filter comes in to preselect its radio, and the new one
 * leaves as the dismissal data.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The orders list's status filter; closes with the chosen status text. */
@Component({
  selector: 'app-filter-order',
  imports: [DialogHeaderComponent, TranslatePipe, IonContent, IonList, IonItem, IonRadioGroup, IonRadio],
  template: `
    <ion-header appDialogHeader [heading]="'Filter' | translate" iconClose [crossSize]="20" (closeTap)="closeModalCross()"></ion-header>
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
  /**
   * Each text is at once the label, the radio's value and the result handed to the opener, so
   * rewording one changes what is returned. The incoming filter must equal one of them, case
   * included, to be shown as selected.
   */
  readonly choices = ['All', 'Pending', 'Approved', 'Closed', 'Cancelled'];

  onFilterChange(value: string): void {
    void this.modals.dismiss(value);
  }

  closeModalCross(): void {
    // No data means no choice, which the opener can tell from "All", a choice like the others.
    void this.modals.dismiss();
  }
}
