/*
 * Checks the pure functions that turn server replies into addresses, tokens and ids, and form
 * values into request bodies. No page or TestBed is needed: plain objects go in and the results
 * are compared. The reply tests dwell on missing or malformed data, which must give undefined
 * instead of throwing. The body tests fix exact values, and key order as well, which toEqual alone
 * would not notice.
 */
import {
  hmisAddress,
  modeFromState,
  patientCreationRequest,
  registeredUserId,
  registrationBody,
  signInRecords,
  ssoLoginRequest,
  upperCaseUserId,
} from './login-rules';

describe('upper-casing the patient id', () => {
  // Upper-casing can change the length: "straße" has six letters and goes out as the seven of
  // "STRASSE". Blanks and hyphens inside the ID stay.
  it.each([
    ['car1001', 'CAR1001'],
    ['CAR1001', 'CAR1001'],
    ['Car-10 01', 'CAR-10 01'],
    // Default mapping, not a Turkish one: dotted and dotless i both give plain I.
    ['imran', 'IMRAN'],
    ['ı', 'I'],
    ['straße', 'STRASSE'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(upperCaseUserId(typed)).toBe(sent);
  });

  it('ignores the phone’s own locale', () => {
    // The spy still runs the real method, so only the locale argument is observed. It sits on the
    // prototype shared by all strings and has to be restored at the end.
    const upper = vi.spyOn(String.prototype, 'toLocaleUpperCase');
    upperCaseUserId('gizem');
    expect(upper).toHaveBeenCalledWith('en-US');
    upper.mockRestore();
  });

  it('builds the sign-in body with the Patient ID trimmed and the password as typed', () => {
    // The blank after the password is deliberate input: it must survive, while those around the ID
    // go.
    expect(ssoLoginRequest('  car1001 ', 'Demo@1234 ', 'gu')).toEqual({
      userId: 'CAR1001',
      password: 'Demo@1234 ',
      appLanguageType: 'gu',
      userType: 'Patient',
    });
  });
});

describe('the hospital server address of a sign-in reply', () => {
  const reply = (applicationWiseUrls: unknown) => ({ user: { applicationWiseUrls } });
  // The columns are the case, the entries and the expected address. In the row with an empty
  // address, the loop skips the second entry, so the address from the first one stands.
  it.each([
    ['without a final "/" gets one', [{ applicationType: 'HMIS', serverUrl: 'https://h.example/hmis' }], 'https://h.example/hmis/'],
    ['ending in "/" is used as it is', [{ applicationType: 'HMIS', serverUrl: 'https://h.example/hmis/' }], 'https://h.example/hmis/'],
    [
      'the last of two wins',
      [
        { applicationType: 'HMIS', serverUrl: 'https://one.example/a' },
        { applicationType: 'APPOINTMENT', serverUrl: 'https://appt.example/b' },
        { applicationType: 'HMIS', serverUrl: 'https://two.example/c' },
      ],
      'https://two.example/c/',
    ],
    [
      'an empty address does not count',
      [
        { applicationType: 'HMIS', serverUrl: 'https://one.example/a/' },
        { applicationType: 'HMIS', serverUrl: '' },
      ],
      'https://one.example/a/',
    ],
    ['only an empty address: none', [{ applicationType: 'HMIS', serverUrl: '  ' }], undefined],
    ['other kinds only: none', [{ applicationType: 'APPOINTMENT', serverUrl: 'https://appt.example/b/' }], undefined],
    ['the kind is compared exactly', [{ applicationType: 'hmis', serverUrl: 'https://h.example/x/' }], undefined],
    ['an empty list: none', [], undefined],
    ['no list: none', undefined, undefined],
    ['not a list: none', 'HMIS', undefined],
    ['a plain-http address: none', [{ applicationType: 'HMIS', serverUrl: 'http://hmis.example/hmis' }], undefined],
    ['a script address: none', [{ applicationType: 'HMIS', serverUrl: 'javascript:alert(1)//' }], undefined],
    [
      'the last wins, and it is plain http: none',
      [
        { applicationType: 'HMIS', serverUrl: 'https://one.example/a/' },
        { applicationType: 'HMIS', serverUrl: 'http://two.example/b/' },
      ],
      undefined,
    ],
  ])('%s', (_, urls, address) => {
    expect(hmisAddress(reply(urls))).toBe(address);
  });

  it('a sandbox build accepts its own servers’ plain-http origin', () => {
    // The second argument takes the place of the configured servers. Port 8100 matches although
    // the paths /sso/ and /hmis differ; with port 9999 the origin is another one and the same
    // address is refused.
    const data = reply([{ applicationType: 'HMIS', serverUrl: 'http://127.0.0.1:8100/hmis' }]);
    expect(hmisAddress(data, ['http://127.0.0.1:8100/sso/'])).toBe('http://127.0.0.1:8100/hmis/');
    expect(hmisAddress(data, ['http://127.0.0.1:9999/sso/'])).toBeUndefined();
  });

  // The optional chain gives undefined at whichever level is missing, and the array check then
  // returns before the loop.
  it.each([null, undefined, {}, { user: null }])('a reply whose data is %j has none', (data) => {
    expect(hmisAddress(data)).toBeUndefined();
  });
});

describe('the records a sign-in or registration reply hands on', () => {
  const data = { user: { singleSignOnId: 'CAR1002', applicationWiseUrls: [] }, ssoAuthToken: 'sso', hmisAuthToken: 'hmis' };

  it('takes the tokens from data and the user from data.user', () => {
    // The user record keeps the id alone: applicationWiseUrls is dropped, and toEqual would fail
    // if it came along.
    expect(signInRecords(data)).toEqual({ tokens: { ssoAuthToken: 'sso', hmisAuthToken: 'hmis' }, user: { singleSignOnId: 'CAR1002' } });
  });

  // Each row spoils one part of a good reply. A single missing part voids the whole result, so no
  // caller gets one token without the other; the id 1002 fails for being a number, not text.
  it.each([
    ['no data', null],
    ['no access token', { ...data, ssoAuthToken: undefined }],
    ['an empty refresh token', { ...data, hmisAuthToken: '' }],
    ['no user', { ...data, user: undefined }],
    ['a numeric user id', { ...data, user: { singleSignOnId: 1002 } }],
  ])('%s: nothing to go on with', (_, reply) => {
    expect(signInRecords(reply)).toBeUndefined();
  });

  // In a registration reply the id lies directly in data, not under data.user. A userId alone is
  // no substitute for it.
  it.each([
    [{ singleSignOnId: 'CAR1002', userId: 'CAR1002' }, 'CAR1002'],
    [{ userId: 'CAR1002' }, undefined],
    [{ singleSignOnId: '' }, undefined],
    [null, undefined],
  ])('the registered user of %j is %j', (reply, id) => {
    expect(registeredUserId(reply)).toBe(id);
  });
});

describe('the registration body', () => {
  // The number has a leading zero and a blank inside, to show that it is sent as typed. The cast
  // lets the rows below replace 91 with text.
  const form = { firstName: 'Riya', lastName: 'Shah', countryCode: 91 as number | string, mobile: '09123 45678', password: 'Secret1a' };

  it.each([
    ['the default country code, the number 91', 91],
    ['a picked country, its identifier text', '1-684'],
  ])('carries %s', (_, countryCode) => {
    // toEqual tells 91 from "91", so this also proves that the country code is not converted on
    // the way.
    expect(registrationBody({ ...form, countryCode }, 'token-7')).toEqual({
      user: {
        firstName: 'Riya',
        middleName: null,
        lastName: 'Shah',
        countryCode,
        mobile: '09123 45678',
        userType: 'Patient',
        password: 'Secret1a',
        status: 'ACTIVE',
        displayName: 'Riya Shah',
        roleAccessMap: {},
      },
      token: 'token-7',
    });
  });

  it('keeps the server’s key order', () => {
    // A null token is allowed and still appears as a key.
    const body = registrationBody(form, null);
    expect(Object.keys(body)).toEqual(['user', 'token']);
    expect(Object.keys(body.user)).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'countryCode',
      'mobile',
      'userType',
      'password',
      'status',
      'displayName',
      'roleAccessMap',
    ]);
  });

  it.each([
    [' Riya', 'Shah ', 'Riya Shah'],
    ['Ana María', 'de la Cruz', 'Ana María de la Cruz'],
  ])('joins %j and %j without the blanks around them: %j', (firstName, lastName, displayName) => {
    const { user } = registrationBody({ ...form, firstName, lastName }, null);
    expect(user.displayName).toBe(displayName);
    // Joining the two names again proves that each was trimmed itself, not just the display name.
    // Blanks inside a name, as in "de la Cruz", remain.
    expect(`${user.firstName} ${user.lastName}`).toBe(displayName);
  });

  it('the hospital patient gets the trimmed names too', () => {
    // No clock is passed, so the real time is used; the test looks at the names only.
    const { patient } = patientCreationRequest({ ...form, firstName: '  Riya ', lastName: ' Shah' }, 'sso-1', 7);
    expect([patient.firstName, patient.lastName]).toEqual(['Riya', 'Shah']);
  });
});

