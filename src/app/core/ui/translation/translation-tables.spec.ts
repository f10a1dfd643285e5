/*
 * Checks what the table loader makes of each HTTP answer, with Angular's testing backend in place
 * of the network. `load` returns the pending outcome together with the captured request, and a
 * test must answer that request before awaiting the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTranslationTables } from './translation-tables';

describe('TranslationTablesLoader', () => {
  function load(lang: string) {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideTranslationTables()] });
    // `firstValueFrom` subscribes at once, so the request is already there for `expectOne`. A
    // failure is turned into a value, which lets a test compare either result.
    const outcome = firstValueFrom(TestBed.inject(TranslateLoader).getTranslation(lang)).then(
      (table) => ({ table }),
      (error: unknown) => ({ error }),
    );
    return { outcome, req: TestBed.inject(HttpTestingController).expectOne(`assets/i18n/${lang}.json`) };
  }

  it('loads a language’s table from its own relative address', async () => {
    const { outcome, req } = load('hi');
    req.flush({ Home: 'होम' });
    expect(await outcome).toEqual({ table: { Home: 'होम' } });
  });

  it.each([404, 403, 500])('a language without a table (HTTP %i) adds nothing and is no error', async (status) => {
    const { outcome, req } = load('de');
    req.flush('<html>Not found</html>', { status, statusText: 'Not Found' });
    expect(await outcome).toEqual({ table: {} });
  });

  it('a web server’s page in place of the table (answered 200) adds nothing either', async () => {
    const { outcome, req } = load('de');
    // HttpClient reports a 200 whose body is not JSON as an error that keeps its status, and a
    // status other than 0 yields an empty table.
    req.error(new ProgressEvent('error'), { status: 200, statusText: 'Http failure during parsing' });
    expect(await outcome).toEqual({ table: {} });
  });

  it('a table that could not be reached still fails, to be tried again later', async () => {
    const { outcome, req } = load('en');
    // Status 0 means no response came, the one HTTP error the loader passes on.
    req.error(new ProgressEvent('error'), { status: 0 });
    expect(await outcome).toHaveProperty('error');
  });
});
