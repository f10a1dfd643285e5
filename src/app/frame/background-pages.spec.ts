import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { BackgroundPages } from './background-pages';
import { FirstScreen } from './shell/first-screen';

describe('background loading of pages', () => {
  function setUp() {
    let shown!: () => void;
    const idle = new Promise<void>((resolve) => (shown = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { idle } }] });
    return { strategy: TestBed.inject(BackgroundPages), shown };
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
});
