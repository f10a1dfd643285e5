/*
 * Checks the tap guard with work whose end the test controls, so a second tap can be made while
 * the first is certainly still running.
 */
import { oneAtATime } from './one-at-a-time';

/** Work that ends when the test says so. */
function heldWork() {
  let end!: (value: string) => void;
  let fail!: (error: Error) => void;
  const work = vi.fn(() => new Promise<string>((resolve, reject) => ((end = resolve), (fail = reject))));
  // Wrapped in arrows because `end` and `fail` are assigned only when `work` is called; returning
  // them directly would hand out undefined.
  return { work, end: (value: string) => end(value), fail: (error: Error) => fail(error) };
}

describe('oneAtATime', () => {
  it.each([
    ['answered', (w: ReturnType<typeof heldWork>) => w.end('opened')],
    ['failed', (w: ReturnType<typeof heldWork>) => w.fail(new Error('gone'))],
  ])('ignores a tap while the work runs, and takes the next one once it has %s', async (_case, finish) => {
    const once = oneAtATime();
    const held = heldWork();
    // The catch lets the failing case pass through `await first` below without throwing.
    const first = once(held.work).catch(() => 'failed');
    expect(await once(held.work)).toBeUndefined();
    expect(held.work).toHaveBeenCalledTimes(1);
    finish(held);
    await first;
    expect(await once(async () => 'again')).toBe('again');
  });

  it('keeps its own count: another button is not held by this one', async () => {
    const held = heldWork();
    void oneAtATime()(held.work);
    expect(await oneAtATime()(async () => 'other')).toBe('other');
  });
});
