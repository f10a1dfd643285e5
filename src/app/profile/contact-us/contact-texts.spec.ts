/*
 * Checks the exact address and phone lines built from hospital records with parts missing, empty
 * or null.
 */
import { contactAddress, contactPhone } from './contact-texts';

describe('the contact address', () => {
  // After other parts the country's full stop follows a space, as in "A, C ."; a country alone
  // gives "C.".
  it.each([
    [{ address: 'A', stateName: 'S', countryName: 'C' }, 'A, S, C .'],
    [{ address: 'A', stateName: 'S' }, 'A, S'],
    [{ address: 'A', countryName: 'C' }, 'A, C .'],
    [{ address: 'A' }, 'A'],
    [{ stateName: 'S', countryName: 'C' }, 'S, C .'],
    [{ stateName: 'S' }, 'S'],
    [{ countryName: 'C' }, 'C.'],
    [{}, ''],
    [{ address: '', stateName: 'S', countryName: 'C' }, 'S, C .'],
    [null, ''],
  ])('%o reads "%s"', (master, text) => {
    expect(contactAddress(master)).toBe(text);
  });
});

describe('the contact phone', () => {
  // A code without a number prints nothing; an empty code counts as missing.
  it.each([
    [{ countryCode: '91', mobileNumber: 'N' }, '( + 91 ) N'],
    [{ mobileNumber: 'N' }, 'N'],
    [{ countryCode: '91' }, ''],
    [{ countryCode: '', mobileNumber: 'N' }, 'N'],
    [null, ''],
  ])('%o reads "%s"', (master, text) => {
    expect(contactPhone(master)).toBe(text);
  });
});
