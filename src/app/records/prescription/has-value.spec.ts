/*
 * Pins which field values count as present: zero and empty text do not.
 */
import { hasValue } from './has-value';

describe('prescription values', () => {
  it.each([
    ['text', true],
    [3, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j is shown: %s', (value, shown) => {
    expect(hasValue(value)).toBe(shown);
  });
});
