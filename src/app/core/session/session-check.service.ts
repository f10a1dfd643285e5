import { Injectable, inject } from '@angular/core';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { LogoutService } from './logout.service';
import { isPatientStored } from './patient-stored';

/**
 * Checks once, at start, that a stored patient still has the tokens that sign them in: a
 * phone restored without its Keychain, for one, keeps the patient and loses the tokens. Such a
 * half session is ended, so no request for the patient leaves without a token.
 */
@Injectable({ providedIn: 'root' })
export class SessionCheck {
  private readonly storage = inject(AppStorageService);
  private readonly logout = inject(LogoutService);

  /** False when the stored session had no tokens: it is being ended and the app starts again. */
  readonly sound: Promise<boolean> = this.check();

  private async check(): Promise<boolean> {
    await this.storage.tokensLoaded;
    if (this.storage.accessToken || this.storage.refreshToken) return true;
    if (!isPatientStored(await this.storage.getData(StorageKey.patientUserDetail))) return true;
    void this.logout.callLogout();
    return false;
  }
}
