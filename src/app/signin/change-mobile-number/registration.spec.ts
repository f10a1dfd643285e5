/*
 * Checks the pure rules of registration.ts without rendering the dialog: how a date of birth is
 * normalised, what the registration record holds, when Submit is enabled and which text a refusal
 * shows. The forms are built by registrationForm itself, so its validators take part in the Submit
 * cases.
 */
import { ApiReply } from '../../core/models/api-reply';
import { canSubmit, codeRequestRefusal, dateOfBirthIso, registrationForm, registrationRecord, registrationRefusal } from './registration';

const reply = (code: string, message = 'Server words'): ApiReply => ({ type: 'error', code, message, data: null });

describe('registration rules', () => {
  // Digits in text count as epoch milliseconds, an offset is converted to UTC (05:30 at +05:30 is
  // midnight), and a day without a zone keeps its date. Missing or unreadable values give empty
  // text, which fails the required check.
  it.each([
    [631152000000, '1990-01-01T00:00:00.000Z'],
    ['631152000000', '1990-01-01T00:00:00.000Z'],
    ['1990-01-01T05:30:00+05:30', '1990-01-01T00:00:00.000Z'],
    [-86400000, '1969-12-31T00:00:00.000Z'],
    ['1990-01-01', '1990-01-01T00:00:00.000Z'],
    ['1990-01-01T00:00:00', '1990-01-01T00:00:00.000Z'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
    [{}, ''],
  ])('the date of birth %j is written %j', (value, iso) => {
    expect(dateOfBirthIso(value)).toBe(iso);
  });

  it('writes the record with the date of birth as decimal epoch milliseconds and no health-exchange id', () => {
    // A date before 1970 must survive the round trip: -86400000 becomes 1969-12-31 in the form and
    // "-86400000" in the record.
    const form = registrationForm({ id: 1, firstName: 'A', lastName: 'B', gender: 'Male', dateOfBirth: -86400000, emailId: 'a@b.co' });
    form.patchValue({ countryCode: '91', mobile: '1234', password: 'Secret1', confirm_password: 'Secret1', emailotp: '111111' });
    // Comparing the JSON text pins the key order too, and shows that the confirmation and the
    // typed code are left out.
    expect(JSON.stringify(registrationRecord(form.getRawValue()))).toBe(
      '{"firstName":"A","lastName":"B","email":"a@b.co","gender":"Male","dateOfBirth":"-86400000","countryCode":"91","mobile":"1234","password":"Secret1","healthExchangeId":null}',
    );
  });

  describe('Submit', () => {
    const filled = { countryCode: '91', mobile: '9988776655', password: 'Secret1', confirm_password: 'Secret1' };
    // A date of birth of 0 is a real day, 1970-01-01, and must not be taken for a missing one.
    const record = { id: 1, firstName: 'A', lastName: 'B', gender: 'Male', dateOfBirth: 0, emailId: 'a@b.co' };
    it.each([
      ['everything filled', {}, true],
      ['a five-character code left', { emailotp: '12345' }, false],
      ['a six-character code left', { mobileotp: '123456' }, true],
      ['a mobile of three digits', { mobile: '123' }, false],
      ['a mobile with a letter', { mobile: '12345a' }, false],
      ['no country code', { countryCode: '' }, false],
      ['a weak password', { password: 'secret1', confirm_password: 'secret1' }, false],
      ['a confirmation one character off', { confirm_password: 'Secret2' }, false],
      ['no password at all', { password: '', confirm_password: '' }, false],
      ['an emptied e-mail address', { email: '' }, false],
    ])('with %s: %s', (_case, change, enabled) => {
      const form = registrationForm(record);
      // The change is spread last, so it overrides the valid value of the same field.
      form.patchValue({ ...filled, ...change });
      expect(canSubmit(form)).toBe(enabled);
    });
  });

  // A uniqueness code counts just on its own road: 709 on the e-mail road falls back to the
  // server's words.
  it.each([
    ['email', '708', { key: 'email_Unique' }],
    ['email', '709', { message: 'Server words' }],
    ['email', '', { message: 'Server words' }],
    ['mobile', '709', { key: 'mobile_Unique' }],
    ['mobile', '708', { message: 'Server words' }],
    ['mobile', '500', { message: 'Server words' }],
  ] as const)('a refused %s code request with code %j shows %o', (road, code, shown) => {
    expect(codeRequestRefusal(road, reply(code))).toEqual(shown);
  });

  // Registration covers several fields at once, so here each of the three uniqueness codes has its
  // own text.
  it.each([
    ['708', { key: 'email_Unique' }],
    ['709', { key: 'mobile_Unique' }],
    ['710', { key: 'HealthExchangeIdUniq' }],
    ['400', { message: 'Server words' }],
    ['750', { message: 'Server words' }],
  ])('a refused registration with code %j shows %o', (code, shown) => {
    expect(registrationRefusal(reply(code))).toEqual(shown);
  });
});
