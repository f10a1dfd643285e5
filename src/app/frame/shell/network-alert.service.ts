import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { ConnectionStatus } from '../../core/models/connection-status';

/** The alert shown while the phone has no network; its texts are fixed, not translated. */
@Injectable({ providedIn: 'root' })
export class NetworkAlertService {
  private readonly overlays = inject(LazyOverlays);
  /** Held from the ask on, while its code and element are still being made: the next event finds it. */
  alertNoNetwork: Promise<HTMLIonAlertElement> | null = null;

  async noNetworkDialog(status: ConnectionStatus): Promise<void> {
    if (status === ConnectionStatus.Offline && !this.alertNoNetwork) {
      const held = this.makeAlert();
      this.alertNoNetwork = held;
      const alert = await held;
      // Released while it was being made: it never shows.
      if (this.alertNoNetwork !== held) return alert.remove();
      // Closed by a tap outside: the next loss of network shows a new one.
      void alert.onDidDismiss().then(() => {
        if (this.alertNoNetwork === held) this.alertNoNetwork = null;
      });
      await alert.present();
      return;
    }
    // A held alert is released by the next event, whichever it is.
    const held = this.alertNoNetwork;
    this.alertNoNetwork = null;
    await (await held)?.dismiss();
  }

  private async makeAlert(): Promise<HTMLIonAlertElement> {
    return (await this.overlays.alerts()).create({
      header: 'Info',
      message: 'Unable to connect Internet, Please check your internet connection and try again.',
      backdropDismiss: true,
      keyboardClose: false,
    });
  }
}
