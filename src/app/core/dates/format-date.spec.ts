/*
 * Checks formatDate and the lookup of a hospital's pattern code against exact texts. Dates are
 * built from local parts, because the output is written in local time too.
 */
import { DateFormatEnum, datePatternFor } from './date-patterns';
import { formatDate } from './format-date';

describe('formatDate', () => {
  const march5 = new Date(1990, 2, 5, 14, 30);

  // The order of readings shows here: "2024-02-31" is refused before any parsing, "05/03/1990,
  // 02:30 PM" matches the pattern strictly and comes back unchanged, and epoch text fails that
  // match and goes to readServerDate.
  it.each([
    [0, false, 'DD/MM/YYYY', ''],
    ['', true, 'DD-MMM-YYYY', ''],
    [null, false, 'DD/MM/YYYY', ''],
    [undefined, false, 'DD/MM/YYYY', ''],
    [new Date(1990, 0, 1, 0, 5), false, 'DD/MM/YYYY', '01/01/1990, 12:05 AM'],
    [march5, false, 'DD-MMM-YYYY', '05-Mar-1990, 02:30 PM'],
    [march5, true, 'DD-MMM-YYYY', '05-Mar-1990'],
    [march5.getTime(), true, 'MMM DD-YY', 'Mar 05-90'],
    [String(march5.getTime()), false, 'DD-MMM-YYYY', '05-Mar-1990, 02:30 PM'],
    ['05/03/1990, 02:30 PM', false, 'DD/MM/YYYY', '05/03/1990, 02:30 PM'],
    ['not a date', false, 'DD/MM/YYYY', 'Invalid date'],
    ['2024-02-31', true, 'DD/MM/YYYY', 'Invalid date'],
    ['2024-02-29', true, 'DD/MM/YYYY', '29/02/2024'],
  ])('%j (date only %s, %s) shows %j', (value, dateOnly, pattern, expected) => {
    expect(formatDate(value, dateOnly, pattern)).toBe(expected);
  });

  // The cases come from the enum itself, so a pattern added there without an entry in the expected
  // record fails, its expected text being undefined.
  it.each(Object.entries(DateFormatEnum))('%s writes 5 March 1990 in its pattern', (code, pattern) => {
    const expected: Record<string, string> = {
      FORMATE_ONE: '05/03/1990',
      FORMATE_TWO: '03/05/1990',
      FORMATE_THREE: '05-03-1990',
      FORMATE_FOUR: '03-05-1990',
      FORMATE_FIVE: '05-Mar-1990',
      FORMATE_SIX: 'Mar-05-1990',
      FORMATE_SEVEN: '05/03/90',
      FORMATE_EIGHT: '03/05/90',
      FORMATE_NINE: 'Mar 05-1990',
      FORMATE_TEN: 'Mar 05-90',
    };
    expect(formatDate(march5, true, pattern)).toBe(expected[code]);
  });

  it.each([
    ['FORMATE_FIVE', 'DD-MMM-YYYY'],
    [undefined, 'DD/MM/YYYY'],
    ['', 'DD/MM/YYYY'],
    ['NOT_A_CODE', 'DD/MM/YYYY'],
  ])('the hospital code %j chooses %s', (code, pattern) => {
    expect(datePatternFor(code)).toBe(pattern);
  });
});
