import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { LazyOverlays } from '../overlays/lazy-overlays.service';
import { PageOverlays } from '../overlays/page-overlays';
import { LastWord } from './last-word';
import { keepAboveBottomBar } from './toast-anchor';
import { layerAskedFrom, standInLayer } from './toast-layer';

type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Short dark toasts; callers do not wait for them. A page's own (see `PageOverlays`) shows none once it has been left,
 * and none shows once the message read before a restart has been asked for (`LastWord`).
 */
@Injectable({ providedIn: 'root' })
export class ToastMessageService {
  private readonly overlays = inject(LazyOverlays);
  private readonly document = inject(DOCUMENT);
  private readonly page = inject(PageOverlays, { optional: true });
  private readonly lastWord = inject(LastWord);

  /** Resolves with the toast once it shows (none after the last word); most callers do not wait. */
  presentToast(message: string, duration = 2000, position: ToastPosition = 'bottom'): Promise<HTMLIonToastElement | undefined> {
    return this.show(message, duration, position);
  }

  /**
   * Resolves once the toast has been read (dismissed): for messages shown just before a reload.
   * Asked for again meanwhile, it resolves with the first one read.
   */
  presentToastUntilRead(message: string): Promise<void> {
    return this.lastWord.say(async () => {
      try {
        await (await this.make(message, 2000, 'bottom', true))?.onDidDismiss();
      } catch {
        // A toast that cannot show must not hold up what follows.
      }
    });
  }

  presentToastToCenter(message: string, duration = 2000, position: ToastPosition = 'middle'): Promise<HTMLIonToastElement | undefined> {
    return this.show(message, duration, position);
  }

  private show(message: string, duration: number, position: ToastPosition): Promise<HTMLIonToastElement | undefined> {
    return this.make(message, duration, position, false);
  }

  private async make(
    message: string,
    duration: number,
    position: ToastPosition,
    lastWord: boolean,
  ): Promise<HTMLIonToastElement | undefined> {
    if (!lastWord && this.lastWord.said) return undefined;
    // Asked for while its page is on show, a toast is the road's own word (a success, then the next
    // page) and shows even if the page moves on while it is made; asked for later, it is late work.
    const late = this.page !== null && !this.page.onShow();
    // Read as it is asked for: the road may open a dialog while the toast is being made.
    const layer = layerAskedFrom(this.document);
    const made = await (await this.overlays.toasts()).create({ message, duration, position, color: 'dark' });
    const toast = late ? this.page!.own(made, false) : made;
    standInLayer(toast, layer);
    // Read at the last moment: the page may have changed while the toast was being made.
    if (position === 'bottom') keepAboveBottomBar(toast, this.document);
    // The last word may have been asked for while this one was made.
    if (!lastWord && this.lastWord.said) return undefined;
    await toast.present();
    return toast;
  }
}
