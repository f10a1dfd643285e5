/*
 * Builds one instant from local parts and expects each form of it to give the same milliseconds
 * back.
 */
import { readServerDate } from './server-date';

describe('readServerDate', () => {
  const march8 = new Date(2026, 2, 8, 10, 5, 9);

  // The blanks case needs both steps of the reader: the text is trimmed for the digit test, and
  // Number ignores the blanks around it.
  it.each([
    ['epoch milliseconds', march8.getTime()],
    ['epoch milliseconds as text', String(march8.getTime())],
    ['epoch milliseconds as text with blanks', ` ${march8.getTime()} `],
    ['a date object', march8],
  ])('reads %s as the same instant', (_kind, value) => {
    expect(readServerDate(value).valueOf()).toBe(march8.getTime());
  });

  it('reads an ISO text as its instant', () => {
    expect(readServerDate('2026-03-08T10:00:00.000Z').valueOf()).toBe(Date.UTC(2026, 2, 8, 10));
  });

  it.each([[null], ['not a date']])('%j is no date', (value) => {
    expect(readServerDate(value).isValid()).toBe(false);
  });
});
