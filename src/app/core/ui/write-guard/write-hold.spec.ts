/*
 * Tests the write hold from the bare state table up to the guard wired to Angular's injector. The
 * first block folds event lists through `nextHold`; the later ones drive a `WriteGuard` with
 * promises that the test settles by hand, so each stage of a write can be looked at while it is
 * still pending. In the time-out blocks the guard gets stubbed `timeouts` and `recheck`, and the
 * road's own result matters less than what those report. The last blocks run `WriteRecheck` and
 * `pagelessWriteGuard` through TestBed with stubs for the services, router and network.
 */
import { WriteEvent, maySend, nextHold } from './write-hold';
import { WriteChanges } from '../../http/write-operations';
import { TestBed } from '@angular/core/testing';
import { RoadEnd, WriteGuard, pagelessWriteGuard } from './write-guard';
import { WriteRecheck } from './write-recheck';
import { NetworkProvider } from '../../http/network.provider';
import { WriteTimeouts } from '../../http/write-timeouts';
import { NetworkPort } from '../../../platform/network.port';
import { FakeNetwork } from '../../../testing/platform-fakes';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { AppointmentService } from '../../rest/appointment.service';
import { GlobalSettingService } from '../../rest/global-setting.service';
import { AuthService } from '../../session/auth.service';
import { LazyOverlays } from '../overlays/lazy-overlays.service';

describe('the write hold', () => {
  // Whether one more tap would send, after the events so far.
  it.each<[string, WriteEvent[], boolean]>([
    ['untouched', [], true],
    ['the first tap', ['tap'], false],
    ['a second tap while it runs', ['tap', 'tap'], false],
    ['a failure the patient was told', ['tap', 'failed'], true],
    ['a success, the page still on show', ['tap', 'ended'], false],
    ['a success, then the page left', ['tap', 'ended', 'left'], true],
    ['the page left while it runs', ['tap', 'left'], false],
    ['a road opened elsewhere', ['tap', 'opened'], false],
    ['a road opened, then the page left', ['tap', 'opened', 'left'], false],
    ['an opened road that ended without a result', ['tap', 'opened', 'failed'], true],
    ['an opened road that ended with its result', ['tap', 'opened', 'ended'], false],
    ['no reply in time', ['tap', 'timedOut'], false],
    ['no reply in time, the page left before the reload answered', ['tap', 'timedOut', 'left'], false],
    ['no reply in time, a failure told meanwhile', ['tap', 'timedOut', 'failed'], false],
    ['no reply in time, the reload answered', ['tap', 'timedOut', 'checked'], true],
    ['a reload answer without a time-out', ['tap', 'checked'], false],
  ])('%s: a tap sends %s', (_, events, sends) => {
    // Folds the events from `free` and asks about the state they end in. For tap, opened, failed
    // the hold goes free, sending, open, free, so a tap sends; for tap, timedOut, failed it stays
    // on checking, since only `checked` leads out of there.
    expect(maySend(events.reduce(nextHold, 'free'))).toBe(sends);
  });
});

