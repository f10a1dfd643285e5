/*
 * Drives the HTTP interceptor against a fake backend through replies that refuse a request or its
 * token. Each test builds its surroundings with setUp, signs in where a session is needed, sends a
 * request and lets settle run the waiting steps before it answers. Where a refresh follows, the
 * answers go in order: the 401, the refresh, then the resend. The checks keep three outcomes
 * apart: the caller fails, the patient reads a toast, or the session ends through callLogout. They
 * therefore also cover what did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { testStore } from '../../testing/test-storage';
import { AUTH_PROBLEM } from './http-auth.interceptor';
import { SERVER_PROBLEM_KEY } from './failure-notice';
import { silentFailure, silentRefusal } from './silent-failure';
import { HMIS, SSO, setUp, settle, shownTexts, signedIn } from './http-layer.harness';

const EXPIRED = 'Your_Access_Token_no_longer_valid_Please_login_again';

/** The server's refusals: 401 after the refresh, "750" without a session, a refresh answered "750". */
describe('HttpAuthInterceptor refusals', () => {
  // Fails a test that leaves a request unclaimed, such as an extra refresh or an unexpected
  // resend.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('a resend refused again', () => {
    it.each([
      ['no body', null, 'Patient', [SERVER_PROBLEM_KEY]],
      ['a body without a message', { error: 'invalid_token' }, 'SSO', [SERVER_PROBLEM_KEY]],
      ['the server’s message', { type: 'error', message: 'Access denied', code: '401' }, 'Patient', ['Access denied']],
      ['the server’s message, unmarked', { type: 'error', message: 'Access denied', code: '401' }, null, ['Access denied']],
    ])('with %s: one toast, no second refresh, nothing ended', async (_case, body, marker, shown) => {
      const env = setUp();
      await signedIn(env);
      const headers: Record<string, string> = marker ? { useAuth: marker } : {};
      // The catch is attached at once, so the rejection becomes a status number that can be
      // compared after the replies below have been given.
      const failure = firstValueFrom(env.http.post('mobile/a', {}, { headers })).catch((e: HttpErrorResponse) => e.status);
      await settle();
      const address = (marker === 'SSO' ? SSO : HMIS) + 'mobile/a';
      env.backend.expectOne(address).flush(null, { status: 401, statusText: '' });
      // No settle is needed from here on: the refresh leaves within the flush of the 401, and the
      // resend within the flush of the refresh's reply. Since expectOne takes a request off the
      // open list, asking for the same address again finds the resend.
      env.backend.expectOne(SSO + 'oauth/token').flush({ data: { access_token: 'n', refresh_token: 'r' } });
      env.backend.expectOne(address).flush(body, { status: 401, statusText: '' });
      expect(await failure).toBe(401);
      env.backend.expectNone(SSO + 'oauth/token');
      expect(shownTexts(env)).toEqual(shown);
      expect(env.logout.callLogout).not.toHaveBeenCalled();
    });
  });

  it('a silent request refused again after the refresh shows nothing', async () => {
    const env = setUp();
    await signedIn(env);
    // This request has no marker, so the body's "Access denied" would normally be shown, as in the
    // last row of the table above; the silentFailure context is what holds it back.
    const failure = firstValueFrom(env.http.post('api/appointment/get', {}, { context: silentFailure() })).catch(
      (e: HttpErrorResponse) => e.status,
    );
    await settle();
    env.backend.expectOne(HMIS + 'api/appointment/get').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ data: { access_token: 'n', refresh_token: 'r' } });
    env.backend.expectOne(HMIS + 'api/appointment/get').flush({ message: 'Access denied' }, { status: 401, statusText: '' });
    expect(await failure).toBe(401);
    expect(shownTexts(env)).toEqual([]);
  });

  it('a step whose page keeps refusals quiet shows nothing for a 401 after the refresh, but still tells a server problem', async () => {
    const env = setUp();
    await signedIn(env);
    // A function, because each call must send a new request: the first meets a 401, the second a
    // 500.
    const quietly = () =>
      firstValueFrom(env.http.post('mobile/visitList', {}, { context: silentRefusal() })).catch((e: HttpErrorResponse) => e.status);
    const refused = quietly();
    await settle();
    env.backend.expectOne(HMIS + 'mobile/visitList').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ data: { access_token: 'n', refresh_token: 'r' } });
    env.backend.expectOne(HMIS + 'mobile/visitList').flush({ message: 'Access denied' }, { status: 401, statusText: '' });
    expect(await refused).toBe(401);
    expect(shownTexts(env)).toEqual([]);
    // The toast list was still empty at this point, so the single entry found at the end can only
    // come from the 500.
    const broken = quietly();
    await settle();
    env.backend.expectOne(HMIS + 'mobile/visitList').flush('<html></html>', { status: 500, statusText: '' });
    expect(await broken).toBe(500);
    expect(shownTexts(env)).toEqual([SERVER_PROBLEM_KEY]);
  });

  describe('without a session', () => {
    it('a 401 tries no refresh and ends nothing: the caller fails and the patient is told', async () => {
      // Without signedIn there is no token to refresh with, so the 401 goes straight to the
      // caller.
      const env = setUp('/forgotpassword');
      const failure = firstValueFrom(env.http.post('api/user/sendOtp', {}, { headers: { useAuth: 'SSO' } })).catch(
        (e: HttpErrorResponse) => e.status,
      );
      await settle();
      env.backend.expectOne(SSO + 'api/user/sendOtp').flush({ error: 'invalid_token' }, { status: 401, statusText: '' });
      expect(await failure).toBe(401);
      env.backend.expectNone(SSO + 'oauth/token');
      expect(env.logout.callLogout).not.toHaveBeenCalled();
      expect(env.toast.presentToast).toHaveBeenCalledWith(SERVER_PROBLEM_KEY);
    });

    it.each([
      ['on a page', '/forgotpassword', 'Token no longer valid', ['Token no longer valid']],
      ['on the login page', '/login', 'Token no longer valid', ['Token no longer valid']],
      ['at the root', '', 'Token no longer valid', ['Token no longer valid']],
      ['on the login page, without a message', '/login', '', [SERVER_PROBLEM_KEY]],
    ])(
      'a "750" %s (address %j) announces no expired session: the patient reads the reply’s message or the server-problem text',
      async (_case, path, message, shown) => {
        const env = setUp(path);
        const failure = firstValueFrom(env.http.post('api/x', {}, { headers: { useAuth: 'SSO' } })).catch((e: Error) => e.message);
        await settle();
        env.backend.expectOne(SSO + 'api/x').flush({ type: 'error', code: '750', message });
        expect(await failure).toBe(AUTH_PROBLEM);
        // Without this second wait, a logout that came after the caller's failure would be missed
        // and the negative checks would pass too early.
        await settle();
        expect(env.logout.callLogout).not.toHaveBeenCalled();
        expect(env.toast.presentToastUntilRead).not.toHaveBeenCalled();
        expect(shownTexts(env)).toEqual(shown);
      },
    );
  });

  // Only the middle row ends the session: a stored patient without tokens is a session that can no
  // longer be used. With neither stored there is no session to end, and the request still goes
  // out.
  it.each([
    // [what the restart finds, sent, session ended, the store]
    ['a patient with tokens', true, false, { PatientAppuserDetail: '{"id":1}', accessToken: 'stored-access' }],
    ['a patient whose tokens were lost', false, true, { PatientAppuserDetail: '{"id":1}' }],
    ['no patient and no tokens', true, false, {}],
  ])('after a restart with %s: the request is sent %s, the session ended %s', async (_case, sent, ended, stored) => {
    // A fresh store name for each case keeps one row's values from reaching the next. Handing the
    // same name to setUp below is what makes it a restart on those values.
    const name = `restart-${crypto.randomUUID()}`;
    const earlier = testStore(name);
    for (const [key, value] of Object.entries(stored)) await earlier.set(key, value);
    const env = setUp('/home/tabs/tab1', name);
    env.http.get('mobile/getHospitalLogo', { headers: { useAuth: 'Patient' } }).subscribe({ error: () => undefined });
    await settle();
    if (sent) env.backend.expectOne(HMIS + 'mobile/getHospitalLogo').flush({});
    else env.backend.expectNone(HMIS + 'mobile/getHospitalLogo');
    expect(env.logout.callLogout).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('a refresh answered "750" ends the session after the expired-session message; the request gets no reply', async () => {
    const env = setUp('/change-password');
    await signedIn(env);
    // Spies instead of a promise: the caller is to hear neither a value nor an error, so there is
    // no reply to await and the test waits for the logout.
    const next = vi.fn();
    const error = vi.fn();
    env.http.post('api/user/changePasswordByUser', {}, { headers: { useAuth: 'SSO' } }).subscribe({ next, error });
    await settle();
    env.backend.expectOne(SSO + 'api/user/changePasswordByUser').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ type: 'error', code: '750', message: 'Token no longer valid' });
    await vi.waitFor(() => expect(env.logout.callLogout).toHaveBeenCalledTimes(1));
    expect(env.toast.presentToastUntilRead).toHaveBeenCalledWith(EXPIRED);
    // The expired-session message goes through presentToastUntilRead, so the list of ordinary
    // failure toasts stays empty.
    expect(shownTexts(env)).toEqual([]);
    expect([next.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
  });
});
