/*
 * Checks month and day bounds, leap years included; text that does not open with year-month-day
 * digits, such as "05/03/1990", counts as not impossible.
 */
import { namesImpossibleDay } from './calendar-text';

describe('namesImpossibleDay', () => {
  it.each([
    ['2024-02-31', true],
    ['2023-02-29', true],
    ['2024-02-29', false],
    ['2024-04-31T10:00:00.000Z', true],
    ['2024-04-30T18:30:00.000Z', false],
    ['2024-13-01', true],
    ['2024-00-10', true],
    ['2024-01-00', true],
    ['2024-12-31', false],
    ['05/03/1990', false],
    ['', false],
  ])('%j: %s', (text, impossible) => {
    expect(namesImpossibleDay(text)).toBe(impossible);
  });
});
