import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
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
});
