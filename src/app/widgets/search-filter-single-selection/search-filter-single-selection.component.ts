/*
 * Keeps the state of a searchable list dialog in signals. The given rows and the typed text feed a
 * computed list that is worked out again through `filterItems` when either changes, so nothing has
 * to refresh it by hand. The chosen id only decides which rows are marked and plays no part in the
 * filtering. Both ways out go through the modal controller, with the tapped row or with no data.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { SearchRow, filterItems, isSelected } from './search-filter';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';

/** A searchable list of rows; closes with the tapped row as it was given, or with nothing. */
@Component({
  selector: 'app-search-filter-single-selection',
  imports: [DialogHeaderComponent, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: './search-filter-single-selection.component.html',
  styleUrl: './search-filter-single-selection.component.scss',
})
export class SearchFilterSingleSelectionComponent {
  private readonly modals = inject(ModalController);

  /** The rows to choose from, in the order shown. */
  readonly value = input<readonly SearchRow[] | null>([]);
  /** Translation key of the title. */
  readonly name = input<string>('');
  /** The `id` of the row shown as chosen. */
  readonly selectedItem = input<string | number | null>();

  /**
   * An opener may pass null for the rows; the filter then gets an empty list instead of failing on
   * `filter`.
   */
  readonly searchItems = computed(() => this.value() ?? []);
  readonly headername = computed(() => this.name());
  readonly searchTerm = signal('');
  readonly items = computed(() => filterItems(this.searchItems(), this.searchTerm()));

  constructor() {
    // Icons drawn by name must be registered first; these two become available as
    // `radio-button-on` and `radio-button-off`.
    addIcons({ radioButtonOn, radioButtonOff });
  }

  onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    // An emptied field may report null or undefined. Both become '', which every name contains, so
    // the whole list returns.
    this.searchTerm.set(event.detail.value ?? '');
  }

  isSelected(row: SearchRow): boolean {
    // The bare name calls the imported function, not this method. Reading the signal here lets the
    // marks follow a changed `selectedItem`.
    return isSelected(row, this.selectedItem());
  }

  closeModal(row: SearchRow): void {
    void this.modals.dismiss(row);
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
