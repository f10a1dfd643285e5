import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

/** Book or refresh; nothing opens it. */
@Component({
  selector: 'app-appointment-pop-over',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `<ion-list lines="none">
    <ion-item button class="book" (click)="choose('book')"
      ><ion-label>{{ 'Book' | translate }}</ion-label></ion-item
    >
    <ion-item button class="refresh" (click)="choose('refresh')"
      ><ion-label>{{ 'Refresh' | translate }}</ion-label></ion-item
    >
  </ion-list>`,
})
export class AppointmentPopOverComponent {
  private readonly popovers = inject(PopoverController);

  choose(type: 'book' | 'refresh'): void {
    void this.popovers.dismiss({ type });
  }
}
