import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/ui/overlays/overlay-controllers';
import { SharedComponents } from '../shared-components.module';
import { CountryCode, CountryCodeList } from './country-code-list';

/** The searchable list of country dialling codes, as the account forms open it. */
@Injectable({ providedIn: 'root' })
export class CountryPickerService {
  // A root service: the root provides no modal controller.
  private readonly modals = overlayController(ModalController);
  private readonly sharedComponents = inject(SharedComponents);

  /** The row the patient picks, or undefined when the list is closed without a choice. */
  async pick(selectedItem?: string | number | null): Promise<CountryCode | undefined> {
    const component = await this.sharedComponents.load('SearchFilterSingleSelectionComponent');
    const modal = await this.modals.create({
      component,
      componentProps: { value: CountryCodeList, name: 'Search_Country', ...(selectedItem == null ? {} : { selectedItem }) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CountryCode | undefined>();
    return data && data.id != null ? data : undefined;
  }
}
