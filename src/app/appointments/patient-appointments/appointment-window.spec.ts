/*
 * Tests the date window of the previous appointments as pure functions: the default, the effect of
 * a From or To pick on the other picker's bounds, the moving end of the To picker, and the
 * ordering by start. Windows are compared as local dates, so the expectations hold in whichever
 * time zone the tests run.
 */
import { byStart, defaultWindow, getFromDate, getToDate, pickFrom, pickTo, toPickerEnd } from './appointment-window';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date expects.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = local(2026, 6, 15, 16, 20);

describe('the previous appointments window', () => {
  it('defaults to 90 calendar days back from local midnight to today 23:59, the To picker ending now', () => {
    const w = defaultWindow(NOW);
    expect(new Date(w.selectedFromDate)).toEqual(local(2026, 3, 17));
    expect(new Date(w.selectedToDate)).toEqual(local(2026, 6, 15, 23, 59));
    // The stored texts are whole seconds in UTC, with the milliseconds cleared.
    expect(w.selectedFromDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(w).toMatchObject({ minFromDate: w.selectedFromDate, maxFromDate: w.selectedToDate, minToDate: w.selectedFromDate });
    expect(w.maxToDate).toBe(NOW.toISOString());
  });

  it('a From 30 days back lets To reach 23:59 of the day 60 days ahead', () => {
    const start = defaultWindow(NOW);
    // Day 15 - 30 is -15, which Date rolls back to 16 May. 90 days on from there is 14 August, the
    // 60th day after 15 June.
    const { window, changed } = pickFrom(start, local(2026, 6, 15 - 30, 12));
    expect(changed).toBe(true);
    expect(new Date(window.selectedFromDate)).toEqual(local(2026, 5, 16));
    expect(new Date(window.maxToDate)).toEqual(local(2026, 8, 14, 23, 59));
    expect(window.minFromDate).toBe(start.selectedFromDate);
    expect(window.minToDate).toBe(window.selectedFromDate);
    expect(window.maxFromDate).toBe(start.selectedToDate);
  });

  // The lower bound follows the previous selection, not the 90-day span: after 1 June and then 1
  // May, the earliest day is 1 June, although the selected From lies before it.
  it('a second From pick takes the first pick as the earliest day', () => {
    const first = pickFrom(defaultWindow(NOW), local(2026, 6, 1)).window;
    const second = pickFrom(first, local(2026, 5, 1)).window;
    expect(second.minFromDate).toBe(first.selectedFromDate);
    expect(new Date(second.selectedFromDate)).toEqual(local(2026, 5, 1));
  });

  it('a To pick lets From reach back 90 days before it', () => {
    const { window, changed } = pickTo(defaultWindow(NOW), local(2026, 6, 1, 9));
    expect(changed).toBe(true);
    expect(new Date(window.selectedToDate)).toEqual(local(2026, 6, 1, 23, 59));
    expect(new Date(window.minFromDate)).toEqual(local(2026, 3, 3));
    expect(window.maxFromDate).toBe(window.selectedToDate);
  });

  // The picks carry another hour of the same day. Each is normalised to 00:00 or 23:59 before
  // comparing, so the text equals the selected one and changed stays false.
  it.each([
    ['From', (w: ReturnType<typeof defaultWindow>) => pickFrom(w, local(2026, 3, 17, 18))],
    ['To', (w: ReturnType<typeof defaultWindow>) => pickTo(w, local(2026, 6, 15, 3))],
  ])('picking the %s day already selected does not search', (_name, pick) => {
    const w = defaultWindow(NOW);
    const result = pick(w);
    expect(result.changed).toBe(false);
    expect(result.window.selectedFromDate).toBe(w.selectedFromDate);
    expect(result.window.selectedToDate).toBe(w.selectedToDate);
  });

  const nextMorning = local(2026, 6, 16, 0, 30);
  // A To pick leaves the end tied to the opening moment. A From pick fixes it at From plus 90
  // days, here 1 June to 30 August at 23:59.
  it.each([
    ['the default window', () => defaultWindow(NOW), nextMorning],
    ['a To pick', () => pickTo(defaultWindow(NOW), local(2026, 6, 1)).window, nextMorning],
    ['a From pick', () => pickFrom(defaultWindow(NOW), local(2026, 6, 1)).window, local(2026, 8, 30, 23, 59)],
  ])('the To picker, opened past midnight after %s, ends at %s', (_name, make, end) => {
    expect(new Date(toPickerEnd(make(), nextMorning))).toEqual(end);
  });

  it('bounds days at local 00:00 and 23:59', () => {
    expect(new Date(getFromDate(local(2026, 1, 2, 13)))).toEqual(local(2026, 1, 2));
    expect(new Date(getToDate(local(2026, 1, 2, 1)))).toEqual(local(2026, 1, 2, 23, 59));
  });

  // Compared as text, '1000' would come before '300'; read as numbers the order is 20, 300, 1000.
  it('orders by start read as a number, earliest first, without touching the input', () => {
    const list = [{ slotTimeFrom: '300' }, { slotTimeFrom: 20 }, { slotTimeFrom: '1000' }];
    expect(byStart(list).map((a) => Number(a.slotTimeFrom))).toEqual([20, 300, 1000]);
    expect(list[0].slotTimeFrom).toBe('300');
    expect(byStart(null)).toEqual([]);
  });
});
