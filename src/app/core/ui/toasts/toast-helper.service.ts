import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from '../overlays/lazy-overlays.service';

/** Short toasts at the bottom in the default colour. */
@Injectable({ providedIn: 'root' })
export class ToastHelper {
  private readonly overlays = inject(LazyOverlays);

  presentToast(message: string): void {
    void this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message, duration: 2000, position: 'bottom' }))
      .then((toast) => toast.present());
  }
}
