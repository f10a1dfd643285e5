/*
 * Tests the country picker against fake overlays, covering what it passes to the search list and
 * what it makes of the closing value.
 */
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { SearchFilterSingleSelectionComponent } from '../search-filter-single-selection/search-filter-single-selection.component';
import { CountryCodeList } from './country-code-list';
import { CountryPickerService } from './country-picker.service';

/**
 * The answer is queued before the service is used, so `pick` can finish without any interaction.
 */
function picker(result: unknown) {
  const overlays = overlayFakes();
  // The search list closes with the given row as soon as it shows.
  overlays.modals.answerNext(result);
  TestBed.configureTestingModule({ providers: overlays.providers });
  return { service: TestBed.inject(CountryPickerService), modals: overlays.modals, log: overlays.log };
}

describe('CountryPickerService', () => {
  it('opens the search list over every country with the current choice, and yields the row picked', async () => {
    const india = CountryCodeList.find((row) => row.id === '91');
    const { service, modals, log } = picker(india);
    // `toBe` demands the same row object, not an equal copy. The number 91 is passed on unchanged,
    // although row ids are strings.
    expect(await service.pick(91)).toBe(india);
    expect(modals.created).toHaveLength(1);
    expect(modals.last?.options.component).toBe(SearchFilterSingleSelectionComponent);
    expect(modals.last?.options.componentProps).toEqual({ value: CountryCodeList, name: 'Search_Country', selectedItem: 91 });
    expect(log).toEqual(['dialog shown', 'dialog closed']);
  });

  // An object without an id counts as no choice, just like null or undefined.
  it.each([undefined, null, { name: 'no id' }])('yields nothing when closed with %j', async (result) => {
    expect(await picker(result).service.pick()).toBeUndefined();
  });
});
