import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { SystemBrowserPort } from '../../platform/system-browser.port';

/** The hospital's terms and privacy-policy page, over the app where the phone can show it. */
@Injectable({ providedIn: 'root' })
export class TermsPageService {
  private readonly environment = inject(ENVIRONMENT);
  private readonly systemBrowser = inject(SystemBrowserPort);

  /** Whether there is a page to show: the address may be left blank, which removes the links. */
  get available(): boolean {
    return !!this.environment.TERMS_CONDITION_URL?.trim();
  }

  async openPrivacyandPolicy(): Promise<void> {
    const url = this.environment.TERMS_CONDITION_URL;
    if (await this.systemBrowser.isAvailable()) {
      // The view's own events and failures change nothing in the app.
      this.systemBrowser.show(url, { toolbarColor: '#ff0000' }).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'location=no');
    }
  }
}