describe('the write guard', () => {
  /** A road whose end the test decides. */
  function road() {
    // Holds one resolver for each road begun, in order of start. A promise's executor runs at
    // once, so the length counts the roads as soon as `start` has been called, and a road stays
    // pending until the test calls its resolver.
    const calls: ((end: RoadEnd) => void)[] = [];
    const start = () => new Promise<RoadEnd>((resolve) => calls.push(resolve));
    return { calls, start };
  }

  it('two taps at once start one road', async () => {
    const guard = new WriteGuard();
    const r = road();
    const first = guard.run(r.start);
    // Not awaited, so that both taps fall before the road has ended; the hold is already on
    // sending here and no second resolver is added.
    void guard.run(r.start);
    expect(r.calls).toHaveLength(1);
    r.calls[0]('ended');
    await first;
    // Can be awaited although nobody resolves a second road: the hold is on ended, so `run` starts
    // none. Were one started, this line would wait for ever.
    await guard.run(r.start);
    expect(r.calls).toHaveLength(1);
    expect(guard.held()).toBe(true);
  });

  it.each<[string, RoadEnd, (g: WriteGuard) => void, number]>([
    ['a told failure lets the next tap send', undefined, () => undefined, 2],
    ['a success holds until the page is left', 'ended', (g) => g.left(), 2],
    ['a success on a page already left lets go', 'ended', () => undefined, 2],
    ['an opened road holds until it is closed without a result', 'opened', (g) => g.close('failed'), 2],
    ['an opened road closed with its result holds', 'opened', (g) => g.close('ended'), 1],
  ])('%s', async (name, end, after, roads) => {
    const guard = new WriteGuard();
    const r = road();
    // The setup hangs on the words in the case's name: rewording that name would drop the early
    // `left()` and turn it into a success on a page still on show.
    if (name.includes('already left')) guard.left();
    const first = guard.run(r.start);
    // Relies on `run` having called the road before it returned; otherwise there would be no
    // resolver at index 0 yet.
    r.calls[0](end);
    await first;
    after(guard);
    // Left pending on purpose: where this tap does send, its road is never resolved. The count
    // includes the first road, so 2 means the second tap sent and 1 means it was held.
    void guard.run(r.start);
    expect(r.calls).toHaveLength(roads);
  });

  it('a road that throws lets the next tap send', async () => {
    const guard = new WriteGuard();
    // Checks both halves: the error still reaches the caller of `run`, and the hold does not stay
    // on sending because of it.
    await expect(guard.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(guard.held()).toBe(false);
  });
});

describe('the write guard after a write that got no reply in time', () => {
  function checked() {
    // Read afresh by `since` at each call, so a time-out noted while the road runs is seen when
    // the guard asks afterwards.
    let timedOut: WriteChanges[] = [];
    let answer!: () => void;
    const rechecks: (readonly WriteChanges[])[] = [];
    const guard = new WriteGuard({
      timeouts: { mark: () => 0, since: () => timedOut },
      recheck: (changes) => {
        rechecks.push(changes);
        return new Promise<void>((resolve) => (answer = resolve));
      },
    });
    // `answer` is wrapped in a function because its resolver exists only once `recheck` has been
    // called; handing out the variable itself would hand out undefined.
    return { guard, rechecks, timeOut: (c: WriteChanges) => (timedOut = [c]), answer: () => answer() };
  }

  it('holds until what the write changes has been asked for again, then lets the next tap send', async () => {
    const c = checked();
    let roads = 0;
    // Returns nothing, which without a time-out would count as a told failure and free the hold.
    // The time-out noted during the road has to win over that.
    const road = async (): Promise<RoadEnd> => {
      roads++;
      c.timeOut('orders');
    };
    const first = c.guard.run(road);
    // Two turns of the microtask queue let the road's promise settle and the guard go on as far as
    // the recheck. A further `await` inserted into `run` before that point could call for more
    // turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.rechecks).toEqual([['orders']]);
    // This tap falls during the recheck, so it returns without a road and the count stays at 1.
    await c.guard.run(road);
    expect(roads).toBe(1);
    expect(c.guard.hold()).toBe('checking');
    c.answer();
    await first;
    expect(c.guard.held()).toBe(false);
  });

  it('a road without a time-out asks for nothing again', async () => {
    const c = checked();
    await c.guard.run(async () => undefined);
    expect(c.rechecks).toEqual([]);
    expect(c.guard.held()).toBe(false);
  });
});

describe('a write whose answer comes once the patient may have left', () => {
  it.each<[string, boolean, (g: WriteGuard) => void, boolean]>([
    ['on show throughout: shown the list', false, () => undefined, true],
    ['left before the answer came: stays where they went', false, (g) => g.left(), false],
    ['left and back before the answer: shown the list', false, (g) => (g.left(), g.shown()), true],
    ['a road with no page of its own: shown the list', true, () => undefined, true],
  ])('%s', async (_case, pageless, meanwhile, moved) => {
    let answer!: () => void;
    let mayMove!: () => boolean;
    const guard = new WriteGuard(
      {
        timeouts: { mark: () => 0, since: () => ['appointments'] },
        // Keeps the guard's `may` function for later and returns a promise that stays pending
        // until `answer` is called.
        recheck: (_changes, may) => ((mayMove = may), new Promise<void>((resolve) => (answer = resolve))),
      },
      pageless,
    );
    // Puts the pageless guard in the state that would forbid a move for a guard with a page, to
    // show that leaving does not count for it.
    if (pageless) guard.left();
    const first = guard.run(async () => undefined);
    await Promise.resolve();
    await Promise.resolve();
    // What the patient does falls between the question and its answer, the span in which `mayMove`
    // can change.
    meanwhile(guard);
    answer();
    await first;
    // Asked after the answer, not when the recheck began: leaving and coming back gives true,
    // leaving alone gives false.
    expect(mayMove()).toBe(moved);
  });

  it.each([
    ['appointments', true, ['/home/tabs/tab3']],
    ['appointments', false, []],
    ['orders', true, ['/home/tabs/tab4']],
    ['orders', false, []],
  ] as const)('the %s asked for again, with the patient still there %s, move them to %j', async (changes, still, moves) => {
    const navigateByUrl = vi.fn(async (_url: string) => true);
    // Stands in for both the appointments load and the storing of orders, so exactly one call
    // shows that the chosen kind ran its own branch and not the other.
    const loads = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/home/tabs/tab1', navigateByUrl } },
        { provide: AppointmentService, useValue: { loadAppoitnments: loads } },
        { provide: GlobalSettingService, useValue: { getRequestMaterialListView: () => of({ type: 'success', data: [] }) } },
        { provide: AuthService, useValue: { setOrdersList: loads } },
        {
          provide: LazyOverlays,
          useValue: { loading: async () => ({ create: async () => ({ present: async () => undefined, dismiss: async () => true }) }) },
        },
      ],
    });
    // The stubbed router is on tab1, so a permitted move is never skipped as already on show. With
    // `still` false the list is loaded all the same and only the navigation is left out.
    await TestBed.inject(WriteRecheck).recheck(changes, () => still);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(navigateByUrl.mock.calls.map(([url]) => url)).toEqual(moves);
  });
});

