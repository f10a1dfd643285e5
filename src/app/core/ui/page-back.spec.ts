/*
 * Checks which way `PageBack.back` goes, given the history state and the stored patient. With
 * pages behind, it steps back through `Location` whether or not a patient is stored. Otherwise it
 * navigates to the home address for a stored patient and to the login address without one.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { HOME_ADDRESS, LOGIN_ADDRESS, PageBack } from './page-back';

describe('back from a page', () => {
  // A state without a `pagesBehind` count, or no state at all, leads to an address just as a count
  // of 0 does.
  it.each([
    ['with a page behind it, signed in', { pagesBehind: 1 }, { id: 'CAR1001' }, 'previous page'],
    ['with a page behind it, signed out', { pagesBehind: 3 }, null, 'previous page'],
    ['opened by its address, signed in', { navigationId: 1 }, { id: 'CAR1001' }, HOME_ADDRESS],
    ['opened by its address, signed out', null, null, LOGIN_ADDRESS],
    ['opened by its address with an empty stored patient', { pagesBehind: 0 }, '', LOGIN_ADDRESS],
  ])('%s goes to the %s', async (_, state, patient, to) => {
    const back = vi.fn();
    const navigateBack = vi.fn(async () => true);
    const stored = new Map<string, unknown>([[StorageKey.patientUserDetail, patient]]);
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { back, getState: () => state } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: AppStorageService, useValue: { getData: async (key: string) => stored.get(key) ?? null } },
      ],
    });
    await TestBed.inject(PageBack).back();
    // This value is no address: it marks the cases that must use the browser's history. Both
    // branches also check that the other way was not taken.
    if (to === 'previous page') {
      expect(back).toHaveBeenCalledTimes(1);
      expect(navigateBack).not.toHaveBeenCalled();
    } else {
      expect(back).not.toHaveBeenCalled();
      // In place of the page: back from where it leads does not return to it.
      expect(navigateBack).toHaveBeenCalledWith(to, { replaceUrl: true });
    }
  });
});
