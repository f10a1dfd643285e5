/*
 * Runs the real `TranslateConfigService` over ngx-translate with tables held in memory, and judges
 * it by the texts `instant` returns. Each test first fakes the device language and asks for the
 * default, which sets the fallback, and may then switch the current language. The fixture loader
 * answers synchronously, so a text can be read right after a switch.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { TranslateConfigService } from './translate-config.service';

// Small tables that show the rule: current table, then the device language's, then the key.
const TABLES: Record<string, Record<string, string>> = {
  en: { Home: 'Home', Visits: 'Visits', Select_language: 'Select Language' },
  fr: { Home: 'Accueil' },
  gu: { Home: 'હોમ' },
};

class FixtureLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<Record<string, string>> {
    // Fails for a language such as `de`, so the service's empty error handlers are exercised too.
    return TABLES[lang] ? of(TABLES[lang]) : throwError(() => new Error(`no table ${lang}`));
  }
}

function startOnDevice(deviceLanguage: string) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: { provide: TranslateLoader, useClass: FixtureLoader } })],
  });
  const translate = TestBed.inject(TranslateService);
  // Must come before `getDefaultLanguage` below, which reads this value to choose the fallback.
  vi.spyOn(translate, 'getBrowserLang').mockReturnValue(deviceLanguage);
  const config = TestBed.inject(TranslateConfigService);
  return { translate, config, device: config.getDefaultLanguage() };
}

describe('TranslateConfigService look-up', () => {
  // `Select_language` tells the last two steps apart: with `en` as fallback it gives 'Select
  // Language', but with only `fr` to look in the key itself comes back.
  it.each([
    // device, current, key, shown
    ['en', 'gu', 'Home', 'હોમ'],
    ['en', 'gu', 'Visits', 'Visits'],
    ['en', 'gu', 'Select_language', 'Select Language'],
    ['fr', 'fr', 'Select_language', 'Select_language'],
    ['de', 'en', 'Visit Details', 'Visit Details'],
    ['de', 'gu', 'Visits', 'Visits'],
    ['fr', 'gu', 'Visits', 'Visits'],
  ])('on a %s phone in %s, %s shows %j', (device, current, key, shown) => {
    const { translate, config } = startOnDevice(device);
    config.setLanguage(current);
    expect(translate.instant(key)).toBe(shown);
  });

  it('yields the device language and makes it the fallback', () => {
    const { translate, device } = startOnDevice('fr');
    expect(device).toBe('fr');
    expect(translate.getFallbackLang()).toBe('fr');
  });

  it('switching the language changes the texts at once', () => {
    const { translate, config } = startOnDevice('en');
    config.setLanguage('en');
    expect(translate.instant('Home')).toBe('Home');
    config.setLanguage('fr');
    expect(translate.instant('Home')).toBe('Accueil');
    // `fr` has no `Visits`, so this text comes from the fallback, `en`.
    expect(translate.instant('Visits')).toBe('Visits');
  });
});
