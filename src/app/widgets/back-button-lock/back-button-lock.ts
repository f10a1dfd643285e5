import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** The shell's back-button priority, above every handler of the screen framework. */
export const SHELL_BACK_PRIORITY = 999999;

/**
 * Keeps the hardware back button from doing anything while a dialog that must not be left
 * that way is open: at the shell's priority, the handler registered last wins. Unsubscribe
 * to release it.
 */
export function lockBackButton(platform: Platform): Subscription {
  return platform.backButton.subscribeWithPriority(SHELL_BACK_PRIORITY, () => undefined);
}
