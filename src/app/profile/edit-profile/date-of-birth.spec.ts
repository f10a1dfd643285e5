/*
 * Checks that stored dates of birth become UTC ISO text, or empty text when unusable.
 */
import { dateOfBirthValue } from './date-of-birth';

describe('the date of birth in the form', () => {
  // A text with a zone keeps its instant, even at 18:30; "1990-02-31" names no real day.
  it.each([
    [631152000000, '1990-01-01T00:00:00.000Z'],
    ['631152000000', '1990-01-01T00:00:00.000Z'],
    ['1989-12-31T18:30:00.000Z', '1989-12-31T18:30:00.000Z'],
    ['1990-01-01', '1990-01-01T00:00:00.000Z'],
    ['1990-01-01T00:00:00', '1990-01-01T00:00:00.000Z'],
    ['1990-02-31', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('keeps the stored instant %o as %o', (stored, value) => {
    expect(dateOfBirthValue(stored)).toBe(value);
  });
});
