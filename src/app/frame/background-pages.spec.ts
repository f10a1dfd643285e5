import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { RequestsInFlight } from '../core/http/requests-in-flight';
import { BackgroundPages } from './background-pages';
import { FirstScreen } from './shell/first-screen';

describe('background loading of pages', () => {
  function setUp() {
    let shown!: () => void;
    const idle = new Promise<void>((resolve) => (shown = resolve));
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: FirstScreen, useValue: { idle } }] });
    return { strategy: TestBed.inject(BackgroundPages), shown, requests: TestBed.inject(RequestsInFlight) };
  }

  it('loads nothing before the first screen is shown and idle, then every page it is given', async () => {
    const { strategy, shown } = setUp();
    const load = vi.fn(() => of('page module'));
    const loaded: unknown[] = [];
    strategy.preload({ path: 'login' }, load).subscribe((m) => loaded.push(m));
    strategy.preload({ path: 'profile' }, load).subscribe((m) => loaded.push(m));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    shown();
    await vi.waitFor(() => expect(loaded).toEqual(['page module', 'page module']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts one load per idle moment; a load that is still running holds nobody up', async () => {
    const { strategy, shown } = setUp();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const never = vi.fn(() => new Subject<unknown>());
      const quick = vi.fn(() => of('page module'));
      strategy.preload({ path: 'home' }, never).subscribe();
      strategy.preload({ path: 'profile' }, quick).subscribe();
      shown();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(never).not.toHaveBeenCalled();
      idle.shift()!();
      await vi.waitFor(() => expect(never).toHaveBeenCalled());
      expect(quick).not.toHaveBeenCalled();
      // The first load never ends, yet the next idle moment starts the next one.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
      await vi.waitFor(() => expect(quick).toHaveBeenCalled());
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts nothing while a request of the app is out, then goes on', async () => {
    const { strategy, shown, requests } = setUp();
    const reply = new Subject<string>();
    const out = requests.track(reply).subscribe();
    const load = vi.fn(() => of('page module'));
    strategy.preload({ path: 'profile' }, load).subscribe();
    shown();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    reply.complete();
    out.unsubscribe();
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
  });

  it('starts nothing while a navigation is pending', async () => {
    const { strategy, shown } = setUp();
    const router = TestBed.inject(Router);
    let arrive!: (ok: boolean) => void;
    router.resetConfig([{ path: 'slow', canActivate: [() => new Promise<boolean>((resolve) => (arrive = resolve))], children: [] }]);
    const navigation = router.navigateByUrl('/slow');
    await vi.waitFor(() => expect(arrive).toBeDefined());
    const load = vi.fn(() => of('page module'));
    strategy.preload({ path: 'profile' }, load).subscribe();
    shown();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    arrive(true);
    await navigation;
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
  });

  it('takes the home tab’s pages before the pages handed to it earlier', async () => {
    const { strategy, shown } = setUp();
    const started: string[] = [];
    for (const path of ['login', 'profile', 'home', 'tabs', 'tab1', 'tab3']) {
      strategy.preload({ path }, () => (started.push(path), of(path))).subscribe();
    }
    shown();
    await vi.waitFor(() => expect(started).toHaveLength(6));
    expect(started).toEqual(['home', 'tabs', 'tab1', 'login', 'profile', 'tab3']);
  });

  it('runs two loads at once at most: a third waits until one of them has ended', async () => {
    const { strategy, shown } = setUp();
    const first = new Subject<unknown>();
    const started: string[] = [];
    strategy.preload({ path: 'a' }, () => (started.push('a'), first)).subscribe();
    strategy.preload({ path: 'b' }, () => (started.push('b'), new Subject<unknown>())).subscribe();
    strategy.preload({ path: 'c' }, () => (started.push('c'), of('c'))).subscribe();
    shown();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(started).toEqual(['a', 'b']);
    first.complete();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
  });
});
