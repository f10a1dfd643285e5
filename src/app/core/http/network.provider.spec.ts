/*
 * Checks that `NetworkProvider` reports a connect or disconnect event only when it differs from
 * the status it last published.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '../models/connection-status';
import { NetworkPort } from '../../platform/network.port';
import { FakeNetwork } from '../../testing/platform-fakes';
import { EventService } from './event.service';
import { NetworkProvider } from './network.provider';

describe('NetworkProvider', () => {
  it('publishes each change once, not repeated events of the same kind', () => {
    const network = new FakeNetwork();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkPort, useValue: network }] });
    const published: ConnectionStatus[] = [];
    TestBed.inject(EventService).networkData$.subscribe((s) => published.push(s));
    const provider = TestBed.inject(NetworkProvider);
    provider.initializeNetworkEvents();

    // The provider starts Online, so the first `true` publishes nothing; `false` gives Offline,
    // the second `false` is dropped, `true` gives Online, its repeat is dropped, and the last
    // `false` gives Offline.
    for (const connected of [true, false, false, true, true, false]) network.change(connected);

    expect(published).toEqual([ConnectionStatus.Offline, ConnectionStatus.Online, ConnectionStatus.Offline]);
    expect(provider.previousStatus).toBe(ConnectionStatus.Offline);
  });
});
