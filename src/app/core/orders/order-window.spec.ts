/*
 * Pins the date arithmetic that pages back through orders: a first window reaching one month back
 * from now, older windows chained from the one before, and the request body made from a window.
 * Dates are built and compared in local time, except in the body test, which uses UTC.
 */
import { describe, expect, it } from 'vitest';
import { firstOrderWindow, firstWindow, monthBefore, olderWindow, windowBody } from './order-window';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const local = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min, 0, 0);
/**
 * Seconds are left out, so the ten-second extension has to be checked through `getTime`.
 */
const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('order date windows', () => {
  it.each([
    ['mid-month', local(2025, 3, 15), [2025, 2, 15, 9, 30]],
    ['the 31st rolls over a short month', local(2025, 3, 31), [2025, 3, 3, 9, 30]],
    ['the 31st in a leap year', local(2024, 3, 31), [2024, 3, 2, 9, 30]],
    ['the 31st after a 30-day month', local(2025, 5, 31), [2025, 5, 1, 9, 30]],
    ['across the year', local(2025, 1, 10), [2024, 12, 10, 9, 30]],
  ])('one month before, %s', (_name, date, expected) => {
    // A day the earlier month lacks rolls forward: 31 March 2025 becomes "31 February", which is 3
    // March, or 2 March in a leap year.
    expect(parts(monthBefore(date))).toEqual(expected);
  });

  it('the first window ends now, or 10 seconds after now following a new request', () => {
    const now = local(2025, 3, 15);
    expect(firstWindow(now).toDate.getTime()).toBe(now.getTime());
    expect(firstWindow(now, true).toDate.getTime()).toBe(now.getTime() + 10_000);
    expect(parts(firstWindow(now, true).fromDate)).toEqual([2025, 2, 15, 9, 30]);
  });

  it('each older window moves both ends back one month', () => {
    const first = firstWindow(local(2025, 3, 31));
    const second = olderWindow(first);
    const third = olderWindow(second);
    expect([parts(second.fromDate), parts(second.toDate)]).toEqual([
      [2025, 2, 3, 9, 30],
      [2025, 3, 3, 9, 30],
    ]);
    // The rolled-over day sticks: once the 31st has become the 3rd, later windows keep the 3rd.
    expect([parts(third.fromDate), parts(third.toDate)]).toEqual([
      [2025, 1, 3, 9, 30],
      [2025, 2, 3, 9, 30],
    ]);
  });

  it('the window before a first window ending 10 seconds ahead starts no request twice', () => {
    const first = firstWindow(local(2025, 3, 15), true);
    const older = olderWindow(first);
    // The older window must end exactly where the first begins, 15 February 9:30:00; moving the
    // extended end back a month would give 9:30:10 and overlap by ten seconds.
    expect(older.toDate.getTime()).toBe(first.fromDate.getTime());
    expect(parts(older.fromDate)).toEqual([2025, 1, 15, 9, 30]);
  });

  it('sends ISO texts in UTC with milliseconds', () => {
    // `Date.UTC` months count from 0, so 2 is March and 3 is April.
    const body = windowBody({ fromDate: new Date(Date.UTC(2025, 2, 1, 9, 30)), toDate: new Date(Date.UTC(2025, 3, 1, 9, 30, 5, 7)) });
    expect(body).toEqual({ from: '2025-03-01T09:30:00.000Z', to: '2025-04-01T09:30:05.007Z' });
    expect(firstOrderWindow(new Date(Date.UTC(2025, 5, 15))).to).toBe('2025-06-15T00:00:00.000Z');
  });
});
