/*
 * Shows a list of language names given by the opener and closes as soon as one is picked. It keeps
 * no choice of its own: the picked name leaves through the modal's dismiss data, and the opener
 * must act on it.
 */
import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';

/** Picks one of the given language names; closes with the name, or with nothing. */
@Component({
  selector: 'app-select-language-modal',
  imports: [DialogHeaderComponent, IonContent, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  templateUrl: './select-language-modal.component.html',
  styleUrl: './select-language-modal.component.scss',
})
export class SelectLanguageModalComponent {
  private readonly modals = inject(ModalController);

  readonly languages = input<string[]>([]);
  /**
   * Has to equal one of `languages` exactly, upper and lower case included, to be marked;
   * otherwise the list opens with no mark.
   */
  readonly selectedLanguage = input<string>('');

  closeModalCross(): void {
    void this.modals.dismiss();
  }

  /**
   * Closes at once with the name, with no confirming step between.
   */
  onFilterChange(language: string): void {
    void this.modals.dismiss(language);
  }
}