describe('the hospital patient creation body', () => {
  it('has the visit first, its time taken before the registration time', () => {
    // Two times 2 ms apart show which call fed which field: the first, .123, must land in the
    // visit's date and the second, .125, in registrationDate. The list holds just these two, so a
    // third call to now would get undefined and toISOString would throw.
    const times = [new Date('2026-03-01T10:00:00.123Z'), new Date('2026-03-01T10:00:00.125Z')];
    const now = vi.fn(() => times.shift() as Date);
    const body = patientCreationRequest(
      { firstName: 'Riya', lastName: 'Shah', countryCode: '1-684', mobile: '6841234' },
      'sso-42',
      'loc-2',
      now,
    );
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['visit', 'patient']);
    expect(body).toEqual({
      visit: { type: 'OPD', isClient: false, emcs: false, date: '2026-03-01T10:00:00.123Z', visitLocation: 'loc-2' },
      patient: {
        firstName: 'Riya',
        lastName: 'Shah',
        registrationDate: '2026-03-01T10:00:00.125Z',
        phoneNumber: [{ type: 'M', prefix: '1-684', number: '6841234' }],
        emcs: false,
        createVisit: true,
        addForceFully: true,
        singleSignOnId: 'sso-42',
        isPatientAddFromPatientApp: true,
      },
    });
  });
});

describe('the mode the page opens in', () => {
  // null and { islogin: false } are different answers: without a state the login form stays, while
  // a state lacking data counts as false and opens registration.
  it.each([
    ['no navigation state', undefined, null],
    ['{ data: false }', { data: false }, { islogin: false }],
    ['{ data: true }', { data: true }, { islogin: true }],
    ['a state without data', { other: 1 }, { islogin: false }],
  ])('%s', (_, state, mode) => {
    expect(modeFromState(state)).toEqual(mode);
  });
});
