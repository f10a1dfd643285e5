import { Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { MeasuringPage } from './measuring-page';

/**
 * The screen every measuring page shares; the page projects the one area it shows, its device
 * area or its typed form: projected content is made whether the frame shows it or not.
 */
@Component({
  selector: 'app-measuring-frame',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonChip, IonLabel, TranslatePipe],
  templateUrl: './measuring-frame.component.html',
  styleUrl: './measuring-frame.component.scss',
  host: { class: 'ion-page' },
})
export class MeasuringFrameComponent {
  readonly page = input.required<MeasuringPage>();
  /** Translation key of the title. */
  readonly pageTitle = input.required<string>();
  readonly picture = input.required<string>();

  constructor() {
    addIcons({ add, arrowBack });
  }
}
