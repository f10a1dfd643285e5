import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One reading of a measuring page: its card, label and unit around the field the page gives,
 * typed or from the device, so that both areas of the page draw it alike.
 */
@Component({
  selector: 'app-reading-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote, TranslatePipe],
  template: `<ion-card class="measure-card">
    @if (heading()) {
      <ion-card-header
        ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
      >
    }
    <ion-item lines="none">
      @if (label()) {
        <ion-label>{{ label() | translate }}</ion-label>
      }
      <ng-content />
      @if (unit()) {
        <ion-note slot="end" class="unit">{{ unit() }}</ion-note>
      }
    </ion-item>
  </ion-card>`,
  styleUrl: './reading-card.component.scss',
  // The field is the page's own element: styles kept to this component would not reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingCardComponent {
  /** The translation key of the reading's name beside the field. */
  readonly label = input('');
  /** A title above the field, as written. */
  readonly heading = input('');
  readonly unit = input('');
}
