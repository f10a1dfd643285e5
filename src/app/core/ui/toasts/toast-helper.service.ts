import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { LazyOverlays } from '../overlays/lazy-overlays.service';
import { PageOverlays } from '../overlays/page-overlays';
import { LastWord } from './last-word';
import { keepAboveBottomBar } from './toast-anchor';
import { layerAskedFrom, standInLayer } from './toast-layer';

/** Short toasts at the bottom in the default colour. A page's own (see `PageOverlays`) shows none once it has been left, and none shows after the last word (`LastWord`). */
@Injectable({ providedIn: 'root' })
export class ToastHelper {
  private readonly overlays = inject(LazyOverlays);
  private readonly document = inject(DOCUMENT);
  private readonly page = inject(PageOverlays, { optional: true });
  private readonly lastWord = inject(LastWord);

  presentToast(message: string): void {
    if (this.lastWord.said) return;
    // As in ToastMessageService: only a toast asked for once its page has been left is late work.
    const late = this.page !== null && !this.page.onShow();
    const layer = layerAskedFrom(this.document);
    void this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message, duration: 2000, position: 'bottom' }))
      .then((made) => {
        const toast = late ? this.page!.own(made, false) : made;
        standInLayer(toast, layer);
        keepAboveBottomBar(toast, this.document);
        // The message read before a restart may have been asked for while this one was made.
        return this.lastWord.said ? undefined : toast.present();
      });
  }
}
