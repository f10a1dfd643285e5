/*
 * Feeds RetriedLookup a fixed series of outcomes and counts how often it asks for one. The count
 * includes the lookup made by the constructor, so 1 means that a tap asked nothing more.
 */
import { LookupOutcome, RetriedLookup } from './retried-lookup';

/** A lookup whose answers come in turn; each call takes the next. */
function lookupAnswering(...answers: LookupOutcome[]) {
  // Once the given answers are used up, further calls fail.
  const ask = vi.fn(async () => answers.shift() ?? 'failed');
  return { lookup: new RetriedLookup(ask), ask };
}

describe('a lookup asked again after it failed', () => {
  it.each<[string, LookupOutcome[], boolean, number]>([
    ['found at opening: a tap asks nothing more', ['found'], true, 1],
    ['none kept for the kind: the tap goes on as before, asking nothing more', ['none'], true, 1],
    ['failed at opening, found on the tap', ['failed', 'found'], true, 2],
    ['failed at opening and again on the tap: the tap does nothing', ['failed', 'failed'], false, 2],
  ])('%s', async (_case, answers, ready, asked) => {
    const { lookup, ask } = lookupAnswering(...answers);
    expect(await lookup.ready()).toBe(ready);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('two taps at once after a failed lookup share one new lookup', async () => {
    const { lookup, ask } = lookupAnswering('failed', 'found');
    // Both calls wait on the same failed promise. The first to resume replaces it, and the second
    // finds it replaced and waits for the new one: two lookups, not three.
    expect(await Promise.all([lookup.ready(), lookup.ready()])).toEqual([true, true]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a tap after a failed tap asks once more', async () => {
    const { lookup, ask } = lookupAnswering('failed', 'failed', 'found');
    expect(await lookup.ready()).toBe(false);
    // The failed second lookup is still the pending one, so this call starts the third.
    expect(await lookup.ready()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
