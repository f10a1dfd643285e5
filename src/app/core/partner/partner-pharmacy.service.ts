import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { AuthService } from '../session/auth.service';
import { MmpTrackerService } from '../tracking/mmp-tracker.service';
import { injectSpinner, withSpinner } from '../ui/spinner/spinner';
import { NativeHttpPort } from '../../platform/native-http.port';
import { BROWSER_VIEW_OPTIONS, SystemBrowserPort } from '../../platform/system-browser.port';

/** The partner's landing address for a hash: the configured prefix, the hash, then the patient's number, each encoded. */
export function partnerLandingAddress(prefix: string, hash: string, mobile: unknown): string {
  return `${prefix}${encodeURIComponent(hash)}&number=${encodeURIComponent(String(mobile ?? ''))}`;
}

/** The hash of a successful reply of the partner's hash service, or null. */
export function partnerHash(body: string): string | null {
  try {
    const data = (JSON.parse(body) as { data?: { is_success?: unknown; status_code?: unknown; hash?: unknown } } | null)?.data;
    // Each must be there and neither false, zero nor empty.
    return data && data.is_success && data.status_code && typeof data.hash === 'string' && data.hash ? data.hash : null;
  } catch {
    return null;
  }
}

/** What the patient orders at the partner; only the attribution event differs. */
export type PartnerOrder = 'medicines' | 'lab-test';

/** The partner pharmacy road: a merchant hash from its service, then its site in the browser view. */
@Injectable({ providedIn: 'root' })
export class PartnerPharmacyService {
  private readonly env = inject(ENVIRONMENT);
  private readonly authService = inject(AuthService);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly http = inject(NativeHttpPort);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly openSpinner = injectSpinner();

  /** Ends without a message when the service refuses, cannot be reached or gives no hash. */
  async redirect1mg(order: PartnerOrder = 'medicines'): Promise<void> {
    if (order === 'lab-test') this.mmpTracker.trackbookLabTestEvent();
    else this.mmpTracker.trackbuyMedicineEvent();
    const user = await this.authService.getUserDetail();
    const address = await withSpinner(this.openSpinner, async () => {
      try {
        const reply = await this.http.postJson(
          this.env.SSO_1MG,
          { number: user?.['mobile'], merchant_key: this.env.MERCHENT_KEY_1MG, user_id: user?.id, source: this.env.SOURCE_1MG },
          { 'X-Access-key': this.env.CLIENT_ACCESS_KEY_1MG, 'X-Platform': this.env.PLATFORM_1MG, 'Content-Type': 'application/json' },
        );
        const hash = partnerHash(reply.body);
        return hash ? partnerLandingAddress(this.env.REDIRECTION_URL_1MG, hash, user?.['mobile']) : null;
      } catch {
        return null;
      }
    });
    if (address) await this.openURL(address);
  }

  async openURL(address: string): Promise<void> {
    if (await this.systemBrowser.isAvailable()) {
      await this.systemBrowser.show(address, BROWSER_VIEW_OPTIONS);
    } else {
      window.open(address, '_blank', 'location=no');
    }
  }
}
