import { InjectionToken } from '@angular/core';

/** Runs one task at a time across the app's tabs of one browser. */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

const NAME = 'carivo-token-refresh';
/** How long a tab that said it holds the lock is believed: a tab closed meanwhile never releases it. */
export const LEASE_MS = 15_000;
const RECHECK_MS = 250;

interface LockScope {
  navigator?: { locks?: { request<T>(name: string, task: () => Promise<T>): Promise<T> } };
  BroadcastChannel?: new (name: string) => BroadcastChannel;
}

/** Web Locks where the browser has them, else a lock told over a broadcast channel, else none (one copy of the app). */
export function browserLock(scope: LockScope = globalThis as LockScope): RefreshLock {
  const locks = scope.navigator?.locks;
  if (locks) return { run: (task) => locks.request(NAME, task) };
  if (scope.BroadcastChannel) return new ChannelLock(new scope.BroadcastChannel(NAME));
  return { run: (task) => task() };
}

export const REFRESH_LOCK = new InjectionToken<RefreshLock>('RefreshLock', { providedIn: 'root', factory: () => browserLock() });

type LockMessage = { kind: 'taken' | 'released'; id: string };

/**
 * Each tab says when it takes and releases the lock; a tab waits while another holds it. Two
 * tabs taking it in the same instant both run: the refresh's second reading of the store then
 * finds the other's pair.
 */
export class ChannelLock implements RefreshLock {
  private readonly id = Math.random().toString(36).slice(2);
  /** Other tabs holding the lock, with the time their hold is believed until. */
  private readonly others = new Map<string, number>();
  private wake: () => void = () => undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly channel: BroadcastChannel,
    private readonly now = () => Date.now(),
  ) {
    channel.onmessage = (event: MessageEvent<LockMessage>) => {
      const { kind, id } = event.data ?? {};
      if (kind === 'taken') this.others.set(id, this.now() + LEASE_MS);
      else if (kind === 'released') this.others.delete(id);
      this.wake();
    };
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(() => this.runAlone(task));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async runAlone<T>(task: () => Promise<T>): Promise<T> {
    await this.othersDone();
    this.channel.postMessage({ kind: 'taken', id: this.id } satisfies LockMessage);
    try {
      return await task();
    } finally {
      this.channel.postMessage({ kind: 'released', id: this.id } satisfies LockMessage);
    }
  }

  private async othersDone(): Promise<void> {
    for (;;) {
      for (const [id, until] of this.others) if (until <= this.now()) this.others.delete(id);
      if (!this.others.size) return;
      // Looked at again on each message, and now and then in case a lease ran out.
      const wait = Math.min(RECHECK_MS, Math.max(0, Math.min(...this.others.values()) - this.now()));
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, wait);
        this.wake = () => (clearTimeout(timer), resolve());
      });
    }
  }
}
