import { Injectable, Injector, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { isPatientStored } from '../session/patient-stored';
import { pagesBehind } from './page-depth';

/** Where back leads from a page with none of the app's pages behind it. */
export const HOME_ADDRESS = '/home/tabs/tab1';
export const LOGIN_ADDRESS = '/login';

/**
 * Back from a page: to the page before it, or, when it was opened by its address (nothing of
 * the app behind it), to the home tab for a signed-in patient and to the login page for anyone else.
 */
@Injectable({ providedIn: 'root' })
export class PageBack {
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  // The store is read only for a page with nothing behind it: most backs never need it.
  private readonly injector = inject(Injector);

  async back(): Promise<void> {
    if (pagesBehind(this.location.getState()) > 0) {
      this.location.back();
      return;
    }
    const signedIn = isPatientStored(await this.injector.get(AppStorageService).getData(StorageKey.patientUserDetail));
    await this.navController.navigateBack(signedIn ? HOME_ADDRESS : LOGIN_ADDRESS, { replaceUrl: true });
  }
}
