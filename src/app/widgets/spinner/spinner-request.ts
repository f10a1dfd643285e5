import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, firstValueFrom } from 'rxjs';

/** Sends one request under a "crescent" spinner; undefined after a transport failure or while one is under way. */
export type SpinnerRequest = <T>(call: () => Observable<T>) => Promise<T | undefined>;

/**
 * A page's way of sending its requests one at a time under a modal spinner, closed when the
 * request ends either way. A transport failure yields undefined: the HTTP layer has told
 * the patient. Call in an injection context (a field initialiser).
 */
export function injectSpinnerRequest(): SpinnerRequest {
  const loading = inject(LoadingController);
  let busy = false;
  return async <T>(call: () => Observable<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    const spinner = await loading.create({ spinner: 'crescent' });
    await spinner.present();
    try {
      return await firstValueFrom(call());
    } catch {
      return undefined;
    } finally {
      busy = false;
      await spinner.dismiss();
    }
  };
}
