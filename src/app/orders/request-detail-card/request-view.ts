import { inject } from '@angular/core';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { MaterialRequestDetail } from '../order-records/request-detail';

/**
 * One request's detail, loaded under the spinner. Resolves with the detail, or undefined after
 * an error reply (toasted) or a transport failure (told by the HTTP layer). Call in an injection context.
 */
export function injectRequestView(): (requestId: string | number) => Promise<MaterialRequestDetail | undefined> {
  const globalSettingService = inject(GlobalSettingService);
  const send = injectSpinnerRequest();
  const toast = inject(ToastMessageService);
  return async (requestId) => {
    const reply = await send(() => globalSettingService.requestView({ requestId }));
    if (!reply) return undefined;
    if (reply.type === 'error') {
      void toast.presentToast(reply.message);
      return undefined;
    }
    return reply.data as MaterialRequestDetail;
  };
}
