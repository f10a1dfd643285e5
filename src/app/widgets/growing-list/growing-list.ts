import { Injector, Signal, afterNextRender, afterRenderEffect, computed, linkedSignal } from '@angular/core';
import { painted } from './drawn';

/** Cards made at first: a screen and a half on a phone, far below a long list's cost. */
export const LIST_FIRST = 20;
/**
 * Cards added at a time as the list scrolls: few enough that making and laying them out fits
 * between the frames of a scroll (twenty at once held a phone's screen for a fifth of a second).
 */
export const LIST_STEP = 10;
/**
 * Cards a long list makes in the task that shows it, the rest of its first ones after they are
 * painted: the screen's first cards, with the page around them, fit in a task a phone does not feel.
 */
export const LIST_FIRST_DRAWN = 8;

export interface GrowingList<T> {
  /** The first items of the list: what is on screen and a little below it. */
  readonly shown: Signal<T[]>;
  /** Every item is shown: nothing left to add on scrolling. */
  readonly complete: Signal<boolean>;
  /** The list holds its first items, not only those made with its first frame. */
  readonly filled: Signal<boolean>;
  /** Makes the rest of the first items, once the first ones have been painted. */
  fill(): void;
  /** Adds the next items, as the patient scrolls near the end of those shown. */
  more(): void;
}

export interface GrowingListOptions {
  first?: number;
  /** Items made when the list starts again, up to `first` with `fill()`; by default all of `first`. */
  firstDrawn?: number;
  step?: number;
  /**
   * What starts the list again from its start; by default every new list. A list that grows at
   * its end as well (older months appended) keeps its cards made until this changes.
   */
  startAgainOn?: Signal<unknown>;
}

/**
 * A long list shown from its start and grown as it is scrolled: a thousand cards made at once hold
 * the screen for seconds. A new list (a refresh, a filter, a segment) starts again from its start.
 */
export function growingList<T>(items: Signal<T[]>, options: GrowingListOptions = {}): GrowingList<T> {
  const { first = LIST_FIRST, step = LIST_STEP, startAgainOn = items } = options;
  const firstDrawn = Math.min(options.firstDrawn ?? first, first);
  const count = linkedSignal({ source: startAgainOn, computation: () => firstDrawn });
  return {
    shown: computed(() => {
      const all = items();
      return all.length > count() ? all.slice(0, count()) : all;
    }),
    complete: computed(() => count() >= items().length),
    filled: computed(() => count() >= first || count() >= items().length),
    fill: () => count.update((c) => Math.max(c, first)),
    more: () => count.update((c) => Math.max(c, first) + step),
  };
}

/**
 * The infinite scroll's handler: the next items, and the scroll told it may ask again once they
 * are on the page (asked again before, it would add another step to a page that has not grown).
 * Show the scroll only while the list is not complete: a disabled one never asks again.
 */
export function showMoreOnScroll(list: GrowingList<unknown>, injector: Injector) {
  return (event: Event): void => {
    list.more();
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    afterNextRender(() => void scroll?.complete(), { injector });
  };
}

/**
 * Fills a list that starts with its first drawn items up to its first ones, in a task after those
 * are painted, each time it starts again; `drawnOn` tells when the page shows the list at all.
 * Call it from an injection context (a page's constructor).
 */
export function fillOncePainted(list: GrowingList<unknown>, drawnOn: Signal<boolean>): void {
  afterRenderEffect(() => {
    if (drawnOn() && !list.filled()) void painted().then(() => list.fill());
  });
}

/**
 * Grows a list of heavy rows (a survey's star buttons) a step at a time, each step in a task after
 * the last one is painted, until it is complete: made at once, the rows hold a phone's screen.
 * Call it from an injection context (a page's constructor).
 */
export function growOncePainted(list: GrowingList<unknown>): void {
  afterRenderEffect(() => {
    // What is shown changes with every step: the effect runs again after each one is made.
    list.shown();
    if (!list.complete()) void painted().then(() => list.more());
  });
}
