import { Injectable, inject } from '@angular/core';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { TranslateConfigService } from '../ui/translation/translate-config.service';
import { AuthService } from './auth.service';
import { PageReloader } from './page-reloader';

/** The one way a session ends: everything stored goes but the language, then a fresh start at "intro". */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly storage = inject(AppStorageService);
  private readonly authService = inject(AuthService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly reloader = inject(PageReloader);
  private running?: Promise<void>;

  /** Several requests may fail together; the session ends once. */
  callLogout(): Promise<void> {
    this.running ??= this.logout();
    return this.running;
  }

  /** Clears what a session stored, keeping the language, without leaving the page. */
  async clearSession(): Promise<void> {
    const language = await this.storage.getData<string>(StorageKey.language);
    await this.storage.removeAllData();
    if (language) {
      await this.authService.setLanguage(language, true);
      this.translateConfig.setLanguage(language);
    }
    await this.authService.setUserDetail(null);
    await this.authService.setAccessToken(null);
    await this.authService.setRefreshToken(null);
  }

  private async logout(): Promise<void> {
    // Replies of this session may still land until the reload: they write nothing any more.
    this.storage.endSession();
    await this.clearSession();
    this.reloader.reloadAt('intro');
  }
}
