import { Signal, WritableSignal, computed, signal } from '@angular/core';
import type { ListLoadState } from '../../core/models/list-load-state';

export type { ListLoadState };

/** What a list page without cards shows in their place. */
export type NoCardsShow = 'nothing' | 'failed' | 'empty';

/**
 * The one rule of every list page without cards (cards kept from an earlier load stay shown
 * whatever the next load does): nothing while a load is on its way, the failure with its retry
 * when the last load failed, and the page's own empty text only once the server said there is nothing.
 */
export function noCardsShow(state: ListLoadState): NoCardsShow {
  if (state === 'loading') return 'nothing';
  return state === 'failed' ? 'failed' : 'empty';
}

/**
 * The state of one list's loads. The last one started is the patient's latest question: it alone
 * decides whether the list is loading or failed, and only its answer is shown (`latest`, handed to
 * each load); an earlier one still on its way keeps no spinner turning.
 */
export class ListLoad {
  /** The latest load is on its way. */
  private readonly latestRunning = signal(false);
  private readonly lastFailed = signal(false);
  /** A load another page or a service runs for this list is on its way. */
  private readonly publisherLoading = signal(false);
  /** A page that starts loading as it is made waits for its first load, not for nothing. */
  private readonly firstAwaited: WritableSignal<boolean>;
  private started = 0;

  constructor(at: 'loading' | 'loaded' = 'loaded') {
    this.firstAwaited = signal(at === 'loading');
  }

  readonly state: Signal<ListLoadState> = computed(() => {
    if (this.latestRunning() || this.firstAwaited() || this.publisherLoading()) return 'loading';
    return this.lastFailed() ? 'failed' : 'loaded';
  });

  /**
   * Runs a load, which resolves true when the list came and false when it failed. It shows its
   * answer only while `latest()`: a load started since (another segment, filter, word or a pull) answers the newer question.
   */
  async run(load: (latest: () => boolean) => Promise<boolean>): Promise<boolean> {
    const mine = ++this.started;
    this.latestRunning.set(true);
    let ok = false;
    try {
      ok = await load(this.unchanged());
      return ok;
    } finally {
      if (mine === this.started) {
        this.latestRunning.set(false);
        this.firstAwaited.set(false);
        this.lastFailed.set(!ok);
      }
    }
  }

  /** Whether no load has started since this was asked: an answer for the list as it stood then may still join it. */
  unchanged(): () => boolean {
    const at = this.started;
    return () => at === this.started;
  }

  /** The question is withdrawn (a search field emptied): no load on its way is the latest any more, and nothing has failed. */
  drop(): void {
    this.started++;
    this.latestRunning.set(false);
    this.lastFailed.set(false);
  }

  /** The outcome of a load the page did not start (one published by another page). */
  settle(ok: boolean): void {
    this.firstAwaited.set(false);
    this.publisherLoading.set(false);
    this.lastFailed.set(!ok);
  }

  /** Follows the load of the list's publisher, whose failure is then this list's too. */
  follow(state: ListLoadState): void {
    if (state === 'loading') this.publisherLoading.set(true);
    else this.settle(state === 'loaded');
  }
}
