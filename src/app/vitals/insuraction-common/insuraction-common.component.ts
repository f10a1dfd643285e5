import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The instruction dialog of the measuring pages: a short text of markup and Close. */
@Component({
  selector: 'app-insuraction-common',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonFooter, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './insuraction-common.component.html',
  styleUrl: './insuraction-common.component.scss',
})
export class InsuractionCommonComponent {
  private readonly modalController = inject(ModalController);

  /** Markup built by the page from its translated lines; Angular's sanitiser still applies. */
  readonly displayInsuraction = input('');

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
