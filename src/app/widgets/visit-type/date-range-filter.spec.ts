/*
 * Checks the date rules behind the visit filter dialog: reading a field, filling the fields at
 * opening, enabling the buttons and building the search window. The functions take their input as
 * arguments, so no component is needed. Expected instants are built in local time, which lets the
 * same rows hold in any time zone.
 */
import { isResetDisabled, isSubmitDisabled, localIsoText, openingFields, searchWindow } from './date-range-filter';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('localIsoText', () => {
  // The UTC row starts from a local 23:30 and must come back as 23:30 on the same day, whatever
  // the offset. Text that is no date ends as '', just like an empty field.
  it.each<[string, unknown, string]>([
    ['epoch milliseconds', local(2025, 3, 9, 14, 5).getTime(), '2025-03-09T14:05:00'],
    ['a UTC ISO text, in local time', local(2025, 3, 9, 23, 30).toISOString(), '2025-03-09T23:30:00'],
    ['a local ISO text', '2025-03-09T08:00:00', '2025-03-09T08:00:00'],
    ['a day text', '2025-03-09', '2025-03-09T00:00:00'],
    ['a date object', local(2025, 12, 31, 23, 59), '2025-12-31T23:59:00'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a text that is no date', 'later', ''],
  ])('of %s', (_case, value, expected) => {
    // The cast lets the table pass values typed as unknown.
    expect(localIsoText(value as never)).toBe(expected);
  });
});

describe('openingFields', () => {
  // Passed in as the current time, so the "today" values do not depend on the clock.
  const now = local(2025, 6, 15, 10, 30);

  // Each bound falls back to today by itself: with From on 20 May and an empty To, only To becomes
  // 15 June. The earliest To day follows From, and a missing record counts as no window in force.
  it.each([
    [
      'no window in force: both fields today',
      { fromFileterDate: null, toFileterDate: null, appliedfilter: true },
      {
        selectedFromDate: '2025-06-15T10:30:00',
        selectedToDate: '2025-06-15T10:30:00',
        minToDate: '2025-06-15T10:30:00',
        alreadyAppliedFilter: true,
      },
    ],
    [
      'a window in force as epoch milliseconds',
      { fromFileterDate: local(2025, 6, 1).getTime(), toFileterDate: local(2025, 6, 10, 23, 59).getTime(), appliedfilter: false },
      {
        selectedFromDate: '2025-06-01T00:00:00',
        selectedToDate: '2025-06-10T23:59:00',
        minToDate: '2025-06-01T00:00:00',
        alreadyAppliedFilter: false,
      },
    ],
    [
      'only a From bound, as ISO text',
      { fromFileterDate: '2025-05-20T00:00:00', toFileterDate: '', appliedfilter: false },
      {
        selectedFromDate: '2025-05-20T00:00:00',
        selectedToDate: '2025-06-15T10:30:00',
        minToDate: '2025-05-20T00:00:00',
        alreadyAppliedFilter: false,
      },
    ],
    [
      'no record at all',
      undefined,
      {
        selectedFromDate: '2025-06-15T10:30:00',
        selectedToDate: '2025-06-15T10:30:00',
        minToDate: '2025-06-15T10:30:00',
        alreadyAppliedFilter: true,
      },
    ],
  ])('%s', (_case, value, expected) => {
    expect(openingFields(value, now)).toEqual(expected);
  });
});

describe('Submit and Reset availability', () => {
  const day = '2025-06-15T10:30:00';

  // Submit is disabled only when both fields are empty. Reset is enabled whenever a window is in
  // force; without one it needs a filled From together with an empty To.
  it.each([
    // applied, from, to, submit disabled, reset disabled
    [true, day, day, false, true],
    [true, day, '', false, false],
    [true, day, null, false, false],
    [true, '', day, false, true],
    [true, '', '', true, true],
    [false, day, day, false, false],
    [false, '', '', true, false],
  ])('applied %s, From %j, To %j: Submit disabled %s, Reset disabled %s', (applied, from, to, submitDisabled, resetDisabled) => {
    expect(isSubmitDisabled(from, to)).toBe(submitDisabled);
    expect(isResetDisabled(applied, from, to)).toBe(resetDisabled);
  });
});

describe('searchWindow', () => {
  // The times of day in the input are discarded. In the first row From is later in the day than
  // To, yet the range is accepted because the bounds become 00:00 and 23:59.
  it.each([
    ['the same day', '2025-06-15T10:30:00', '2025-06-15T08:00:00', local(2025, 6, 15), local(2025, 6, 15, 23, 59)],
    ['a window of days', '2025-06-01T18:45:12', '2025-06-10T00:00:00', local(2025, 6, 1), local(2025, 6, 10, 23, 59)],
    ['across a year end', '2024-12-31', '2025-01-01', local(2024, 12, 31), local(2025, 1, 1, 23, 59)],
    [
      'UTC texts, by their local days',
      local(2025, 3, 1, 0, 15).toISOString(),
      local(2025, 3, 2, 23, 45).toISOString(),
      local(2025, 3, 1),
      local(2025, 3, 2, 23, 59),
    ],
  ])('%s runs from local 00:00:00.000 to local 23:59:00.000', (_case, from, to, fromdate, todate) => {
    expect(searchWindow(from, to)).toEqual({ window: { fromdate: fromdate.getTime(), todate: todate.getTime(), type: 'search' } });
  });

  // The end is 23:59:00.000 and not the next midnight: 1439 minutes, or 86340000 ms.
  it('a single day spans 23 h 59 min', () => {
    const outcome = searchWindow('2025-06-15T10:30:00', '2025-06-15T10:30:00');
    // The "in" test narrows the outcome type; a refusal would yield false here and fail the
    // comparison.
    expect('window' in outcome && outcome.window.todate - outcome.window.fromdate).toBe((23 * 60 + 59) * 60_000);
  });

  // The reversed range is one day apart: To becomes 15 June 23:59, still before 16 June 00:00.
  it.each([
    ['an empty To', '2025-06-15T10:30:00', '', 'Select_To_Date'],
    ['a To that is not set', '2025-06-15T10:30:00', null, 'Select_To_Date'],
    ['a reversed range', '2025-06-16T00:00:00', '2025-06-15T23:59:59', 'FromDateShouldBeGreaterThanToDate'],
    ['an empty From', '', '2025-06-15T10:30:00', 'Select_From_Date'],
  ])('refuses %s', (_case, from, to, messageKey) => {
    expect(searchWindow(from, to)).toEqual({ messageKey });
  });
});
