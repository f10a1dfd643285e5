/*
 * Drives the password reset over HTTP against a real sandbox: send a code, check it, save the
 * password. Each test gets its own sandbox, because codes, checks and passwords live in its state.
 * Where the replies cannot show the outcome, the tests read the stored password directly, and they
 * move a faked clock to let codes and checks lapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../server';
import { hospitalPins } from './forgot-password';
import { sessionSeed } from '../core/sessions';

/**
 * One folder with a minimal page serves as the app for every sandbox started here.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
writeFileSync(join(appDir, 'index.html'), '<html></html>');

/**
 * No reply reveals the code, so this must equal the one-time code in the seed.
 */
const CODE = '123456';
/**
 * The valid body of each step, in the order they are sent. The refusal tests spread one of these
 * and change a single field, so that field alone causes the refusal.
 */
const step1 = { countryCode: '91', mobileNo: '9876543210', patientId: 'CAR1001' };
const check = { otp: CODE, mobileNo: '9876543210', patientId: 'CAR1001' };
const save = { patientId: 'CAR1001', password: '2468' };

describe('hospital password reset', () => {
  let sandbox: RunningSandbox;
  // A text body goes out as it stands, which lets a test send something that is not JSON;
  // everything else is stringified.
  const post = async (op: string, body: unknown, headers: Record<string, string> = {}) => {
    const reply = await fetch(`${sandbox.url}/hmis/mobile/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as { type: string; message: string; code: string } };
  };
  // Reads the server's own state, since a refused save must also be shown to have changed nothing.
  const pin = () => hospitalPins(sandbox.state)['CAR1001'];

  // A fresh sandbox lets the refusal tests expect the seeded password 4821 although another test
  // has saved 2468.
  beforeEach(async () => {
    sandbox = await startSandbox({ appDir });
  });
  afterEach(async () => {
    // The real clock comes back even when a test fails halfway, and before the server is closed.
    vi.useRealTimers();
    await sandbox.close();
  });

  it('sends a code, checks it and saves the new password, without a signed-in token', async () => {
    expect((await post('sendOTP', step1)).body).toMatchObject({ type: 'success' });
    expect((await post('verifyOTP', check)).body).toMatchObject({ type: 'success', message: 'OTP verified successfully.' });
    expect((await post('forgotPassword', save)).body).toMatchObject({ type: 'success', message: 'Password changed successfully.' });
    expect(pin()).toBe('2468');
  });

  // In all three cases the server has no checked code on file for the patient, so the save gets
  // the same 403.
  describe('refuses a save that no checked code stands behind', () => {
    it.each([
      ['no code was ever sent', async () => undefined],
      ['a code was sent but not checked', async () => void (await post('sendOTP', step1))],
      [
        'the check failed',
        async () => {
          // The wrong code is turned down before any proof is recorded; the earlier sending alone
          // must not count.
          await post('sendOTP', step1);
          await post('verifyOTP', { ...check, otp: '000000' });
        },
      ],
    ])('%s', async (_case, before) => {
      await before();
      expect((await post('forgotPassword', save)).body).toEqual({
        type: 'error',
        message: 'Please verify the OTP sent to your mobile number first.',
        code: '403',
        data: null,
      });
      expect(pin()).toBe('4821');
    });

    // The first save uses up the check, so the second is refused and 2468 stays.
    it('a second save with the same check', async () => {
      await post('sendOTP', step1);
      await post('verifyOTP', check);
      await post('forgotPassword', save);
      expect((await post('forgotPassword', { ...save, password: '1111' })).body).toMatchObject({ type: 'error', code: '403' });
      expect(pin()).toBe('2468');
    });

    it('a check older than five minutes', async () => {
      // Only Date is faked. The sandbox runs in this process and sees the moved clock, while the
      // timers behind fetch and the server keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      await post('sendOTP', step1);
      await post('verifyOTP', check);
      // 301 seconds is one second past the five minutes.
      vi.setSystemTime(Date.now() + 301_000);
      expect((await post('forgotPassword', save)).body).toMatchObject({ type: 'error', code: '403' });
    });
  });

  it.each([
    ['another patient', { ...step1, patientId: 'CAR2002' }],
    ['another number', { ...step1, mobileNo: '9876500000' }],
    ['another country', { ...step1, countryCode: '1-684' }],
  ])('sends no code for %s', async (_case, body) => {
    expect((await post('sendOTP', body)).body).toMatchObject({
      type: 'error',
      message: 'The Patient ID and Mobile Number do not match our records.',
    });
    // A check with the right details still fails, which proves that the refused request stored no
    // code.
    expect((await post('verifyOTP', check)).body).toMatchObject({ type: 'error', message: 'No OTP was sent to this mobile number.' });
  });

  // The server trims and upper-cases the identifier, so " car1001 " and "car1001" both lead to the
  // code kept under CAR1001.
  it('takes the patient identifier in any case, with blanks around it', async () => {
    expect((await post('sendOTP', { ...step1, patientId: ' car1001 ' })).body).toMatchObject({ type: 'success' });
    expect((await post('verifyOTP', { ...check, patientId: 'car1001' })).body).toMatchObject({ type: 'success' });
  });

  it.each([
    ['a wrong code', { ...check, otp: '654321' }, 'Invalid OTP.'],
    ['another number', { ...check, mobileNo: '9000000000' }, 'No OTP was sent to this mobile number.'],
  ])('refuses a check with %s', async (_case, body, message) => {
    // A code must be on file first, or both cases would fail for lack of one.
    await post('sendOTP', step1);
    expect((await post('verifyOTP', body)).body).toMatchObject({ type: 'error', message });
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('sendOTP', step1);
    // The code must have lapsed by 601 seconds after it was sent.
    vi.setSystemTime(Date.now() + 601_000);
    expect((await post('verifyOTP', check)).body).toMatchObject({
      type: 'error',
      message: 'The OTP has expired. Please request a new one.',
    });
  });

  // Empty, too long and not all digits: one case for each way to miss the pattern.
  it.each(['', '12345', '12a4'])('refuses the password %j', async (password) => {
    await post('sendOTP', step1);
    await post('verifyOTP', check);
    expect((await post('forgotPassword', { ...save, password })).body).toMatchObject({
      type: 'error',
      message: 'The password must be 1 to 4 digits.',
    });
  });

  // A missing key, an extra key, a number in place of a text and a body that is not JSON. These
  // get HTTP status 400, unlike the refusals above, which are read from the body's type.
  it.each([
    ['sendOTP', { countryCode: '91', mobileNo: '9876543210' }],
    ['sendOTP', { ...step1, extra: 1 }],
    ['sendOTP', { ...step1, mobileNo: 9876543210 }],
    ['verifyOTP', { otp: CODE, patientId: 'CAR1001' }],
    ['forgotPassword', { patientId: 'CAR1001', password: 2468 }],
    ['forgotPassword', 'patientId=CAR1001'],
  ])('answers a malformed body to %s with HTTP 400', async (op, body) => {
    const reply = await post(op, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ type: 'error', code: '400' });
  });

  // These operations work without a token, but one that is sent has to be valid.
  it('takes a valid token when one is held, and refuses a stale one with 401', async () => {
    const valid = sessionSeed(sandbox.state).seededSession.accessToken;
    expect((await post('sendOTP', step1, { ssoauthorization: valid })).body).toMatchObject({ type: 'success' });
    expect((await post('sendOTP', step1, { ssoauthorization: 'stale-token' })).status).toBe(401);
  });
});
