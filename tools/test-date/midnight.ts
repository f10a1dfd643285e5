// A test that runs across a midnight compares two days: what it computed before and what the app or the
// sandbox computed after. Tests therefore start clear of the midnights of the zones they count days in.

/** The zone the sandbox's hospital counts its days in (its seed's offset, 5:30 ahead of UTC). */
export const HOSPITAL_ZONE = 'Asia/Kolkata';

/** The zone of this process, and of a browser given no zone of its own. */
export const hostZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const DAY_MS = 86_400_000;

/** Milliseconds from `now` to the next midnight in `zone`. */
export function untilMidnight(now: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
    .formatToParts(now)
    .reduce<Record<string, number>>((all, part) => ({ ...all, [part.type]: Number(part.value) }), {});
  const sinceMidnight = ((parts['hour'] * 60 + parts['minute']) * 60 + parts['second']) * 1000 + (((now % 1000) + 1000) % 1000);
  return DAY_MS - sinceMidnight;
}

/**
 * How long to wait before something lasting up to `spanMs` starts at `now`, so that no midnight of
 * `zones` falls inside it: 0 when none does, else until `marginMs` past the nearest one.
 */
export function waitClearOfMidnight(now: number, spanMs: number, zones: readonly string[], marginMs = 1_000): number {
  // A span of a day or more always holds a midnight.
  if (spanMs >= DAY_MS / 2) throw new Error(`a span of ${spanMs} ms cannot be kept clear of midnight`);
  let wait = 0;
  // Waiting past one midnight can bring another zone's into the span: look again from there.
  for (let moved = true; moved;) {
    moved = false;
    for (const zone of zones) {
      const left = untilMidnight(now + wait, zone);
      if (left > spanMs) continue;
      wait += left + marginMs;
      moved = true;
    }
  }
  return wait;
}
