/*
 * Reads the stored patient on each check and opens the page when there is none; otherwise it
 * answers with the home tab's address, which the router follows instead.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { AuthService } from '../../core/session/auth.service';
import { isPatientStored } from '../../core/session/patient-stored';

/** Sends a signed-in patient from the intro and login pages straight to home. */
@Injectable({ providedIn: 'root' })
export class IntroGuard implements CanActivate {
  private readonly storage = inject(AppStorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const stored = await this.storage.getData(StorageKey.patientUserDetail);
    if (!isPatientStored(stored)) return true;
    // Set before the redirect is returned, so the flag already stands when home's own guards run.
    this.authService.isLoggedIn = true;
    return this.router.parseUrl('/home/tabs/tab1');
  }
}
