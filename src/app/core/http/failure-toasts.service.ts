import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { FailureNotice } from './failure-notice';

/** As long as a toast shows; the same text again within it would only stack a copy. */
const SAME_TEXT_WINDOW_MS = 2000;

/**
 * Shows the HTTP layer's failure texts. Requests that fail together (a broken server, a
 * dropped connection) give one toast, not one per request.
 */
@Injectable({ providedIn: 'root' })
export class FailureToasts {
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly shownAt = new Map<string, number>();

  show(notice: FailureNotice): void {
    if (!notice) return;
    const text = 'key' in notice ? this.translate.instant(notice.key) : notice.text;
    const now = Date.now();
    const last = this.shownAt.get(text);
    if (last !== undefined && now - last < SAME_TEXT_WINDOW_MS) return;
    this.shownAt.set(text, now);
    void this.toast.presentToast(text);
  }
}
