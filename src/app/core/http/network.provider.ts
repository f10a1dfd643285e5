import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { ConnectionStatus } from '../models/connection-status';
import { NetworkPort } from '../../platform/network.port';
import { EventService } from './event.service';

/** Turns the platform's connect and disconnect events into status changes, once per change. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkPort);
  private readonly events = inject(EventService);

  previousStatus = ConnectionStatus.Online;

  /** Whether the phone has its network as far as the app can tell: the browser may know of a loss before its event has come. */
  isOnline(): boolean {
    return this.previousStatus === ConnectionStatus.Online && globalThis.navigator?.onLine !== false;
  }

  /** Resolves at once while the network is there, otherwise once it is back. */
  async whenOnline(): Promise<void> {
    if (this.isOnline()) return;
    await firstValueFrom(this.events.networkData$.pipe(filter((status) => status === ConnectionStatus.Online)));
  }

  initializeNetworkEvents(): void {
    this.network.onChange((connected) => {
      if (!connected && this.previousStatus === ConnectionStatus.Online) {
        this.events.setNetworkData(ConnectionStatus.Offline);
        this.previousStatus = ConnectionStatus.Offline;
      } else if (connected && this.previousStatus === ConnectionStatus.Offline) {
        this.events.setNetworkData(ConnectionStatus.Online);
        this.previousStatus = ConnectionStatus.Online;
      }
    });
  }
}
