/*
 * Drives the real `BackgroundPages` strategy through its whole turn: pages are handed to
 * `preload`, the first screen is shown, a quiet moment passes, and the order in which loads start
 * is compared. The first screen and the quiet moment are promises the test resolves itself, while
 * requests, sign-in roads and navigations go through the injected services. Most checks come in
 * pairs: after `settle` nothing more may have started, then one more condition is met and the next
 * load must follow. A moment counts only if the strategy had taken it before the test passes it,
 * so the order of `settle` and `pass` matters.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { RequestsInFlight } from '../core/http/requests-in-flight';
import { PagesAhead } from '../core/session/pages-ahead';
import { BackgroundPages, IDLE_MOMENT, QUIET_MOMENT } from './background-pages';
import { FirstScreen } from './shell/first-screen';

/** Moments the test ends by hand: the strategy waits on them, never on the clock. */
class Moments {
  /**
   * Resolvers of the moments taken and not yet ended, one for each call of `take`.
   */
  private readonly open: (() => void)[] = [];
  readonly take = () => new Promise<void>((resolve) => this.open.push(resolve));
  /**
   * Tells whether the strategy has got as far as asking for a moment, which the list of started
   * loads can't show.
   */
  get waiting(): number {
    return this.open.length;
  }
  /**
   * `splice(0)` empties the list first, so a moment taken in answer to this pass stays open until
   * the next one.
   */
  pass(): void {
    for (const end of this.open.splice(0)) end();
  }
}

