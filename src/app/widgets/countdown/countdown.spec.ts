/*
 * Checks the countdown second by second on a fake clock. Each test gets a new three-second
 * countdown in its own injector and compares the time left, the running flag and the number of
 * `onEnd` calls together.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Countdown, createCountdown } from './countdown';

describe('createCountdown', () => {
  let injector: Injector & { destroy(): void };
  let onEnd: ReturnType<typeof vi.fn<() => void>>;
  let countdown: Countdown;

  beforeEach(() => {
    vi.useFakeTimers();
    // A child injector of its own lets a test destroy the countdown's owner without tearing down
    // the TestBed injector.
    injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) }) as Injector & { destroy(): void };
    onEnd = vi.fn<() => void>();
    countdown = runInInjectionContext(injector, () => createCountdown(3, onEnd));
  });
  // Restores the real clock so that fake timers do not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // Reads all three at once, so a test also notices a change it was not aimed at.
  const seen = () => [countdown.left(), countdown.running(), onEnd.mock.calls.length];

  // At 2.9 seconds only the ticks at 1 and 2 seconds have fired, so 3 falls to 1.
  it.each([
    // [what happens, started, seconds advanced, [left, running, onEnd calls]]
    ['before start it shows the full length and does not run', false, 5, [3, false, 0]],
    ['a second after start one is gone', true, 1, [2, true, 0]],
    ['just before the end it still runs', true, 2.9, [1, true, 0]],
    ['at the end it stops at zero and tells once', true, 3, [0, false, 1]],
    ['long after the end nothing moves', true, 10, [0, false, 1]],
  ])('%s', (_what, started, seconds, expected) => {
    if (started) countdown.start();
    vi.advanceTimersByTime(seconds * 1000);
    expect(seen()).toEqual(expected);
  });

  // One second after the restart, 3 has become 2. A surviving first timer would tick at that same
  // moment and leave 1.
  it('a new start replaces a running countdown rather than running two', () => {
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(seen()).toEqual([2, true, 0]);
    vi.advanceTimersByTime(2000);
    expect(seen()).toEqual([0, false, 1]);
  });

  it('stop ends at once with nothing left, without telling', () => {
    countdown.start();
    vi.advanceTimersByTime(1000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(seen()).toEqual([0, false, 0]);
  });

  it('reset goes back to the full length and does not run', () => {
    countdown.start();
    vi.advanceTimersByTime(1000);
    countdown.reset();
    vi.advanceTimersByTime(5000);
    expect(seen()).toEqual([3, false, 0]);
  });

  // `running` stays true through a pause, which is how `resume` knows there is something to
  // continue.
  it('a pause holds the seconds left however long it lasts; resume goes on from there', () => {
    countdown.start();
    vi.advanceTimersByTime(1000);
    countdown.pause();
    vi.advanceTimersByTime(60_000);
    expect(seen()).toEqual([2, true, 0]);
    countdown.resume();
    vi.advanceTimersByTime(2000);
    expect(seen()).toEqual([0, false, 1]);
  });

  it('resume does not start a countdown that was not running', () => {
    countdown.pause();
    countdown.resume();
    vi.advanceTimersByTime(5000);
    expect(seen()).toEqual([3, false, 0]);
  });

  // Destroying the owner halts the timer but keeps the seconds, unlike `stop`, which sets them to
  // zero.
  it('stops when its owner is destroyed', () => {
    countdown.start();
    vi.advanceTimersByTime(1000);
    injector.destroy();
    vi.advanceTimersByTime(5000);
    expect(seen()).toEqual([2, false, 0]);
  });
});
