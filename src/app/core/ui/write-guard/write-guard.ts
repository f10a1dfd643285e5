import { DOCUMENT, DestroyRef, ElementRef, Injector, Signal, computed, inject, signal } from '@angular/core';
import { WriteChanges } from '../../http/write-operations';
import { WriteTimeouts } from '../../http/write-timeouts';
import { NetworkProvider } from '../../http/network.provider';
import { WriteEvent, WriteHold, maySend, nextHold } from './write-hold';
import { WriteRecheck } from './write-recheck';

/**
 * How a write's road ended, as its handler returns it: `'ended'` when it succeeded and the
 * page moves on, `'opened'` when it succeeded and goes on elsewhere (a gateway window, a
 * payment dialog; `close` ends it), nothing when it failed and the patient was told.
 */
export type RoadEnd = 'ended' | 'opened' | void;

/** How a guard learns that a write of its road got no reply in time, and shows what the server holds. */
export interface WriteChecks {
  timeouts: Pick<WriteTimeouts, 'mark' | 'since'>;
  /** `mayMove` tells, when the answer has come, whether the patient may be taken to the list that shows it. */
  recheck(changes: readonly WriteChanges[], mayMove: () => boolean): Promise<void>;
}

/**
 * The one gate every button that changes something on the server goes through: a tap while
 * the gate is held sends nothing, however fast it follows the first and whether or not the
 * spinner is still up. A write that got no reply in time keeps it held until what the write
 * changes has been asked for again and shown: the server may have done it.
 */
export class WriteGuard {
  private readonly state = signal<WriteHold>('free');
  private onScreen = true;

  constructor(
    private readonly checks?: WriteChecks,
    private readonly pageless = false,
  ) {}

  readonly hold: Signal<WriteHold> = this.state.asReadonly();
  /** True while a tap would send nothing. */
  readonly held = computed(() => !maySend(this.state()));

  /** Runs the road if the gate is free; the road's handler says how it ended. */
  async run(road: () => Promise<RoadEnd>): Promise<void> {
    if (!maySend(this.state())) return;
    this.apply('tap');
    const mark = this.checks?.timeouts.mark() ?? 0;
    let end: RoadEnd;
    try {
      end = await road();
    } catch (error) {
      this.apply('failed');
      throw error;
    }
    const unanswered = this.checks?.timeouts.since(mark) ?? [];
    if (unanswered.length && this.checks) return this.recheck(this.checks, unanswered);
    this.settle(end === 'ended' ? 'ended' : end === 'opened' ? 'opened' : 'failed');
  }

  private async recheck(checks: WriteChecks, changes: readonly WriteChanges[]): Promise<void> {
    this.apply('timedOut');
    try {
      // The answer may come long after (the network back): a patient who has left the page stays where they went.
      await checks.recheck(changes, () => this.pageless || this.onScreen);
    } finally {
      this.apply('checked');
    }
  }

  /** The road `run` opened has ended: with its result (`'ended'`), or without one, to be tried again. */
  close(result: 'ended' | 'failed'): void {
    if (this.state() === 'open') this.settle(result);
  }

  /** The page has left the screen; a succeeded road lets go. */
  left(): void {
    this.onScreen = false;
    this.apply('left');
  }

  /** The page is on show again. */
  shown(): void {
    this.onScreen = true;
  }

  private settle(event: WriteEvent): void {
    this.apply(event);
    if (!this.onScreen) this.apply('left');
  }

  private apply(event: WriteEvent): void {
    this.state.update((hold) => nextHold(hold, event));
  }
}

/**
 * A guard with no page of its own (a root service's road, whose patient stays where they
 * were): it holds while the write runs and lets go once it has ended.
 */
export function pagelessWriteGuard(): WriteGuard {
  const guard = new WriteGuard(injectWriteChecks(), true);
  guard.left();
  return guard;
}

/**
 * A guard for the calling page or dialog: it lets go of a succeeded road once the page holding
 * it has left the screen (after its leaving transition, so a tap during it still sends
 * nothing) or is destroyed. `recheck` is the page's own step after a write that got no reply
 * in time, once the shared recheck has run: the list only an area knows, or closing a dialog so
 * that the list under it shows. With `ownRecheckOnly`, the page's step is the whole recheck: a
 * dialog whose road must not be left for the shared list (a payment already taken, to be sent
 * again). Call in an injection context (a field initialiser).
 */
export function injectWriteGuard(options: { recheck?: () => Promise<void>; ownRecheckOnly?: boolean } = {}): WriteGuard {
  const guard = new WriteGuard(injectWriteChecks(options.recheck, options.ownRecheckOnly));
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  const document = inject(DOCUMENT);
  const holds = (event: Event) => !!host && event.target instanceof Node && event.target.contains(host);
  const left = (event: Event) => holds(event) && guard.left();
  const entered = (event: Event) => holds(event) && guard.shown();
  // The page events do not bubble; a listener in the capture phase still sees every one.
  document.addEventListener('ionViewDidLeave', left, true);
  document.addEventListener('ionViewWillEnter', entered, true);
  inject(DestroyRef).onDestroy(() => {
    document.removeEventListener('ionViewDidLeave', left, true);
    document.removeEventListener('ionViewWillEnter', entered, true);
    guard.left();
  });
  return guard;
}

/** The shared recheck, with the page's own step for the kinds it does not know. */
function injectWriteChecks(own?: () => Promise<void>, ownOnly = false): WriteChecks {
  // Asked for only when a write went unanswered: most roads never need it.
  const injector = inject(Injector);
  return {
    timeouts: inject(WriteTimeouts),
    recheck: async (changes, mayMove) => {
      // Cut off by a lost network: asked again offline, the answer would not come, and the gate would open.
      await injector.get(NetworkProvider).whenOnline();
      if (!ownOnly) {
        const shared = injector.get(WriteRecheck);
        for (const kind of changes) if (shared.knows(kind)) await shared.recheck(kind, mayMove);
      }
      await own?.();
    },
  };
}
