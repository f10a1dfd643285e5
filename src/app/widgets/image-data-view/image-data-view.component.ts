/*
 * Shows a single image given as an input and dismisses the modal it is opened in, passing no data
 * back. The image address reaches the view through a computed signal, so a changed input is
 * followed without further code.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One image, whole, on a black page; closes with nothing. */
@Component({
  selector: 'app-image-data-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './image-data-view.component.html',
  styleUrl: './image-data-view.component.scss',
})
export class ImageDataViewComponent {
  private readonly modals = inject(ModalController);

  /** A "data:image/jpeg;base64,..." address of a phone photo, or an image address. */
  readonly imageString = input<string | null>('');
  /**
   * A null input becomes an empty string here, so readers of this signal need no null check.
   */
  readonly imgURL = computed(() => this.imageString() ?? '');

  constructor() {
    // Registers the icon under the name close, by which an ion-icon can then show it.
    addIcons({ close });
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}
