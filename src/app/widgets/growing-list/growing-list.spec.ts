/*
 * Checks a list that shows only the start of a signal's items and grows on request. Without
 * options it opens with up to 20 items and each more() adds 10, until the source is exhausted and
 * complete() turns true. Further tests cover a smaller first drawing that is filled afterwards,
 * and what a change of the source does: it starts the list again, unless a separate signal is
 * given to decide that.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { GrowingList, growingList } from './growing-list';

/**
 * Each item equals its index, so comparing with numbers(n) checks the count, the order and the
 * starting point at once.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('growingList', () => {
  it.each([
    { total: 0, steps: 0, shown: 0, complete: true },
    { total: 6, steps: 0, shown: 6, complete: true },
    { total: 20, steps: 0, shown: 20, complete: true },
    { total: 1000, steps: 0, shown: 20, complete: false },
    { total: 1000, steps: 1, shown: 30, complete: false },
    { total: 1000, steps: 3, shown: 50, complete: false },
    { total: 45, steps: 2, shown: 40, complete: false },
    { total: 45, steps: 3, shown: 45, complete: true },
  ])('$total items after $steps more: $shown shown', ({ total, steps, shown, complete }) => {
    const list = growingList(signal(numbers(total)));
    // With 45 items, two steps show 20 + 10 + 10 = 40; a third would reach 50 but is cut to the 45
    // there are, and the list is complete.
    for (let i = 0; i < steps; i++) list.more();
    expect(list.shown()).toEqual(numbers(shown));
    expect(list.complete()).toBe(complete);
  });

  it('reaches every item, in order, by growing', () => {
    const list = growingList(signal(numbers(1000)));
    // Ends only if more() makes progress every time: from 20 to 1000 in tens takes 98 steps.
    while (!list.complete()) list.more();
    expect(list.shown()).toEqual(numbers(1000));
  });

  it('a new list starts again from its start', () => {
    const items = signal(numbers(1000));
    const list = growingList(items);
    list.more();
    list.more();
    // The values are doubled so that the new items differ from the old; a list still holding its
    // former start would fail. The two earlier steps are forgotten, so 20 items show, not 40.
    items.set(numbers(500).map((n) => n * 2));
    expect(list.shown()).toEqual(numbers(20).map((n) => n * 2));
    expect(list.complete()).toBe(false);
  });

  describe('made first with its first drawn items', () => {
    // Maps the step names used in the table to calls, so the rows can stay plain data.
    const steps = { fill: (l: GrowingList<number>) => l.fill(), more: (l: GrowingList<number>) => l.more() };
    it.each([
      { total: 1000, taken: [], shown: 8, filled: false },
      { total: 1000, taken: ['fill'], shown: 20, filled: true },
      { total: 1000, taken: ['fill', 'fill'], shown: 20, filled: true },
      // A scroll before the fill still adds its step to the first items, never to the drawn ones only.
      { total: 1000, taken: ['more'], shown: 30, filled: true },
      { total: 1000, taken: ['fill', 'more'], shown: 30, filled: true },
      { total: 5, taken: [], shown: 5, filled: true },
      { total: 12, taken: ['fill'], shown: 12, filled: true },
    ] as const)('$total items after $taken: $shown shown', ({ total, taken, shown, filled }) => {
      // With firstDrawn at 8 the list opens with 8 items and fill() brings it to 20; a second
      // fill() adds nothing. A more() before any fill gives 20 + 10 = 30, not 18. Five items fit
      // in the first drawing, so that list counts as filled at once.
      const list = growingList(signal(numbers(total)), { firstDrawn: 8 });
      for (const step of taken) steps[step](list);
      expect(list.shown()).toEqual(numbers(shown));
      expect(list.filled()).toBe(filled);
    });

    it('starts again from its drawn items; a list without them is filled from the start', () => {
      const items = signal(numbers(1000));
      const list = growingList(items, { firstDrawn: 8 });
      list.fill();
      // A new array, though only one item shorter, drops the earlier fill: 8 items show again and
      // fill() is needed once more.
      items.set(numbers(999));
      expect(list.shown()).toHaveLength(8);
      expect(list.filled()).toBe(false);
      expect(growingList(items).filled()).toBe(true);
    });
  });

  it('a list appended to keeps what it shows until told to start again', () => {
    const items = signal(numbers(45));
    const start = signal(0);
    const list = growingList(items, { startAgainOn: start });
    // Three steps raise the limit to 50, past the 45 items there are.
    for (let i = 0; i < 3; i++) list.more();
    expect(list.complete()).toBe(true);
    items.set(numbers(90));
    // The limit of 50 outlived the change of items, so five of the appended ones appear at once
    // and the other 40 wait for more().
    expect(list.shown()).toEqual(numbers(50));
    expect(list.complete()).toBe(false);
    // It is the change of this signal that resets the list to its first 20; the items stay the
    // same.
    start.set(1);
    expect(list.shown()).toEqual(numbers(20));
  });
});
