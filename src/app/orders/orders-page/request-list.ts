import { inject } from '@angular/core';
import { OrderWindow, windowBody } from '../../core/orders/order-window';
import { replyOf } from '../../core/http/reply-of';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinner, withSpinnerIf } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { MaterialRequest } from '../order-records/material-request';

/**
 * The request list exchange for one window, with or without the spinner. Resolves with the
 * requests of a success reply, or undefined after an error reply (toasted), a transport failure
 * (told by the HTTP layer) or when the reply is no longer `current`. Call in an injection context.
 */
export function injectRequestList() {
  const globalSettingService = inject(GlobalSettingService);
  const openSpinner = injectSpinner();
  const toast = inject(ToastMessageService);
  return async (window: OrderWindow, withSpinner: boolean, current: () => boolean): Promise<MaterialRequest[] | undefined> => {
    const reply = await withSpinnerIf(withSpinner, openSpinner, () =>
      replyOf(globalSettingService.getRequestMaterialListView(windowBody(window))),
    );
    if (!reply || !current()) return undefined;
    if (reply.type === 'error') {
      void toast.presentToast(reply.message);
      return undefined;
    }
    return Array.isArray(reply.data) ? (reply.data as MaterialRequest[]) : [];
  };
}
