/*
 * Tests the way from sign-in and registration to a hospital patient, over HTTP against a running
 * sandbox. Each step feeds the next: a captcha response allows a code to be sent, the code
 * verifies the token that came with the sending, the verified token lets registerPatient create a
 * user, and that user's sign-in token opens the hospital routes. The helpers at the top wrap these
 * steps, so a test can start at the one it is about. Some tests also change the sandbox state
 * directly, through functions imported from the server modules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../server';
import { expireCaptchas } from './registration';
import { setLoginUrls } from './login';
import { setActiveLocations } from '../hmis/masters';

const SITE_KEY = '6LdCarivoSandbox-CaptchaSiteKey-00000001';
/**
 * The tests read no text message: the sandbox accepts this seeded code, so they can send it
 * straight away.
 */
const CODE = '123456';

describe('sign-in, registration and patient creation', () => {
  let sandbox: RunningSandbox;
  // Returns the status and the parsed body together, since many refusals are told by the body's
  // type, code and message. With an undefined body JSON.stringify gives undefined and fetch sends
  // none, which the getPatientProfile calls rely on.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const reply = await fetch(sandbox.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return {
      status: reply.status,
      body: (await reply.json()) as { type: string; message: string; code: string; data: Record<string, unknown> },
    };
  };
  // Goes through the sandbox's solving route, which answers for SITE_KEY only. One response can
  // serve several sendCode calls, as the resend test shows.
  const captcha = async () => (await post('/sso/sandbox/captcha/solve', { siteKey: SITE_KEY })).body.data['response'] as string;
  const sendCode = async (mobile: string, countryCode: number | string, captchaResponse: string) =>
    post('/sso/api/user/sendMobileOtp', { mobile, countryCode, captchaType: 'REGISTER_PATIENT', captchaResponse });
  // A registration the server accepts. The overrides are spread last and win, so a refusal case
  // can spoil one field and leave the rest valid.
  const user = (overrides: Record<string, unknown> = {}) => ({
    firstName: 'Riya',
    middleName: null,
    lastName: 'Shah',
    countryCode: 91,
    mobile: '9988776655',
    userType: 'Patient',
    password: 'Secret1a',
    status: 'ACTIVE',
    displayName: 'Riya Shah',
    roleAccessMap: {},
    ...overrides,
  });
  /** A verified code for the number, and its token. */
  const verifiedToken = async (mobile = '9988776655', countryCode: number | string = 91) => {
    // The token exists from the sending on; verifying changes its standing on the server, not its
    // value. It counts only for the number given here, so a test that registers another mobile
    // must pass that number.
    const sent = await sendCode(mobile, countryCode, await captcha());
    const tokenId = sent.body.data['token_id'] as string;
    // Checked here so that a failed preparation shows at this step and not as a puzzling refusal
    // later in the test.
    expect((await post('/sso/api/user/verifyMobileOtp', { otp: CODE, token: tokenId })).body.type).toBe('success');
    return tokenId;
  };
  // The default is the demo account's password; a newly registered user needs the second argument.
  const login = (userId: string, password = 'Demo@1234') =>
    post('/sso/api/ssoLogin/login', { userId, password, appLanguageType: 'en', userType: 'Patient' });

  // A new server with its own temporary directory for each test keeps accounts, tokens and changed
  // settings from reaching the next one. The fixed ids expected below, such as CAR1002, depend on
  // this.
  beforeEach(async () => {
    sandbox = await startSandbox({ appDir: mkdtempSync(join(tmpdir(), 'sandbox-app-')) });
  });
  // Returns what close gives, so the runner can wait for it if it is a promise.
  afterEach(() => sandbox.close());

  describe('password sign-in', () => {
    it('takes the stored upper-case id only and names the hospital server', async () => {
      const { body } = await login('CAR1001');
      expect(body.type).toBe('success');
      // The user may carry further fields, but the list must hold exactly these two entries in
      // this order, with "{origin}" already replaced by the sandbox's address.
      expect(body.data['user']).toMatchObject({
        singleSignOnId: 'CAR1001',
        applicationWiseUrls: [
          { applicationType: 'HMIS', serverUrl: `${sandbox.url}/hmis` },
          { applicationType: 'APPOINTMENT', serverUrl: `${sandbox.url}/hmis/` },
        ],
      });
      expect(body.data['ssoAuthToken']).toEqual(expect.any(String));
      // The server does not upper-case the id itself; that is left to the caller.
      expect((await login('car1001')).body).toMatchObject({ type: 'error', message: 'Invalid user id or password.' });
      expect((await login('CAR1001', 'wrong')).body.type).toBe('error');
    });

    // The first body leaves userType out: undefined is not "Patient", so a missing type gets the
    // same message as a wrong one.
    it.each([
      [{ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'en' }, 'Unknown user type'],
      [{ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'de', userType: 'Patient' }, 'appLanguageType must be a language code'],
      [{ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'en', userType: 'Patient', extra: 1 }, 'unexpected fields: extra'],
    ])('refuses %o', async (body, message) => {
      expect((await post('/sso/api/ssoLogin/login', body)).body).toMatchObject({ type: 'error', message });
    });

    it('names no hospital server once a test says so', async () => {
      // Replaces the whole list and does not merge, so the seeded HMIS entry is gone. The new
      // entry still uses the placeholder, which the sign-in fills in.
      setLoginUrls(sandbox.state, { urls: [{ applicationType: 'APPOINTMENT', serverUrl: '{origin}/hmis/' }] });
      expect(((await login('CAR1001')).body.data['user'] as { applicationWiseUrls: unknown[] }).applicationWiseUrls).toEqual([
        { applicationType: 'APPOINTMENT', serverUrl: `${sandbox.url}/hmis/` },
      ]);
    });
  });

  describe('captcha', () => {
    it('gives responses for the sandbox site key only, which the server then accepts', async () => {
      expect((await post('/sso/sandbox/captcha/solve', { siteKey: 'another-key' })).body.type).toBe('error');
      const solved = await post('/sso/sandbox/captcha/solve', { siteKey: SITE_KEY });
      // toEqual permits no further fields here, unlike the toMatchObject used for most answers.
      expect(solved.body.data).toEqual({ response: expect.stringMatching(/^sandbox-captcha-/), expiresInSeconds: 120 });
      const response = solved.body.data['response'];
      expect((await post('/sso/api/ssoLogin/verifyGoogleCaptcha', { captchaResponse: response })).body.type).toBe('success');
      expect((await post('/sso/api/ssoLogin/verifyGoogleCaptcha', { captchaResponse: 'made-up' })).body.type).toBe('error');
      // The response accepted a moment ago is sent again afterwards, which shows that the lapse
      // reaches responses already handed out.
      expireCaptchas(sandbox.state);
      expect((await post('/sso/api/ssoLogin/verifyGoogleCaptcha', { captchaResponse: response })).body.type).toBe('error');
    });
  });

  describe('mobile code', () => {
    // The captcha response "x" was never issued, yet the number, the country code and the captcha
    // type each get their own message, so those checks come before the captcha. The last case
    // shows that the five digits of "99887" pass the number check, while the three of "998" do
    // not.
    it.each([
      [{ mobile: '99887', countryCode: 91, captchaType: 'REGISTER_PATIENT' }, 'missing fields: captchaResponse'],
      [{ mobile: '998', countryCode: 91, captchaType: 'REGISTER_PATIENT', captchaResponse: 'x' }, 'Please enter a valid mobile number.'],
      [
        { mobile: '99887', countryCode: '+91', captchaType: 'REGISTER_PATIENT', captchaResponse: 'x' },
        'Please choose a valid country code.',
      ],
      [{ mobile: '99887', countryCode: 91, captchaType: 'LOGIN', captchaResponse: 'x' }, 'Unknown captcha type.'],
      [
        { mobile: '99887', countryCode: 91, captchaType: 'REGISTER_PATIENT', captchaResponse: 'x' },
        'Captcha verification failed. Please try again.',
      ],
    ])('refuses %o', async (body, message) => {
      expect((await post('/sso/api/user/sendMobileOtp', body)).body).toMatchObject({ type: 'error', message });
    });

    it('checks the seeded code against the token of the latest code to the number', async () => {
      const answer = await captcha();
      const first = (await sendCode('9988776655', 91, answer)).body.data['token_id'];
      // A resend carries the same captcha response.
      const second = (await sendCode('9988776655', 91, answer)).body.data['token_id'];
      // Sending again to the same number gives a new token, and the checks below show that it ends
      // the first one.
      expect(second).not.toBe(first);
      const verify = async (otp: string, token: unknown) => (await post('/sso/api/user/verifyMobileOtp', { otp, token })).body;
      // The code is right and only the token is old, so the refusal must come from the token.
      expect(await verify(CODE, first)).toMatchObject({
        type: 'error',
        message: 'A newer code has been sent. Please enter the latest code.',
      });
      // A wrong code does not use up the token: the next line succeeds with the same one.
      expect(await verify('000000', second)).toMatchObject({ type: 'error', message: 'Invalid verification code.' });
      expect(await verify(CODE, second)).toMatchObject({ type: 'success', message: 'Mobile number verified successfully.' });
      expect(await verify(CODE, 'unknown')).toMatchObject({ type: 'error' });
    });
  });

  describe('registerPatient', () => {
    it('creates the user, who may then sign in; the same number cannot register again', async () => {
      const token = await verifiedToken();
      const created = await post('/sso/api/user/registerPatient', { user: user(), token });
      // The demo account holds CAR1001, so the first user registered in a new sandbox gets
      // CAR1002.
      expect(created.body).toMatchObject({ type: 'success', data: { singleSignOnId: 'CAR1002', userId: 'CAR1002' } });
      expect((await login('CAR1002', 'Secret1a')).body.type).toBe('success');
      // The number is verified afresh, so the 409 comes from the existing registration and not
      // from a spent verification.
      const again = await post('/sso/api/user/registerPatient', { user: user(), token: await verifiedToken() });
      expect(again.body).toMatchObject({ type: 'error', code: '409', message: 'This mobile number is already registered.' });
    });

    it('takes a picked country as its identifier text', async () => {
      // The text "1-684" is given to the sending and again to the registration, whereas the other
      // tests use the number 91.
      const token = await verifiedToken('6845550199', '1-684');
      expect(
        (await post('/sso/api/user/registerPatient', { user: user({ countryCode: '1-684', mobile: '6845550199' }), token })).body.type,
      ).toBe('success');
    });

    it('refuses the demo patient’s number', async () => {
      // Sending and verifying work for a number that already has an account; registerPatient is
      // the step that refuses it.
      const token = await verifiedToken('9876543210');
      expect((await post('/sso/api/user/registerPatient', { user: user({ mobile: '9876543210' }), token })).body.code).toBe('409');
    });

    // The cases hold functions and not tokens, because this table is built before beforeEach has
    // started a sandbox. All three reasons lead to the same message.
    it.each([
      ['an unverified token', async () => (await sendCode('9988776655', 91, await captcha())).body.data['token_id'], {}],
      [
        'a superseded token',
        async () => {
          // Verified first and then overtaken: the later sending alone ends the token's standing,
          // although its code is never entered.
          const token = await verifiedToken();
          await sendCode('9988776655', 91, await captcha());
          return token;
        },
        {},
      ],
      ['a token of another number', () => verifiedToken('9988776600'), {}],
    ])('refuses %s', async (_, tokenOf, overrides) => {
      const token = await tokenOf();
      expect((await post('/sso/api/user/registerPatient', { user: user(overrides), token })).body).toMatchObject({
        type: 'error',
        message: 'The mobile number has not been verified. Please verify it again.',
      });
    });

    // The token is verified in each case, so the refusal must come from the user's fields. The
    // display name has two spaces where one is expected, and "secret" has the six characters but
    // no upper-case letter or digit.
    it.each([
      [{ middleName: '' }, 'middleName must be null'],
      [{ displayName: 'Riya  Shah' }, 'displayName must join the first and last name'],
      [{ password: 'secret' }, 'Password must contain at least 6 characters with a lower-case letter, an upper-case letter and a digit.'],
      [{ status: 'INACTIVE' }, 'userType must be "Patient" and status "ACTIVE"'],
      [{ roleAccessMap: { admin: true } }, 'roleAccessMap must be an empty object'],
    ])('refuses a user with %o', async (overrides, message) => {
      const token = await verifiedToken();
      expect((await post('/sso/api/user/registerPatient', { user: user(overrides), token })).body).toMatchObject({
        type: 'error',
        message,
      });
    });
  });

  describe('hospital patient creation', () => {
    // The hospital routes take the sign-in's ssoAuthToken in the ssoauthorization header, so this
    // returns a headers object ready to pass on.
    const signedIn = async () => {
      const { body } = await login('CAR1001');
      return { ssoauthorization: body.data['ssoAuthToken'] as string };
    };
    // Calls fetch directly because this route is read with GET, while post sends only POST
    // requests.
    const locations = async (headers: Record<string, string>) =>
      (await (await fetch(`${sandbox.url}/hmis/mobile/getLocationMasterActive`, { headers })).json()) as { data: { id: string }[] };
    // Builds a new object on each call, so a test can change it without touching another's. The
    // milliseconds in the visit date matter: a case below is refused for leaving them out.
    const patient = (visitLocation: string) => ({
      visit: { type: 'OPD', isClient: false, emcs: false, date: '2026-03-01T10:00:00.123Z', visitLocation },
      patient: {
        firstName: 'Asha',
        lastName: 'Mehta',
        registrationDate: '2026-03-01T10:00:00.125Z',
        phoneNumber: [{ type: 'M', prefix: 91, number: '9876543210' }],
        emcs: false,
        createVisit: true,
        addForceFully: true,
        singleSignOnId: 'CAR1001',
        isPatientAddFromPatientApp: true,
      },
    });

    it('lists one or several active locations, with a token', async () => {
      const headers = await signedIn();
      expect((await fetch(`${sandbox.url}/hmis/mobile/getLocationMasterActive`)).status).toBe(401);
      expect((await locations(headers)).data).toHaveLength(3);
      // All three seeded locations are active until this call; the same headers then see only one,
      // so the change needs no new sign-in.
      setActiveLocations(sandbox.state, { count: 1 });
      expect((await locations(headers)).data.map((l) => l.id)).toEqual(['7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a01']);
    });

    it('creates the patient once at an active location and gives the patient’s token', async () => {
      const headers = await signedIn();
      // The id is taken from the live list, because savePatient refuses a location that is not
      // active.
      const [first] = (await locations(headers)).data;
      const created = await post('/hmis/mobile/savePatient', patient(first.id), headers);
      expect(created.body).toMatchObject({ type: 'success', data: { patientAppAuthToken: expect.any(String) } });
      // The body is the same as before and has addForceFully set, yet a second creation for this
      // user is still a conflict.
      expect((await post('/hmis/mobile/savePatient', patient(first.id), headers)).body.code).toBe('409');
    });

    it('a new user has a profile only once the patient is created, with the names and number given', async () => {
      await post('/sso/api/user/registerPatient', { user: user(), token: await verifiedToken() });
      const { body } = await login('CAR1002', 'Secret1a');
      expect(body.data).toMatchObject({
        user: { singleSignOnId: 'CAR1002' },
        ssoAuthToken: expect.any(String),
        hmisAuthToken: expect.any(String),
      });
      const headers = { ssoauthorization: body.data['ssoAuthToken'] as string };
      const profile = async () => (await post('/hmis/mobile/getPatientProfile', undefined, headers)).body;
      // Registration and sign-in work without a hospital record, so a valid token alone does not
      // yield a profile.
      expect(await profile()).toMatchObject({ type: 'error', code: '404' });
      const created = patient((await locations(headers)).data[0].id);
      // The helper's values belong to the demo patient. singleSignOnId must name the signed-in
      // user, or savePatient answers 403, as the next test shows.
      Object.assign(created.patient, { firstName: 'Riya', lastName: 'Shah', singleSignOnId: 'CAR1002' });
      created.patient.phoneNumber = [{ type: 'M', prefix: 91, number: '9988776655' }];
      expect((await post('/hmis/mobile/savePatient', created, headers)).body.type).toBe('success');
      // The profile is built from what savePatient received: the names are joined with a space,
      // and the numeric prefix 91 comes back as the text "91".
      expect((await profile()).data['patientLoginInfo']).toMatchObject({
        patientId: 'CAR1002',
        fullName: 'Riya Shah',
        mobileNo: '9988776655',
        countryCode: '91',
      });
      // The demo patient's sessions still see the demo patient.
      const demo = await signedIn();
      expect((await post('/hmis/mobile/getPatientProfile', undefined, demo)).body.data['patientLoginInfo']).toMatchObject({
        patientId: 'CAR1001',
      });
    });

    it('refuses to create a patient for another user than the one signed in', async () => {
      // Registering CAR1002 first makes it an existing user, so the 403 comes from the mismatch
      // with the signed-in CAR1001 and not from an unknown id.
      await post('/sso/api/user/registerPatient', { user: user(), token: await verifiedToken() });
      const headers = await signedIn();
      const body = patient((await locations(headers)).data[0].id);
      body.patient.singleSignOnId = 'CAR1002';
      expect((await post('/hmis/mobile/savePatient', body, headers)).body).toMatchObject({ type: 'error', code: '403' });
    });

    // Each case changes one part of a valid body in place; what the arrow function returns is
    // ignored. The second phone number is well formed, so it is the count that gets refused.
    it.each([
      [
        'an inactive location',
        (b: ReturnType<typeof patient>) => (b.visit.visitLocation = 'elsewhere'),
        'visit.visitLocation is not an active location',
      ],
      [
        'a date without milliseconds',
        (b: ReturnType<typeof patient>) => (b.visit.date = '2026-03-01T10:00:00Z'),
        'visit.date must be ISO 8601 in UTC',
      ],
      [
        'two numbers',
        (b: ReturnType<typeof patient>) => b.patient.phoneNumber.push({ type: 'M', prefix: 91, number: '9876543211' }),
        'patient.phoneNumber must hold one number',
      ],
      ['createVisit off', (b: ReturnType<typeof patient>) => (b.patient.createVisit = false), 'patient.createVisit must be true'],
    ])('refuses %s', async (_, change, message) => {
      const headers = await signedIn();
      // Starts from an active location, so the change made next is the only reason for a refusal.
      const body = patient((await locations(headers)).data[0].id);
      change(body);
      expect((await post('/hmis/mobile/savePatient', body, headers)).body).toMatchObject({ type: 'error', message });
    });
  });
});
