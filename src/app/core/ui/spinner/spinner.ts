import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** A modal spinner that is showing; whoever holds it closes it. */
export type Spinner = Pick<HTMLIonLoadingElement, 'dismiss'>;

/** Creates and shows the app's one spinner ("crescent"). */
export type OpenSpinner = () => Promise<Spinner>;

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

/** Runs `work` under a spinner that closes when it ends either way. */
export async function withSpinner<T>(open: OpenSpinner, work: () => Promise<T>): Promise<T> {
  const spinner = await open();
  try {
    return await work();
  } finally {
    await spinner.dismiss();
  }
}
