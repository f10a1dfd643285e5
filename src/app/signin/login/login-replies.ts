import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';

/** The hospital server's address is missing from a sign-in reply (no table entry: it shows as written). */
export const NO_HMIS_ADDRESS = 'Url Configuration is not done.. of HMIS and appointment URls';
export const SIGN_IN_INCOMPLETE = 'Sign_in_could_not_be_completed';

/** Shows a server's message or a key, translated, in a dark toast; an empty one shows nothing. */
export function injectMessageToast(): (message: string | null | undefined) => void {
  const toast = inject(ToastMessageService);
  const translate = inject(TranslateService);
  return (message) => {
    if (message) void toast.presentToast(translate.instant(message));
  };
}