/** Lets the strategy's promises, subscriptions and idle callbacks run. */
const settle = async () => {
  // One timer turn is not enough: a start runs through several awaits and an idle callback, itself
  // a 0 ms timer here, and each round lets the next link of that chain run.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('background loading of pages', () => {
  // The main thread is idle at once: what holds a load back is the patient's road, not the test's clock.
  beforeEach(() => vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0)));
  // Puts the real globals back, so the stubbed idle callback doesn't leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  // Gives each test its own strategy with its gates still closed. With `idleByHand` the idle
  // moment is held by the test too; otherwise the token's own factory serves it.
  function setUp({ idleByHand = false } = {}) {
    // Assigned inside the promise's executor, which runs synchronously, so it is set before
    // `setUp` returns it.
    let shown!: () => void;
    const idle = new Promise<void>((resolve) => (shown = resolve));
    // Replaces the 1200 ms pause, so that no test has to wait for it.
    const quiet = new Moments();
    const idleMoments = new Moments();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: FirstScreen, useValue: { idle, roadFetched: idle } },
        { provide: QUIET_MOMENT, useValue: quiet.take },
        ...(idleByHand ? [{ provide: IDLE_MOMENT, useValue: idleMoments.take }] : []),
      ],
    });
    // The strategy subscribes to the router's events when it is constructed, so it has to exist
    // before a test starts a navigation, or it would miss the `NavigationStart`.
    const strategy = TestBed.inject(BackgroundPages);
    // Paths are pushed when the strategy calls `load`, not when a page is handed over, so this is
    // the order of the starts.
    const started: string[] = [];
    /** Hands a page over; its load starts `reply` (or an answered one) and is recorded. */
    const hand = (path: string, reply: () => Observable<unknown> = () => of(path)) =>
      strategy.preload({ path }, () => (started.push(path), reply())).subscribe();
    return { strategy, shown, quiet, idleMoments, started, hand, requests: TestBed.inject(RequestsInFlight) };
  }

  it('loads nothing before the first screen is shown and quiet a moment, then every page it is given', async () => {
    const { shown, quiet, started, hand } = setUp();
    hand('login');
    hand('profile');
    await settle();
    // The strategy waits for the first screen's promise before it watches the road, so it hasn't
    // even asked for a quiet moment yet.
    expect(quiet.waiting).toBe(0);
    shown();
    await settle();
    // The screen is shown but `calm` is still false, and that alone holds both pages back.
    expect(started).toEqual([]);
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['login', 'profile']));
  });

  it('starts nothing new while a patient’s request is pending; the next page starts only once the road has been quiet a moment', async () => {
    const { shown, quiet, started, hand, requests } = setUp();
    const first = new Subject<unknown>();
    // This load stays open until `first` completes, so it keeps its place in `running`.
    hand('login', () => first);
    hand('profile');
    shown();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['login']));
    // The patient taps: a request goes out while the first page's files still come.
    const reply = new Subject<string>();
    // The pending request makes the road busy, which sets `calm` back to false while the load
    // already begun goes on.
    const out = requests.track(reply).subscribe();
    first.complete();
    await settle();
    // The place is free again, so only the pending request can be holding `profile` back.
    expect(started).toEqual(['login']);
    reply.complete();
    out.unsubscribe();
    await settle();
    // Between two steps of a road the next request is about to go: nothing starts yet.
    expect(started).toEqual(['login']);
    // The road picks up again before its pause has lasted a moment: that pause lets nothing through.
    const again = requests.track(new Subject<string>()).subscribe();
    // This ends the moment taken before the second request. `switchMap` dropped it when the road
    // became busy, so its end no longer sets `calm`.
    quiet.pass();
    await settle();
    expect(started).toEqual(['login']);
    // The road falls quiet once more and a fresh moment is taken, which has to pass in full before
    // `profile` may start.
    again.unsubscribe();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['login', 'profile']));
  });

  it('starts nothing while a sign-in road or a navigation is pending', async () => {
    const { shown, quiet, started, hand, requests } = setUp();
    const router = TestBed.inject(Router);
    let arrive!: (ok: boolean) => void;
    // The guard stays undecided until `arrive` is called, which keeps the navigation between its
    // start and its end events.
    router.resetConfig([{ path: 'slow', canActivate: [() => new Promise<boolean>((resolve) => (arrive = resolve))], children: [] }]);
    let endRoad!: () => void;
    // A road counts as pending by itself, with no request under way.
    const road = requests.during(() => new Promise<void>((resolve) => (endRoad = resolve)));
    const navigation = router.navigateByUrl('/slow');
    // The router reaches the guard asynchronously, and `arrive` has no value before that.
    await vi.waitFor(() => expect(arrive).toBeDefined());
    hand('profile');
    shown();
    await settle();
    // Ends nothing: the road was busy from the start, so no quiet moment has been taken.
    quiet.pass();
    endRoad();
    await road;
    await settle();
    // The sign-in is over but the navigation still keeps the road busy, so again there is no
    // moment to end.
    quiet.pass();
    await settle();
    expect(started).toEqual([]);
    arrive(true);
    await navigation;
    await settle();
    // Arriving only opens a new quiet moment; the load must wait until that one has passed too.
    expect(started).toEqual([]);
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['profile']));
  });

  it('runs one load at a time: the next waits until the first has ended', async () => {
    const { shown, quiet, started, hand } = setUp();
    const first = new Subject<unknown>();
    hand('a', () => first);
    hand('b');
    shown();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['a']));
    // Gives a wrongly started second load time to show itself before the list is compared again.
    await settle();
    expect(started).toEqual(['a']);
    // Completion frees the place. `calm` is still true, so `b` follows without another quiet
    // moment.
    first.complete();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
  });

  it('frees a load’s place once it hands over the pages it brings, which its end waits for', async () => {
    const { shown, quiet, started, hand } = setUp();
    // A page module's load ends only once its child pages are loaded too, which queue behind it.
    hand('records', () => new Observable<unknown>(() => void hand('records/detail')));
    hand('profile');
    shown();
    await settle();
    quiet.pass();
    // `records` never completes here. Handing over `records/detail` is what empties `running`, and
    // `profile` goes before the child page because it was queued earlier.
    await vi.waitFor(() => expect(started).toEqual(['records', 'profile', 'records/detail']));
  });

  it('starts one load per idle moment, so the page on show keeps the main thread', async () => {
    const { shown, quiet, idleMoments, started, hand } = setUp({ idleByHand: true });
    hand('a');
    hand('b');
    shown();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(idleMoments.waiting).toBe(1));
    // The road is calm and a page waits, yet the load is held until the idle moment ends.
    expect(started).toEqual([]);
    idleMoments.pass();
    await vi.waitFor(() => expect(started).toEqual(['a']));
    // A second idle moment is asked for only after `a` has started, so one moment never lets both
    // through.
    await vi.waitFor(() => expect(idleMoments.waiting).toBe(1));
    expect(started).toEqual(['a']);
    idleMoments.pass();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
  });

  it('takes the home tab’s pages before the pages handed to it earlier', async () => {
    const { shown, quiet, started, hand } = setUp();
    // `tab3` is not part of the home road, so it queues like any other page.
    for (const path of ['login', 'profile', 'home', 'tab1', 'tab3']) hand(path);
    shown();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(started).toHaveLength(5));
    // With five waiting, the first home page is at index 2. Once `home` is taken out, `tab1` has
    // moved to index 2 and goes next. Then no home page is left, `findIndex` gives -1, and
    // `Math.max(-1, 0)` takes index 0 each time.
    expect(started).toEqual(['home', 'tab1', 'login', 'profile', 'tab3']);
  });

  it('loads the home tab’s pages at once, beside the requests of a sign-in on its way there; the others wait for it to end', async () => {
    const { shown, quiet, started, hand, requests } = setUp();
    const homeModule = new Subject<unknown>();
    hand('login');
    hand('home', () => homeModule);
    shown();
    await settle();
    let endRoad!: () => void;
    // The road and the request below both make the road busy, so an ordinary load could not start
    // from here on.
    const road = requests.during(() => new Promise<void>((resolve) => (endRoad = resolve)));
    const out = requests.track(new Subject<string>()).subscribe();
    TestBed.inject(PagesAhead).towardsHomeTab();
    // No quiet moment has been passed, so `home` starts only because the road now leads to the
    // home tab.
    await vi.waitFor(() => expect(started).toEqual(['home']));
    // The tab bar's module is in and hands over the dashboard: it comes at once too.
    hand('tab1');
    hand('tab3');
    await vi.waitFor(() => expect(started).toEqual(['home', 'tab1']));
    // The moment taken before the sign-in was dropped when the road became busy, so passing it
    // must not release `login` or `tab3`.
    quiet.pass();
    await settle();
    expect(started).toEqual(['home', 'tab1']);
    out.unsubscribe();
    endRoad();
    await road;
    homeModule.complete();
    await settle();
    quiet.pass();
    // With the road quiet again the rest follow in the order handed: `login` came before `tab3`.
    await vi.waitFor(() => expect(started).toEqual(['home', 'tab1', 'login', 'tab3']));
  });

  it('a page whose files fail to come (the network lost) ends quietly, and the next page still loads', async () => {
    const { strategy, shown, quiet, started, hand } = setUp();
    // Records how the load ends for its subscriber, which in the app is the router's preloader.
    const ended: string[] = [];
    strategy
      .preload({ path: 'login' }, () => (started.push('login'), throwError(() => new TypeError('Failed to fetch'))))
      .subscribe({
        complete: () => ended.push('completed'),
        error: () => ended.push('failed'),
      });
    hand('profile');
    shown();
    await settle();
    quiet.pass();
    await vi.waitFor(() => expect(started).toEqual(['login', 'profile']));
    // The router's preloader stops altogether at an error it is handed.
    expect(ended).toEqual(['completed']);
  });
});
