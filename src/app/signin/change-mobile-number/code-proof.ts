import { Signal, computed, signal } from '@angular/core';
import { Countdown, createCountdown } from '../../widgets/countdown/countdown';

/**
 * One of the registration's two proofs by code, the e-mail address or the mobile number: its
 * state and its countdown. Create it in an injection context; its countdown stops with the dialog.
 */
export class CodeProof {
  /** Proven (true), refused (false), or neither yet (null). */
  readonly verified = signal<boolean | null>(null);
  /** The address or number cannot be edited. */
  readonly locked = signal(false);
  /** The code row shows. */
  readonly codeRow = signal(false);
  /** A code is out: the edit control stands in place of the send control. */
  readonly changing = signal(false);
  /** Seconds left for the code that is out. */
  readonly left: Signal<number>;
  /** The badge with the seconds left shows. */
  readonly badge: Signal<boolean>;

  private readonly countdown: Countdown;

  /** `badgeAtOnce`: the badge shows with the reply, not one second later. */
  constructor(seconds: number, badgeAtOnce: boolean) {
    this.countdown = createCountdown(seconds, () => this.runOut());
    this.left = this.countdown.left;
    const { running, left } = this.countdown;
    this.badge = computed(() => running() && (badgeAtOnce || left() < seconds));
  }

  /** A code went out: its countdown starts and the value stays locked until it runs out. */
  sent(): void {
    this.countdown.start();
    this.codeRow.set(true);
    this.locked.set(true);
    this.changing.set(true);
    this.verified.set(null);
  }

  /** The server would not send a code. */
  refused(): void {
    this.verified.set(false);
  }

  /** The code was accepted: the road is closed for good. */
  proven(): void {
    this.stop(true);
    this.verified.set(true);
  }

  /** The edit control: the code row and its countdown go, the value may be edited again. */
  change(): void {
    this.codeRow.set(false);
    this.locked.set(false);
    this.changing.set(false);
    this.stop(false);
  }

  /** Ends the countdown; with `lock` the value also stays locked. */
  stop(lock: boolean): void {
    this.countdown.reset();
    if (lock) this.locked.set(true);
  }

  /** A new code may be asked for; the code row stays with what was typed. */
  private runOut(): void {
    this.locked.set(false);
    this.changing.set(false);
    this.countdown.reset();
  }
}
