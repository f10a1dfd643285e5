import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '../models/connection-status';
import { NetworkPort } from '../../platform/network.port';
import { EventService } from './event.service';
import { NetworkProvider } from './network.provider';

describe('NetworkProvider', () => {
  it('publishes each change once, not repeated events of the same kind', () => {
    let report: (connected: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkPort, useValue: { onChange: (l: (c: boolean) => void) => (report = l) } }],
    });
    const published: ConnectionStatus[] = [];
    TestBed.inject(EventService).networkData$.subscribe((s) => published.push(s));
    const provider = TestBed.inject(NetworkProvider);
    provider.initializeNetworkEvents();

    for (const connected of [true, false, false, true, true, false]) report(connected);

    expect(published).toEqual([ConnectionStatus.Offline, ConnectionStatus.Online, ConnectionStatus.Offline]);
    expect(provider.previousStatus).toBe(ConnectionStatus.Offline);
  });
});
