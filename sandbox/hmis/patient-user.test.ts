/*
 * Drives the five patientUser operations through a test sandbox, checking the replies and, for
 * registrations, the user list in the sandbox state. Most cases share one record and one code, and
 * a helper brings the e-mail address and the mobile number to the proven stage before a
 * registration. The cases need fresh state each time: the record registered in one case must not
 * still be there when a later case expects '710', since the e-mail check would answer '708' first.
 */
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../core/test-sandbox';
import { patientUsers } from './patient-user';

/**
 * Must equal the oneTimeCode of the patient-users seed, because sendCode stores that value and
 * checkCode compares it exactly.
 */
const CODE = '123456';
/**
 * Holds exactly the nine keys that add demands. Its e-mail and mobile must be absent from the
 * seeded users, or add would answer '708' or '709'. The date of birth is 1990-01-01 UTC in
 * milliseconds, as text.
 */
const record = {
  firstName: 'Asha',
  lastName: 'Mehta',
  email: 'asha.new@example.com',
  gender: 'Female',
  dateOfBirth: '631152000000',
  countryCode: '91',
  mobile: '9988776655',
  password: 'Secret1',
  healthExchangeId: null,
};

describe('appointment user registration', () => {
  const { sandbox, call } = useTestSandbox();
  // The signed-in patient becomes an appointment user: every step carries the patient's token.
  const post = (op: string, body: unknown, token?: string | null) => call(`/hmis/api/patientUser/${op}`, body, { token });
  // Each send must come before its verify, since checkCode looks for a stored code. The replies
  // are not asserted here, so a failure in these steps shows up later, in the add.
  const proveBoth = async (email = record.email, mobile = record.mobile) => {
    await post('sendMailOtp', { email });
    await post('verifyEmailyOtp', { email, otp: CODE });
    await post('sendMobileOtp', { mobile, countryCode: '91' });
    await post('verifyMobileOtp', { mobile, otp: CODE });
  };

  describe("the patient's token", () => {
    // These bodies have the right fields, so the 401 comes from the token check and not from a
    // body check, which would give 400.
    it.each([
      ['sendMailOtp', { email: record.email }],
      ['verifyEmailyOtp', { email: record.email, otp: CODE }],
      ['sendMobileOtp', { mobile: record.mobile, countryCode: '91' }],
      ['verifyMobileOtp', { mobile: record.mobile, otp: CODE }],
      ['add', record],
    ])('%s is refused without it, and with an unknown one', async (op, body) => {
      expect((await post(op, body, null)).status).toBe(401);
      expect((await post(op, body, 'not-a-session')).status).toBe(401);
    });

    it('a registration sent without the token adds no user', async () => {
      // With both values proven, the missing token is all that stands in the way of the add.
      await proveBoth();
      expect((await post('add', record, null)).status).toBe(401);
      expect(patientUsers(sandbox().state).filter((u) => u.email === record.email)).toEqual([]);
    });
  });

  describe('codes', () => {
    it('sends and checks an e-mail code and a mobile code', async () => {
      expect((await post('sendMailOtp', { email: record.email })).body).toMatchObject({ type: 'success' });
      expect((await post('verifyEmailyOtp', { email: record.email, otp: CODE })).body).toMatchObject({ type: 'success' });
      // The country code needs only to be non-blank, so '1-684' is accepted. The code is filed
      // under the mobile number alone, which is why the verify step sends no country code.
      expect((await post('sendMobileOtp', { mobile: record.mobile, countryCode: '1-684' })).body).toMatchObject({ type: 'success' });
      expect((await post('verifyMobileOtp', { mobile: record.mobile, otp: CODE })).body).toMatchObject({ type: 'success' });
    });

    // Format is tested before uniqueness. '12' falls short of the four-digit minimum, and an empty
    // country code still counts as text, so it reaches the handler's own message instead of the
    // malformed-body reply.
    it.each([
      ['sendMailOtp', { email: 'Ravi.Shah@example.com' }, '708', 'Email already exists.'],
      ['sendMobileOtp', { mobile: '9123456780', countryCode: '91' }, '709', 'Mobile number already exists.'],
      ['sendMailOtp', { email: 'not-an-address' }, '400', 'Please enter a valid email.'],
      ['sendMobileOtp', { mobile: '12', countryCode: '91' }, '400', 'Please enter a valid mobile.'],
      ['sendMobileOtp', { mobile: record.mobile, countryCode: '' }, '400', 'Please select the country code of the mobile number.'],
    ])('%s %o is refused with code %s', async (op, body, code, message) => {
      expect((await post(op, body)).body).toMatchObject({ type: 'error', code, message });
    });

    it.each([
      ['verifyEmailyOtp', 'sendMailOtp', { email: record.email }, 'email'],
      ['verifyMobileOtp', 'sendMobileOtp', { mobile: record.mobile, countryCode: '91' }, 'mobile'],
    ])('%s refuses a wrong code and one never sent', async (verify, send, sent, key) => {
      // Picks out the address or number alone, because the verify operations refuse a body that
      // also holds countryCode.
      const target = (sent as Record<string, string>)[key];
      expect((await post(verify, { [key]: target, otp: CODE })).body).toMatchObject({ type: 'error', message: 'No OTP was sent to it.' });
      await post(send, sent);
      expect((await post(verify, { [key]: target, otp: '000000' })).body).toMatchObject({ type: 'error', message: 'Invalid OTP.' });
      // The right code still works after a wrong one: a failed try leaves the stored code in
      // place.
      expect((await post(verify, { [key]: target, otp: CODE })).body).toMatchObject({ type: 'success' });
    });

    it.each([
      ['sendMailOtp', { email: record.email, extra: true }],
      ['verifyEmailyOtp', { email: record.email }],
      ['sendMobileOtp', { mobile: record.mobile }],
      ['verifyMobileOtp', { mobile: record.mobile, otp: CODE, countryCode: '91' }],
    ])('%s answers a malformed body %o with HTTP 400', async (op, body) => {
      expect((await post(op, body)).status).toBe(400);
    });
  });

  describe('add', () => {
    it('creates the user once both roads are proven, and refuses the same record a second time with "708"', async () => {
      await proveBoth();
      const first = await post('add', record);
      expect(first.body).toMatchObject({ type: 'success', message: 'User registered successfully.', data: { id: expect.any(String) } });
      expect(patientUsers(sandbox().state).filter((u) => u.email === record.email)).toHaveLength(1);
      // The first add used up both proofs, yet the answer is '708' and not a request to verify,
      // because uniqueness is checked before proof.
      expect((await post('add', record)).body).toMatchObject({ type: 'error', code: '708' });
      expect(patientUsers(sandbox().state).filter((u) => u.email === record.email)).toHaveLength(1);
    });

    // Each row changes one field, so the checks before the expected one pass. The changed address
    // or number is unproven, which does not matter because uniqueness is decided first.
    it.each([
      ['an e-mail taken', { email: 'meera.iyer@example.com' }, '708'],
      ['a mobile taken', { mobile: '6845550123' }, '709'],
      ['a health-exchange id taken', { healthExchangeId: 'HX-20417' }, '710'],
    ])('refuses %s with its uniqueness code', async (_case, change, code) => {
      await proveBoth();
      expect((await post('add', { ...record, ...change })).body).toMatchObject({ type: 'error', code });
    });

    it('takes the address on the hospital patient record without an e-mail code, but never an unproven number', async () => {
      const onRecord = { ...record, email: 'asha.mehta@example.com' };
      // The mobile message shows that the e-mail check was already passed, although no code was
      // sent to that address.
      expect((await post('add', onRecord)).body).toMatchObject({
        type: 'error',
        message: 'Please verify the mobile number with its OTP first.',
      });
      await post('sendMobileOtp', { mobile: record.mobile, countryCode: '91' });
      await post('verifyMobileOtp', { mobile: record.mobile, otp: CODE });
      expect((await post('add', onRecord)).body).toMatchObject({ type: 'success' });
    });

    it('refuses an address that was not proven', async () => {
      // Proves another address but the record's own number, leaving the e-mail proof as the one
      // thing missing.
      await proveBoth('someone.else@example.com');
      expect((await post('add', record)).body).toMatchObject({
        type: 'error',
        message: 'Please verify the email address with its OTP first.',
      });
    });

    // Each row breaks one rule. The numeric date fails the text check, the ISO date is text but
    // fails the digits pattern, and 'secret' lacks both an upper-case letter and a digit.
    it.each([
      ['a missing key', (({ healthExchangeId: _h, ...rest }) => rest)(record)],
      ['an extra key', { ...record, confirm_password: 'Secret1' }],
      ['a number for the date of birth', { ...record, dateOfBirth: 631152000000 }],
      ['an ISO date of birth', { ...record, dateOfBirth: '1990-01-01T00:00:00.000Z' }],
      ['an empty gender', { ...record, gender: '' }],
      ['a weak password', { ...record, password: 'secret' }],
      ['a number as health-exchange id', { ...record, healthExchangeId: 5 }],
    ])('answers a record with %s with HTTP 400', async (_case, body) => {
      await proveBoth();
      const reply = await post('add', body);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ type: 'error', code: '400' });
    });
  });
});
