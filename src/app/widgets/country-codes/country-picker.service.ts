import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/ui/overlays/overlay-controllers';
import { CountryCode, CountryCodeList } from './country-code-list';
import { dialogClose } from '../../core/ui/overlays/dialog-close';
import { AskedOverlays } from '../../core/ui/overlays/asked-overlays';

/** The searchable list of country dialling codes, as the account forms open it. */
@Injectable({ providedIn: 'root' })
export class CountryPickerService {
  // A root service: the root provides no modal controller.
  private readonly modals = overlayController(ModalController);
  private readonly asked = inject(AskedOverlays);

  /** The row the patient picks, or undefined when the list is closed without a choice. */
  async pick(selectedItem?: string | number | null): Promise<CountryCode | undefined> {
    const modals = this.asked.askedFrom().controller(this.modals);
    const { SearchFilterSingleSelectionComponent } =
      await import('../search-filter-single-selection/search-filter-single-selection.component');
    const { data } = await dialogClose<CountryCode>(modals, SearchFilterSingleSelectionComponent, {
      componentProps: { value: CountryCodeList, name: 'Search_Country', ...(selectedItem == null ? {} : { selectedItem }) },
    });
    return data && data.id != null ? data : undefined;
  }
}
