/*
 * Exercises the state a list keeps about its loads, then the component that shows that state in
 * place of missing cards. The tests hold promises open and end them in a chosen order, so
 * overlapping loads can be checked without timers. What is verified throughout is that only the
 * load started last decides the state and may show its answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ListLoad, ListLoadState } from './list-load';
import { ListOutcomeComponent } from './list-outcome.component';

/** A load the test ends: true, false, or a throw. */
function held() {
  // The promise executor runs synchronously, so end is assigned before held returns, which is what
  // the definite assignment mark relies on.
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
      // A load that throws makes run reject after it has recorded the failure, so the rejection is
      // caught here and the state can still be read.
      const running = load.run(run).catch(() => false);
      // This holds without waiting because run marks the load as running before its first await.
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
    // The second run took number 2, which equals the count of started loads, so its end writes the
    // state. The first holds number 1 and changes nothing when it ends later.
    await runs[1];
    // The earlier one, still on its way, keeps nothing turning: its answer would not be shown.
    expect(load.state()).toBe(expected);
    first.end(earlier);
    await runs[0];
    expect(load.state()).toBe(expected);
  });
});

describe('the answer a list shows', () => {
  /** Two questions asked one after the other (a segment, then another), answered in the order given; a page shows an answer only while it is the latest. */
  async function askTwice(order: ('first' | 'second' | 'first fails' | 'second fails')[]) {
    const load = new ListLoad();
    let shown = 'nothing';
    const answers = { first: held(), second: held() };
    // Both loads start here, before either is answered, so latest() is already false for the first
    // one whatever the order of the answers.
    const runs = (['first', 'second'] as const).map((name) =>
      load.run(async (latest) => {
        const ok = await answers[name].load();
        if (ok && latest()) shown = name;
        return ok;
      }),
    );
    for (const step of order) {
      const [name, fails] = step.split(' ') as ['first' | 'second', string?];
      // A step such as "second fails" splits into a name and a second word, giving end(false); a
      // plain "second" leaves fails undefined and gives end(true).
      answers[name].end(!fails);
      // Waiting for the run, not just the answer, lets its state be written before the next step.
      await runs[name === 'first' ? 0 : 1];
    }
    return { shown, state: load.state() };
  }

  it.each<[string, Parameters<typeof askTwice>[0], string, ListLoadState]>([
    ['answered in order', ['first', 'second'], 'second', 'loaded'],
    ['the earlier answer late: it does not land over the newer one', ['second', 'first'], 'second', 'loaded'],
    ['the newer failed, the earlier came late: it is not shown as the answer', ['second fails', 'first'], 'nothing', 'failed'],
    ['the earlier failed late: the newer answer stays', ['second', 'first fails'], 'second', 'loaded'],
  ])('%s', async (_name, order, shown, state) => {
    expect(await askTwice(order)).toEqual({ shown, state });
  });

  it('a question withdrawn (the field emptied) takes no answer on its way and says nothing failed', async () => {
    const load = new ListLoad();
    // Starting from a failure makes the final "loaded" prove that drop clears it.
    load.settle(false);
    const answer = held();
    let shown = false;
    // The assignment is also the load's result, so this run resolves to false; even that must not
    // be recorded as a failure.
    const run = load.run(async (latest) => (await answer.load()) && (shown = latest()));
    // Dropping raises the count from 1 to 2, so the run numbered 1 finds latest() false and skips
    // its state changes when it ends.
    load.drop();
    answer.end(true);
    await run;
    expect([shown, load.state()]).toEqual([false, 'loaded']);
  });
});

describe('the place of a list without cards', () => {
  /** A list load left in that state; a load started stays on its way. */
  function loadIn(state: ListLoadState): ListLoad {
    const load = new ListLoad();
    if (state === 'failed') load.settle(false);
    // This promise never settles, so the state stays at loading for the whole test and the run
    // must not be awaited.
    if (state === 'loading') void load.run(() => new Promise<boolean>(() => undefined));
    return load;
  }

  function mount(state: ListLoadState, load = loadIn(state)) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ListOutcomeComponent);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The elements are looked up once, after the first render, so they do not follow later changes
    // of the state.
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
      // The load starts synchronously inside the emit, so the state is already loading when the
      // first click returns.
      asked++;
      void load.run(() => new Promise<boolean>(() => undefined));
    });
    // No change detection runs between the clicks, so the button is still there for the second
    // one; the state check in tryAgain is what stops it.
    retry!.click();
    retry!.click();
    expect(asked).toBe(1);
  });
});
