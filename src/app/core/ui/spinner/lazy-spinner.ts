import { inject } from '@angular/core';
import { LazyOverlays } from '../overlays/lazy-overlays.service';
import type { OpenSpinner } from './spinner';

/**
 * The app's spinner for the first screen's page: its code loads when it is first opened (or
 * once the first screen is shown), so it does not weigh on the first paint.
 */
export function injectLazySpinner(): OpenSpinner {
  const overlays = inject(LazyOverlays);
  return async () => {
    const spinner = await (await overlays.loading()).create({ spinner: 'crescent' });
    await spinner.present();
    return spinner;
  };
}
