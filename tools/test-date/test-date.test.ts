/*
 * Checks how a TEST_DATE text becomes an offset, and how that offset moves the global Date. The
 * offset tests pass in their own clock reading and touch no globals. The shifting tests replace
 * the global Date and its marker, so both are saved on loading and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shiftDate, testDateOffset } from './test-date';

const scope = globalThis as unknown as { Date: DateConstructor; __shiftedDate?: number };
const RealDate = scope.Date;
/**
 * Under a TEST_DATE run the set-up file has already shifted the clock, so the saved pair may be
 * the shifted one, and restoring it keeps that run's date.
 */
const before = scope.__shiftedDate;

afterEach(() => {
  scope.Date = RealDate;
  scope.__shiftedDate = before;
});

describe('the run date', () => {
  // 23:30 at +05:30 is 18:00 UTC, and the 1 s clock reading is then subtracted.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2027-02-28T23:30:00+05:30', Date.UTC(2027, 1, 28, 18, 0) - 1_000],
    ['2028-02-29T00:10:00Z', Date.UTC(2028, 1, 29, 0, 10) - 1_000],
  ])('TEST_DATE %s lies %i ms from a clock at 1 s', (text, offset) => {
    expect(testDateOffset(text, 1_000)).toBe(offset);
  });

  it('refuses a text that is no date', () => {
    expect(() => testDateOffset('31/12/2026', 0)).toThrow(/not a date/);
  });
});

describe('the shifted Date', () => {
  it('reads the shifted clock for now and leaves given instants alone', () => {
    // shiftDate returns at once while the marker is set, so it must be cleared first.
    scope.__shiftedDate = undefined;
    const target = Date.UTC(2026, 11, 31, 18, 0);
    shiftDate(target - RealDate.now());
    expect(Math.abs(Date.now() - target)).toBeLessThan(1_000);
    expect(Math.abs(new Date().getTime() - target)).toBeLessThan(1_000);
    expect(String(Date())).toContain('2026');
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2020, 1, 29).getDate()).toBe(29);
    expect(Date.UTC(2020, 0, 1)).toBe(1_577_836_800_000);
    // The instance gets its prototype through the proxy, which passes the lookup on to the wrapped
    // Date.
    expect(new Date() instanceof RealDate).toBe(true);
  });

  it('shifts once: a second call does not add its offset', () => {
    scope.__shiftedDate = undefined;
    shiftDate(10 * 86_400_000);
    shiftDate(10 * 86_400_000);
    // Rounding to days absorbs the milliseconds between the two clock reads; a doubled shift would
    // give 20.
    expect(Math.round((Date.now() - RealDate.now()) / 86_400_000)).toBe(10);
  });
});
