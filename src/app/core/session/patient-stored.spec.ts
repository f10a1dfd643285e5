/*
 * Pins which stored values count as a signed-in patient: null, undefined and blank text do not.
 */
import { isPatientStored } from './patient-stored';

describe('isPatientStored', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['{"id":"p1"}', true],
    [{ id: 'p1' }, true],
  ])('%j means signed in: %s', (value, expected) => {
    expect(isPatientStored(value)).toBe(expected);
  });
});
