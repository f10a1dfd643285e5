/*
 * Feeds network status events to the no-network alert service over fake overlays and counts the
 * alerts that stay open. The set-up wraps the fake's alert creation, so an element taken out
 * unshown is recorded and can be told from one forgotten in the page. Events go in either
 * together, before the first alert is made, or in separate rounds with a short wait after each.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '../../core/models/connection-status';
import { overlayFakes } from '../../testing/overlay-fakes';
import { NetworkAlertService } from './network-alert.service';

const { Offline, Online } = ConnectionStatus;

function setUp() {
  const overlays = overlayFakes();
  // An element made and not needed is taken out of the page without showing.
  const removed = new Set<unknown>();
  // Bound and kept before the next line replaces create on the same object; looked up later, it
  // would find the replacement and call itself.
  const create = overlays.alerts.create.bind(overlays.alerts);
  overlays.alerts.create = async (options) =>
    Object.assign(await create(options), {
      // A plain function, not an arrow, so `this` is the alert that remove is called on.
      remove: function (this: unknown) {
        removed.add(this);
      },
    });
  TestBed.configureTestingModule({ providers: overlays.providers });
  const service = TestBed.inject(NetworkAlertService);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  /** The events come in one instant, before the first alert's element is made. */
  const atOnce = async (...events: ConnectionStatus[]) => {
    // map calls the service for each status without waiting, so a later event meets the promise
    // held by an earlier one.
    await Promise.all(events.map((status) => service.noNetworkDialog(status)));
    await settle();
  };
  return { service, alerts: overlays.alerts, removed, atOnce, open: () => overlays.alerts.created.filter((a) => a.open) };
}

describe('the no-network alert', () => {
  // Third row traced: the first Offline holds one alert, Online releases it, the second Offline
  // holds another. The first finds itself no longer held and is removed, so one is open.
  it.each<[string, number, ConnectionStatus[]]>([
    ['lost', 1, [Offline]],
    ['lost and back', 0, [Offline, Online]],
    ['lost, back and lost again', 1, [Offline, Online, Offline]],
    ['lost, back, lost and back', 0, [Offline, Online, Offline, Online]],
  ])('network %s close together leaves %i alert open', async (_, open, events) => {
    const s = setUp();
    await s.atOnce(...events);
    expect(s.open()).toHaveLength(open);
    // None is left in the page unshown.
    expect(s.alerts.created.filter((a) => !a.presented && !s.removed.has(a))).toEqual([]);
  });

  it('one closed by a tap outside is shown anew when the network is lost again', async () => {
    const s = setUp();
    await s.atOnce(Offline);
    await s.open()[0].dismiss(undefined, 'backdrop');
    // The tap has already released the held alert, so this event finds nothing to dismiss.
    await s.atOnce(Online);
    await s.atOnce(Offline);
    expect(s.open()).toHaveLength(1);
    expect(s.alerts.created.filter((a) => a.presented)).toHaveLength(2);
  });

  it('one lost on its own, shown for a while, closes once the network is back', async () => {
    const s = setUp();
    await s.atOnce(Offline);
    expect(s.open()[0].options).toMatchObject({ header: 'Info', backdropDismiss: true, keyboardClose: false });
    await s.atOnce(Online);
    expect(s.open()).toEqual([]);
  });
});
