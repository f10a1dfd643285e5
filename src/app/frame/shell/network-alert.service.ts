import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { ConnectionStatus } from '../../core/models/connection-status';

/** The alert shown while the phone has no network; its texts are fixed, not translated. */
@Injectable({ providedIn: 'root' })
export class NetworkAlertService {
  private readonly overlays = inject(LazyOverlays);
  alertNoNetwork: HTMLIonAlertElement | null = null;

  async noNetworkDialog(status: ConnectionStatus): Promise<void> {
    if (status === ConnectionStatus.Offline && !this.alertNoNetwork) {
      this.alertNoNetwork = await (
        await this.overlays.alerts()
      ).create({
        header: 'Info',
        message: 'Unable to connect Internet, Please check your internet connection and try again.',
        backdropDismiss: true,
        keyboardClose: false,
      });
      await this.alertNoNetwork.present();
      return;
    }
    // A held alert is released by the next event, whichever it is.
    const held = this.alertNoNetwork;
    this.alertNoNetwork = null;
    await held?.dismiss();
  }
}
