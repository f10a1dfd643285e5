import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { LazyOverlays } from '../overlays/lazy-overlays.service';
import { bottomBarOnShow } from './toast-anchor';

/** Short toasts at the bottom in the default colour. */
@Injectable({ providedIn: 'root' })
export class ToastHelper {
  private readonly overlays = inject(LazyOverlays);
  private readonly document = inject(DOCUMENT);

  presentToast(message: string): void {
    void this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message, duration: 2000, position: 'bottom' }))
      .then((toast) => {
        toast.positionAnchor = bottomBarOnShow(this.document);
        return toast.present();
      });
  }
}
