/*
 * Runs dayText over a table of values and patterns. Inputs are built from local parts, so 14:07
 * reads "02:07 PM" in whatever zone the tests run.
 */
import { dayText } from './day-text';

describe('dayText', () => {
  const march5 = new Date(2026, 2, 5, 14, 7);

  it.each([
    [march5, 'MMM', 'Mar'],
    [march5, 'DD', '05'],
    [march5, 'YYYY', '2026'],
    [march5, 'hh:mm A', '02:07 PM'],
    [new Date(2026, 2, 5, 0, 30), 'hh:mm A', '12:30 AM'],
    [march5.getTime(), 'DD-MM-YYYY HH:mm', '05-03-2026 14:07'],
    [march5.toISOString(), 'DD-MMM-YYYY', '05-Mar-2026'],
    [null, 'DD', ''],
    [undefined, 'DD', ''],
    ['', 'DD', ''],
    ['not a date', 'DD', ''],
  ])('%j in %s is %j', (value, pattern, expected) => {
    expect(dayText(value, pattern)).toBe(expected);
  });
});