describe('the write guard after a write cut off by a lost network', () => {
  it('holds while the network is gone and asks again for what the write changes once it is back', async () => {
    const recheck = { knows: () => true, recheck: vi.fn(async (_kind: WriteChanges, _mayMove: () => boolean) => undefined) };
    const network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: WriteRecheck, useValue: recheck },
        { provide: NetworkPort, useValue: network },
      ],
    });
    // Has to come before the first network change, so that the provider is listening to the fake
    // port when it reports one.
    TestBed.inject(NetworkProvider).initializeNetworkEvents();
    // `pagelessWriteGuard` finds its dependencies by injection, which works only inside an
    // injection context.
    const guard = TestBed.runInInjectionContext(() => pagelessWriteGuard());
    const lost = TestBed.inject(WriteTimeouts);
    let roads = 0;
    const road = async (): Promise<RoadEnd> => {
      roads++;
      // The network goes first and the unanswered request is noted after it, so the guard finds a
      // write that was cut off while offline. The noted path counts as a change to orders, as the
      // last expectation shows.
      network.change(false);
      lost.note('mobile/orderRequest');
    };
    const first = guard.run(road);
    // A timer fires after the pending microtasks have run, so the guard has gone as far as it can
    // without a network.
    await new Promise((resolve) => setTimeout(resolve));
    await guard.run(road);
    expect([roads, recheck.recheck.mock.calls.length, guard.held()]).toEqual([1, 0, true]);
    network.change(true);
    // Awaited only now, since the first run is waiting for the network's return.
    await first;
    expect([recheck.recheck.mock.calls.map(([kind]) => kind), guard.held()]).toEqual([['orders'], false]);
  });
});
