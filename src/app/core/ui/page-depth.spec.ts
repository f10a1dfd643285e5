/*
 * Runs the counting strategy through short sequences of pushes and replaces and checks the count
 * read back from the entry it ends on. Each case first writes the starting entry straight to the
 * platform location, past the strategy, then sends its steps through the strategy.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformLocation } from '@angular/common';
import { PageCountingLocationStrategy, pagesBehind } from './page-depth';

type Step = 'push' | 'replace';

describe('pages behind a history entry', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [PageCountingLocationStrategy] }));

  it.each<[string, unknown, Step[], number]>([
    ['a page opened by its address', null, ['replace'], 0],
    ['a page opened from the first one', null, ['replace', 'push'], 1],
    ['a road that gives its last page’s place to its target', null, ['replace', 'push', 'push', 'replace'], 2],
    ['a page reloaded with two pages behind it', { navigationId: 7, pagesBehind: 2 }, ['replace'], 2],
    ['a page reached from a reloaded one', { pagesBehind: 2 }, ['replace', 'push'], 3],
    ['an entry written by another hand, its count not a number', { pagesBehind: 'many' }, ['replace'], 0],
  ])('%s', (_, before, steps, count) => {
    // The entry the app starts on, as the browser hands it over.
    TestBed.inject(PlatformLocation).replaceState(before, '', '/');
    const strategy = TestBed.inject(PageCountingLocationStrategy);
    // Each step counts from the entry the one before it left: from null, replace writes 0, push 1,
    // push 2, and a last replace keeps 2. The ids run from 1, so the last one written equals the
    // number of steps.
    steps.forEach((step, i) => strategy[step === 'push' ? 'pushState' : 'replaceState']({ navigationId: i + 1 }, '', `/p${i}`, ''));
    expect(pagesBehind(strategy.getState())).toBe(count);
    // What the router wrote is kept beside the count.
    expect((strategy.getState() as { navigationId: number }).navigationId).toBe(steps.length);
  });
});
