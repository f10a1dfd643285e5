/*
 * Checks the forms, request bodies and display rules of the three forgot-password steps without
 * rendering a page. Bodies are compared as JSON text, while forms are filled with setValue and
 * then asked for their validity, the mobile error and whether Save is allowed.
 */
import {
  changePasswordForm,
  canSave,
  confirmOtpForm,
  forgotPasswordForm,
  savePasswordBody,
  sendOtpBody,
  showsMobileError,
  verifyOtpBody,
} from './forgot-password-steps';

/**
 * The blank after the ID is there to be trimmed, and the dash in the country code has to survive
 * as text.
 */
const step1 = { patientId: 'car1001 ', countryCode: '1-684', mobile: '6845550123' };

describe('forgot-password steps', () => {
  describe('request bodies keep the field texts as typed but the Patient ID trimmed, keys in order', () => {
    // Comparing JSON strings pins the key order, which an object comparison would ignore. Codes
    // such as 0042 would also lose their leading zeros if they were turned into numbers.
    it.each([
      ['send a code', () => sendOtpBody(step1), '{"countryCode":"1-684","mobileNo":"6845550123","patientId":"car1001"}'],
      ['check the code', () => verifyOtpBody('0042', step1), '{"otp":"0042","mobileNo":"6845550123","patientId":"car1001"}'],
      ['save the password', () => savePasswordBody(step1, '0007'), '{"patientId":"car1001","password":"0007"}'],
    ])('%s', (_case, build, json) => {
      expect(JSON.stringify(build())).toBe(json);
    });
  });

  describe('step 1 form', () => {
    // The red line needs typed text as well as an error: 987 is below the minimum of 4 and shows
    // it, while an empty number is just as invalid but shows none. The sixth row has 16 digits,
    // one over the maximum.
    it.each([
      [{ patientId: 'CAR1001', countryCode: '91', mobile: '9876543210' }, true, false],
      [{ patientId: '', countryCode: '91', mobile: '9876543210' }, false, false],
      [{ patientId: 'CAR1001', countryCode: '', mobile: '9876543210' }, false, false],
      [{ patientId: 'CAR1001', countryCode: '91', mobile: '987' }, false, true],
      [{ patientId: 'CAR1001', countryCode: '91', mobile: '98a7' }, false, true],
      [{ patientId: 'CAR1001', countryCode: '91', mobile: '1234567890123456' }, false, true],
      [{ patientId: 'CAR1001', countryCode: '91', mobile: '' }, false, false],
    ])('%o: valid %s, red line %s', (values, valid, redLine) => {
      const form = forgotPasswordForm();
      form.setValue(values);
      expect([form.valid, showsMobileError(form)]).toEqual([valid, redLine]);
    });
  });

  it.each([
    ['', false],
    ['1', true],
  ])('the code form with %j is valid: %s', (otp, valid) => {
    const form = confirmOtpForm();
    form.setValue({ otp });
    expect(form.valid).toBe(valid);
  });

  describe('step 3 form', () => {
    // 12345 typed twice matches, so there is no mismatch, but the limit of four characters still
    // blocks Save. Two empty fields also match and are stopped by the required validators alone.
    it.each([
      ['1', '1', true, false],
      ['1234', '1234', true, false],
      ['1234', '1235', false, true],
      ['12345', '12345', false, false],
      ['', '', false, false],
      ['12', '', false, true],
    ])('%j and %j: Save %s, mismatch %s', (password, confirmpassword, save, mismatch) => {
      const form = changePasswordForm();
      form.setValue({ password, confirmpassword });
      expect([canSave(form), form.hasError('hasEqualValue')]).toEqual([save, mismatch]);
    });
  });
});
