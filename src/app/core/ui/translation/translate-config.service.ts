import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';

/**
 * Chooses the translation tables. A key missing from the current language's table is
 * taken from the device language's table, and shown as written when neither has it.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);

  /** Makes the device's language the fallback and yields its code. */
  getDefaultLanguage(): string {
    const code = this.translate.getBrowserLang() ?? environment.DEFAULT_LANGUAGE;
    // A device language without a table simply adds nothing to the look-up.
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
    return code;
  }

  setLanguage(code: string): void {
    this.translate.use(code).subscribe({ error: () => undefined });
  }
}
