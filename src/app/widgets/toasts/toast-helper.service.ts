import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short toasts at the bottom in the default colour. */
@Injectable({ providedIn: 'root' })
export class ToastHelper {
  private readonly toasts = inject(ToastController);

  presentToast(message: string): void {
    void this.toasts.create({ message, duration: 2000, position: 'bottom' }).then((toast) => toast.present());
  }
}
