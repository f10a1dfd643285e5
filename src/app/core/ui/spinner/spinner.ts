import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OpenSpinner } from './with-spinner';

// The types and withSpinner live apart from Ionic's loading controller, for code that must not bring it along.
export { GO_ON, withSpinner, withSpinnerIf } from './with-spinner';
export type { OpenSpinner, Spinner, SpinnerClose } from './with-spinner';

/**
 * The app's way of opening its modal spinner. It resolves once the spinner shows: one
 * dismissed before it is shown would stay open. Call in an injection context (a field initialiser).
 */
export function injectSpinner(): OpenSpinner {
  const loading = inject(LoadingController);
  return async () => {
    const spinner = await loading.create({ spinner: 'crescent' });
    await spinner.present();
    return spinner;
  };
}
