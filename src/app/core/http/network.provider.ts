import { Injectable, inject } from '@angular/core';
import { ConnectionStatus } from '../models/connection-status';
import { NetworkPort } from '../../platform/network.port';
import { EventService } from './event.service';

/** Turns the platform's connect and disconnect events into status changes, once per change. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkPort);
  private readonly events = inject(EventService);

  previousStatus = ConnectionStatus.Online;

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
