import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** A whole-second countdown a page shows while a code or an offer is valid. */
export interface Countdown {
  /** Whole seconds left; back at the full length after `reset`. */
  readonly left: Signal<number>;
  /** True from `start` until it runs out or is stopped. */
  readonly running: Signal<boolean>;
  /** Starts again from the full length; a countdown already running is replaced. */
  start(): void;
  /** Ends at once with nothing left; `onEnd` is not called. */
  stop(): void;
  /** Back to the full length without running. */
  reset(): void;
  /** Holds the seconds left while it runs; `resume` goes on from there. */
  pause(): void;
  resume(): void;
}

const STEP_MS = 1000;

/**
 * One countdown of `seconds`. `onEnd` runs when it runs out by itself. Call in an injection
 * context: it stops when its component (or service) is destroyed.
 */
export function createCountdown(seconds: number, onEnd?: () => void): Countdown {
  const left = signal(seconds);
  const running = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const halt = () => {
    clearTimeout(timer);
    timer = undefined;
    running.set(false);
  };
  const step = () => {
    timer = setTimeout(() => {
      const next = left() - 1;
      left.set(Math.max(next, 0));
      if (next > 0) return step();
      halt();
      onEnd?.();
    }, STEP_MS);
  };
  inject(DestroyRef).onDestroy(halt);
  return {
    left: left.asReadonly(),
    running: running.asReadonly(),
    start() {
      halt();
      left.set(seconds);
      running.set(true);
      step();
    },
    stop() {
      halt();
      left.set(0);
    },
    reset() {
      halt();
      left.set(seconds);
    },
    pause() {
      clearTimeout(timer);
      timer = undefined;
    },
    resume() {
      if (running() && timer === undefined) step();
    },
  };
}
