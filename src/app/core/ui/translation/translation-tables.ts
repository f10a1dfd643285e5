import { Injectable, Provider } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, catchError, of, throwError } from 'rxjs';

/**
 * Loads the tables from "assets/i18n/". A language without a table (a device language such
 * as "de": a 404, or a web server's page in its place) adds nothing to the look-up and is no
 * error; a table that could not be reached
 * at all still fails, so it is tried again later rather than kept empty for the whole run.
 */
@Injectable()
export class TranslationTablesLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    return super
      .getTranslation(lang)
      .pipe(catchError((error: unknown) => (error instanceof HttpErrorResponse && error.status !== 0 ? of({}) : throwError(() => error))));
  }
}

export function provideTranslationTables(): Provider[] {
  return [
    { provide: TRANSLATE_HTTP_LOADER_CONFIG, useValue: { prefix: 'assets/i18n/', suffix: '.json' } },
    { provide: TranslateLoader, useClass: TranslationTablesLoader },
  ];
}
