import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';

defineIonHeader();

/**
 * A dialog's header: its title and a close button at the end, the word "Close" or, with
 * `iconClose`, the cross (32 px; the small centred dialogs draw it at 20). The dialog decides what a close does (`closeTap`); anything else
 * it holds (a segment, a search bar) goes below. It fills Ionic's own `ion-header` element,
 * so the modal still finds its header as the page's child.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is Ionic's header element itself
  selector: 'ion-header[appDialogHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  template: `<ion-toolbar>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
      @if (closable()) {
        <ion-buttons slot="end">
          @if (iconClose()) {
            <ion-button class="close" (click)="closeTap.emit()" aria-label="close"
              ><img src="assets/icon/close.svg" [width]="crossSize()" [height]="crossSize()" alt=""
            /></ion-button>
          } @else {
            <ion-button class="close" (click)="closeTap.emit()">{{ 'Close' | translate }}</ion-button>
          }
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogHeaderComponent {
  /** The title as shown: the dialog translates its key. */
  readonly heading = input<string | null | undefined>('');
  /** The cross instead of the word. */
  readonly iconClose = input(false, { transform: booleanAttribute });
  readonly crossSize = input(32);
  /** False while the dialog may not be left. */
  readonly closable = input(true);
  readonly closeTap = output<void>();
}
