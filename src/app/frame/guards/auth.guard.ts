import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { AuthService } from '../../core/session/auth.service';
import { isPatientStored } from '../../core/session/patient-stored';

/** Opens a page only for a signed-in patient; anyone else goes to the intro page. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
  private readonly storage = inject(AppStorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const stored = await this.storage.getData(StorageKey.patientUserDetail);
    return isPatientStored(stored) || this.toIntro();
  }

  canActivateChild(): Promise<boolean | UrlTree> {
    return this.chkAuth();
  }

  /** The child check: the patient held in memory, else the one stored. */
  async chkAuth(): Promise<boolean | UrlTree> {
    return (await this.authService.getUserDetail()) !== null || this.toIntro();
  }

  private toIntro(): UrlTree {
    return this.router.parseUrl('/intro');
  }
}
