import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedComponents } from '../shared-components.module';
import { CountryCodeList } from './country-code-list';
import { CountryPickerService } from './country-picker.service';

function picker(result: unknown) {
  const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: result }) }));
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create } },
      { provide: SharedComponents, useValue: { load: async () => class {} } },
    ],
  });
  return { service: TestBed.inject(CountryPickerService), create };
}

describe('CountryPickerService', () => {
  it('opens the search list over every country with the current choice, and yields the row picked', async () => {
    const india = CountryCodeList.find((row) => row.id === '91');
    const { service, create } = picker(india);
    expect(await service.pick(91)).toBe(india);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { value: CountryCodeList, name: 'Search_Country', selectedItem: 91 } }),
    );
  });

  it.each([undefined, null, { name: 'no id' }])('yields nothing when closed with %j', async (result) => {
    expect(await picker(result).service.pick()).toBeUndefined();
  });
});
