/*
 * Checks the midnight arithmetic and the wait built on it, using fixed instants and named zones so
 * results depend on neither the real clock nor the machine's zone. The first group covers the
 * distance to a zone's next midnight, and ties the hospital zone to the offset in the sandbox's
 * booking data. The second covers the wait, which repeats that distance for several zones until
 * none has a midnight inside the span.
 */
import { describe, expect, it } from 'vitest';
import booking from '../../sandbox/data/booking-doctors.json' with { type: 'json' };
import { HOSPITAL_ZONE, untilMidnight, waitClearOfMidnight } from './midnight';

const at = (text: string) => Date.parse(text);

describe('the next midnight of a zone', () => {
  // 18:29:30Z is 23:59:30 at UTC+5:30, so 30 s remain; exactly at midnight the answer is a whole
  // day, not 0. The last two rows reach 23:59 on different local days, at UTC+14 and UTC-11.
  it.each([
    ['2026-12-27T18:29:30Z', HOSPITAL_ZONE, 30_000],
    ['2026-12-27T18:30:00Z', HOSPITAL_ZONE, 86_400_000],
    ['2026-12-31T23:59:59.250Z', 'UTC', 750],
    ['2026-12-31T09:59:00Z', 'Pacific/Kiritimati', 60_000],
    ['2026-12-31T10:59:00Z', 'Pacific/Pago_Pago', 60_000],
  ])('from %s in %s is %i ms away', (now, zone, left) => {
    expect(untilMidnight(at(now), zone)).toBe(left);
  });

  it("is the sandbox hospital's: its seed counts days at the zone's offset", () => {
    const noonUtc = at('2026-06-01T12:00:00Z');
    // From noon UTC the next UTC midnight is 12 h off, and a zone ahead of UTC gets there sooner
    // by its offset: 330 minutes leaves 6.5 h.
    expect(untilMidnight(noonUtc, HOSPITAL_ZONE)).toBe(12 * 3_600_000 - booking.timeZoneOffsetMinutes * 60_000);
  });
});

describe('the wait before a test', () => {
  const zones = [HOSPITAL_ZONE, 'UTC'];
  // A non-zero wait is the time left plus the default 1 s margin, so 30 s gives 31,000.
  it.each([
    ['far from both midnights', '2026-12-27T12:00:00Z', 0],
    ["the hospital's midnight 30 s on", '2026-12-27T18:29:30Z', 31_000],
    ['just past it', '2026-12-27T18:30:00.500Z', 0],
    ['UTC midnight 10 s on', '2026-12-31T23:59:50Z', 11_000],
  ])('%s: %i ms', (_, now, wait) => {
    expect(waitClearOfMidnight(at(now), 60_000, zones)).toBe(wait);
  });

  it('waits past a second midnight that the first wait brings into the span', () => {
    // Kathmandu's midnight is 1 minute on, Kolkata's 16 (looked at first): only Kathmandu's lies in a span of 15.5 minutes,
    // until the wait for it has passed.
    const now = at('2026-12-27T18:14:00Z');
    const span = 15.5 * 60_000;
    const wait = waitClearOfMidnight(now, span, [HOSPITAL_ZONE, 'Asia/Kathmandu']);
    // The first pass skips Kolkata and waits 61 s for Kathmandu; Kolkata is then 14 min 59 s off,
    // inside the span, and adds that plus 1 s.
    expect(wait).toBe(16 * 60_000 + 1_000);
    expect(untilMidnight(now + wait, 'Asia/Kathmandu')).toBeGreaterThan(span);
  });

  it('refuses a span no wait can keep clear', () => {
    expect(() => waitClearOfMidnight(0, 86_400_000, zones)).toThrow(/cannot be kept clear/);
  });
});
