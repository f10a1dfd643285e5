/**
 * Where a page's server-changing road stands. Only `free` lets a tap send: a write is held
 * while it runs, after it succeeded until the page is left, while a road it opened (a
 * gateway window, a payment dialog) goes on, and after a reply that never came until what
 * it changes has been reloaded.
 */
export type WriteHold = 'free' | 'sending' | 'open' | 'ended' | 'checking';

export type WriteEvent =
  /** The patient taps the button. */
  | 'tap'
  /** The write succeeded and its road ends here (the page moves on). */
  | 'ended'
  /** The write succeeded and its road goes on outside the page's request. */
  | 'opened'
  /** It failed and the patient was told, or the opened road ended without a result: try again. */
  | 'failed'
  /** No reply came in time: what it changed is being reloaded. */
  | 'timedOut'
  /** That reload has answered. */
  | 'checked'
  /** The page has left the screen. */
  | 'left';

export function nextHold(hold: WriteHold, event: WriteEvent): WriteHold {
  switch (hold) {
    case 'free':
      return event === 'tap' ? 'sending' : 'free';
    case 'sending':
      if (event === 'ended') return 'ended';
      if (event === 'opened') return 'open';
      if (event === 'failed') return 'free';
      if (event === 'timedOut') return 'checking';
      return 'sending';
    case 'open':
      if (event === 'ended') return 'ended';
      if (event === 'failed') return 'free';
      if (event === 'timedOut') return 'checking';
      return 'open';
    case 'ended':
      return event === 'left' ? 'free' : 'ended';
    case 'checking':
      return event === 'checked' ? 'free' : 'checking';
  }
}

/** Whether a tap may start the write. */
export function maySend(hold: WriteHold): boolean {
  return hold === 'free';
}
