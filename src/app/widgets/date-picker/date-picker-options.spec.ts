/*
 * Checks the pure day helpers behind the date picker: the fallback value format, the reading of
 * mixed inputs as a "YYYY-MM-DD" text, the building of a range, and the way back from a day text
 * to a Date. Date inputs are built from local parts, so the expected days hold in any time zone.
 * The cases run as tables of fixed values and keep no state between rows.
 */
import dayjs from 'dayjs';
import { DEFAULT_VALUE_FORMAT, calendarDay, chosenDay, rangeOptions, valueFormat } from './date-picker-options';

describe('valueFormat', () => {
  it.each([
    [undefined, 'dd/MM/yyyy'],
    [null, 'dd/MM/yyyy'],
    ['', 'dd/MM/yyyy'],
    ['MM-DD-YYYY', 'MM-DD-YYYY'],
  ])('from %j is %s', (given, expected) => {
    // The fallback tests for a falsy value, so the empty text gets the default just as null does.
    expect(valueFormat(given)).toBe(expected);
  });
});

describe('calendarDay', () => {
  const localNoon = new Date(2024, 4, 1, 12, 0);
  // The UTC text of a local instant names the local day whatever the machine's time zone.
  const localLateEvening = new Date(2024, 4, 1, 23, 30);

  it.each<[string, unknown, string | undefined, string]>([
    ['a day text as pages pass it', '2024-05-01', undefined, '2024-05-01'],
    ['a local ISO date-time text', '2024-05-01T23:59:00', undefined, '2024-05-01'],
    ['a UTC ISO text, by its local day', localLateEvening.toISOString(), undefined, '2024-05-01'],
    ['a date object', localNoon, undefined, '2024-05-01'],
    ['epoch milliseconds', localNoon.getTime(), undefined, '2024-05-01'],
    ['a dayjs value', dayjs(localNoon), undefined, '2024-05-01'],
    ['a text in the default value format, day first', '05/03/1990', undefined, '1990-03-05'],
    ['a text in the hospital pattern, month first', '05/03/1990', 'MM/DD/YYYY', '1990-05-03'],
    ['a text in a month-name pattern', '05-Mar-1990', 'DD-MMM-YYYY', '1990-03-05'],
    ['nothing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['the empty text', '', undefined, ''],
    ['a text that is no date', 'soon', undefined, ''],
    ['a text that does not fit the format', '1990/03/05', DEFAULT_VALUE_FORMAT, ''],
    ['an impossible day, not rolled into March', '2024-02-31', undefined, ''],
    ['an impossible day in the value format', '31/02/2024', undefined, ''],
  ])('reads %s', (_case, value, format, expected) => {
    // The cast lets one table mix texts, numbers, dates and null, which as unknown would not fit
    // DayInput. An undefined format triggers the parameter's default, so '05/03/1990' reads day
    // first unless the row names a pattern.
    expect(calendarDay(value as never, format)).toBe(expected);
  });
});

describe('rangeOptions', () => {
  // One bound is a Date and the other epoch milliseconds. Their hours are dropped: 09:00 on 15
  // January gives '2024-01-15', so that whole day is on offer.
  const min = new Date(2024, 0, 15, 9, 0);
  const max = new Date(2024, 11, 31, 18, 0).getTime();

  it.each([
    ['both bounds', min, max, { from: '2024-01-15', to: '2024-12-31' }],
    ['only the earliest day', min, undefined, { from: '2024-01-15' }],
    ['only the latest day', undefined, max, { to: '2024-12-31' }],
    ['no bound', undefined, null, {}],
  ])('with %s', (_case, minDate, maxDate, expected) => {
    expect(rangeOptions(minDate, maxDate)).toEqual(expected);
  });
});

describe('chosenDay', () => {
  it.each(['2024-02-29', '2024-02-29T17:45:00'])('turns %s into local midnight of that day', (value) => {
    const day = chosenDay(value);
    // Months count from 0, so 1 is February. Only the first ten characters of the value are read,
    // which is why 17:45 comes back as 0 hours and 0 minutes.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2024, 1, 29, 0, 0]);
  });
});
