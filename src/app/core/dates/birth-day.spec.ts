import { birthDay, birthDayInstant } from './birth-day';
import { formatDate } from './format-date';

const shown = (stored: unknown) => formatDate(birthDay(stored), true, 'DD-MMM-YYYY');

describe('a date of birth is a calendar day', () => {
  // The same day as saved at midnight in UTC, in India, in New York, in Tokyo and on Hawaii, or
  // as a day text; whatever zone runs the test (the unit run repeats it from UTC-11 to UTC+14),
  // each shows the 1st of January.
  it.each([
    ['UTC midnight', '1990-01-01T00:00:00Z'],
    ['UTC midnight with milliseconds', '1990-01-01T00:00:00.000Z'],
    ['midnight in India', '1989-12-31T18:30:00.000Z'],
    ['midnight in New York', '1990-01-01T05:00:00.000Z'],
    ['midnight in Tokyo', '1989-12-31T15:00:00.000Z'],
    ['midnight on Hawaii', '1990-01-01T10:00:00.000Z'],
    ['UTC midnight as epoch milliseconds', Date.UTC(1990, 0, 1)],
    ['UTC midnight as epoch text', String(Date.UTC(1990, 0, 1))],
    ['a day text', '1990-01-01'],
    ['a day text with a time and no zone', '1990-01-01T00:00:00'],
    ['a day text with a late time and no zone', '1990-01-01 23:30'],
  ])('%s shows 01-Jan-1990', (_kind, stored) => {
    expect(shown(stored)).toBe('01-Jan-1990');
  });

  it.each([[null], [undefined], [''], ['not a date'], ['1990-02-31']])('%j shows nothing', (stored) => {
    expect(birthDay(stored)).toBeNull();
    expect(shown(stored)).toBe('');
  });

  it.each([
    [new Date(1992, 6, 15), '1992-07-15T00:00:00.000Z'],
    [new Date(1992, 6, 15, 23, 59), '1992-07-15T00:00:00.000Z'],
    [new Date(2024, 1, 29), '2024-02-29T00:00:00.000Z'],
    [new Date(1999, 11, 31), '1999-12-31T00:00:00.000Z'],
  ])('the picked day %s is sent as %s, and reads back as that day', (day, sent) => {
    expect(birthDayInstant(day)).toBe(sent);
    const back = birthDay(sent)!;
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([day.getFullYear(), day.getMonth(), day.getDate()]);
  });
});
