import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ListLoad, ListLoadState } from './list-load';
import { ListOutcomeComponent } from './list-outcome.component';

/** A load the test ends: true, false, or a throw. */
function held() {
  let end!: (ok: boolean | Error) => void;
  const done = new Promise<boolean>((resolve, reject) => (end = (ok) => (ok instanceof Error ? reject(ok) : resolve(ok))));
  return { load: () => done, end };
}

describe('a list load', () => {
  it.each<[string, (boolean | Error)[], ListLoadState]>([
    ['the list came', [true], 'loaded'],
    ['the load failed', [false], 'failed'],
    ['the load threw', [new Error('gone')], 'failed'],
    ['a retry after a failure came', [false, true], 'loaded'],
    ['a reload after a success failed', [true, false], 'failed'],
  ])('%s', async (_name, outcomes, expected) => {
    const load = new ListLoad();
    for (const ok of outcomes) {
      const { load: run, end } = held();
      const running = load.run(run).catch(() => false);
      expect(load.state()).toBe('loading');
      end(ok);
      await running;
    }
    expect(load.state()).toBe(expected);
  });

  it.each<[string, boolean, boolean, ListLoadState]>([
    ['an earlier load failing after a later one came does not say it failed', false, true, 'loaded'],
    ['an earlier load coming after a later one failed does not hide the failure', true, false, 'failed'],
  ])('%s', async (_name, earlier, later, expected) => {
    const load = new ListLoad();
    const [first, second] = [held(), held()];
    const runs = [load.run(first.load), load.run(second.load)];
    second.end(later);
    await runs[1];
    expect(load.state()).toBe('loading');
    first.end(earlier);
    await runs[0];
    expect(load.state()).toBe(expected);
  });
});

describe('the place of a list without cards', () => {
  /** A list load left in that state; a load started stays on its way. */
  function loadIn(state: ListLoadState): ListLoad {
    const load = new ListLoad();
    if (state === 'failed') load.settle(false);
    if (state === 'loading') void load.run(() => new Promise<boolean>(() => undefined));
    return load;
  }

  function mount(state: ListLoadState, load = loadIn(state)) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ListOutcomeComponent);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      load,
      failed: el.querySelector('[data-testid="list-failed"]'),
      retry: el.querySelector<HTMLElement>('[data-testid="list-retry"]'),
    };
  }

  it.each<[ListLoadState, boolean]>([
    ['failed', true],
    ['loaded', false],
    ['loading', false],
  ])('%s: the failure with Try again shown: %s', (state, shown) => {
    const { failed, retry } = mount(state);
    expect([!!failed, !!retry]).toEqual([shown, shown]);
  });

  it('Try again asks the page to load once more; a second tap before the button goes asks nothing more', () => {
    const { fixture, load, retry } = mount('failed');
    let asked = 0;
    fixture.componentInstance.retry.subscribe(() => {
      asked++;
      void load.run(() => new Promise<boolean>(() => undefined));
    });
    retry!.click();
    retry!.click();
    expect(asked).toBe(1);
  });
});
