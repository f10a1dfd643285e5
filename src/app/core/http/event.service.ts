import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ConnectionStatus } from '../models/connection-status';

/** The app-wide channel on which connection changes are published. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly network = new Subject<ConnectionStatus>();
  readonly networkData$ = this.network.asObservable();

  setNetworkData(status: ConnectionStatus): void {
    this.network.next(status);
  }
}
