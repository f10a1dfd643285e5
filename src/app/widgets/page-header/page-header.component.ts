import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

defineIonHeader();

/**
 * A page's header: the back arrow and the title, with the page's own end buttons
 * (`slot="end"`) in the same toolbar and anything else below it. It fills Ionic's own
 * `ion-header` element, so the page transitions still find the header as the page's child.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is Ionic's header element itself
  selector: 'ion-header[appPageHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  template: `<ion-toolbar [color]="color()">
      <ion-buttons slot="start">
        <ion-button [class]="backClass()" (click)="back.emit()" aria-label="back"
          ><img src="assets/icon/arrow-back.svg" width="24" height="24" alt=""
        /></ion-button>
      </ion-buttons>
      <ion-title [class.ion-text-center]="centered()"
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
      <ng-content select="[slot=end]" />
    </ion-toolbar>
    <ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  /** The title as shown: the page translates its key. */
  readonly heading = input<string | null | undefined>('');
  readonly centered = input(false, { transform: booleanAttribute });
  /** The toolbar's colour, when the page gives it one. */
  readonly color = input<string | undefined>(undefined);
  /** A class for the back button that the page's style or tests name. */
  readonly backClass = input('');
  readonly back = output<void>();
}
