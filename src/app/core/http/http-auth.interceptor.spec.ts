/*
 * Exercises the whole HTTP layer through the interceptor, with a fake backend in place of both
 * servers. A request picks its server and token by the useAuth marker, waits for the stored token,
 * and is sent; a 401 leads to one shared refresh and one resend. Replies then pass the envelope,
 * "750" and byte-reply checks before the caller gets them, and failures become toasts. Along the
 * way answered writes and writes of unknown outcome are noted for other code to read. Tests follow
 * one order: setUp, signedIn if a session is wanted, send, settle, answer, check.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { testStore } from '../../testing/test-storage';
import { GlobalSettingService } from '../rest/global-setting.service';
import { SsoService } from '../rest/sso.service';
import { ConnectionStatus } from '../models/connection-status';
import { AUTH_PROBLEM } from './http-auth.interceptor';
import { OpenGateways } from '../session/open-gateways';
import { NetworkProvider } from './network.provider';
import { SERVER_PROBLEM_KEY } from './failure-notice';
import { HMIS, SSO, setUp, settle, shownTexts, signedIn } from './http-layer.harness';
import { WritesAnswered } from './writes-answered';
import { WriteTimeouts } from './write-timeouts';

describe('HttpAuthInterceptor', () => {
  // Because expectOne and match claim what they find, anything still open here is a request that
  // the test did not foresee.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the raw token under the server’s header name and drops the caller’s headers', async () => {
    const env = setUp();
    await signedIn(env);
    // The marker chooses both the address and the header: "Patient" goes to the HMIS address with
    // SSOAuthorization, "SSO" to the SSO address with Authorization. The second check on the SSO
    // request makes sure that the two headers are not sent together.
    env.http.post('mobile/visitList', {}, { headers: { useAuth: 'Patient', 'X-Caller': 'x' } }).subscribe();
    env.http.post('api/ssoLogin/login', {}, { headers: { useAuth: 'SSO' } }).subscribe();
    await settle();
    const hospital = env.backend.expectOne(HMIS + 'mobile/visitList');
    // The exact list shows that neither useAuth nor X-Caller reached the server; it is sorted
    // because the order of the headers does not matter.
    expect(hospital.request.headers.keys().sort()).toEqual(['Accept', 'Content-Type', 'SSOAuthorization']);
    expect(hospital.request.headers.get('SSOAuthorization')).toBe('old-access');
    const sso = env.backend.expectOne(SSO + 'api/ssoLogin/login');
    expect(sso.request.headers.get('Authorization')).toBe('old-access');
    expect(sso.request.headers.has('SSOAuthorization')).toBe(false);
    hospital.flush({});
    sso.flush({});
  });

  it('after a restart, the first request waits for the stored token instead of leaving without it', async () => {
    const name = `restart-${crypto.randomUUID()}`;
    // The token is written before setUp opens a store of the same name, and the request is sent
    // without awaiting tokensLoaded. A layer that did not wait for the store would send it with no
    // token header.
    const earlier = testStore(name);
    await earlier.set('accessToken', 'stored-access');
    const env = setUp('/home/tabs/tab1', name);
    env.http.get('mobile/getHospitalMaster', { headers: { useAuth: 'Patient' } }).subscribe();
    await settle();
    const first = env.backend.expectOne(HMIS + 'mobile/getHospitalMaster');
    expect(first.request.headers.get('SSOAuthorization')).toBe('stored-access');
    first.flush({});
  });

  it('a translation table leaves at once, before the stored token is read, and never carries a token', async () => {
    const env = setUp();
    // There is no settle between this call and expectOne, so the test fails if the table has to
    // wait for anything asynchronous, such as the token store.
    env.http.get('assets/i18n/fr.json').subscribe();
    const first = env.backend.expectOne('assets/i18n/fr.json');
    first.flush({});
    await signedIn(env);
    env.http.get('assets/i18n/en.json').subscribe();
    await settle();
    const later = env.backend.expectOne('assets/i18n/en.json');
    // The first table left before sign-in and the later one after it, so the missing token header
    // on both shows that the path decides this and not the lack of a session.
    for (const sent of [first, later]) expect(sent.request.headers.keys().sort()).toEqual(['Accept', 'Content-Type']);
    later.flush({});
  });

  it.each([
    ['no patient signed in: it is not sent, fails quietly', false],
    ['a patient signed in: it is sent with the token', true],
  ])('the hospital logo, which serves a signed-in patient, with %s', async (_, withSession) => {
    const env = setUp('/contact-us');
    // Waiting for the store first makes the case without a session a settled fact rather than a
    // token that is still being loaded.
    await env.storage.tokensLoaded;
    if (withSession) await signedIn(env);
    const failed = vi.fn();
    TestBed.inject(GlobalSettingService).getBlobCommon('getHospitalLogo').subscribe({ error: failed });
    await settle();
    // match allows for no request at all, where expectOne would throw. Comparing the list of
    // tokens checks two things at once: one entry "old-access" means sent once with the token, an
    // empty list means not sent.
    const sent = env.backend.match(HMIS + 'mobile/getHospitalLogo');
    expect(sent.map((r) => r.request.headers.get('SSOAuthorization'))).toEqual(withSession ? ['old-access'] : []);
    sent.forEach((r) => r.flush(new Blob()));
    expect(failed).toHaveBeenCalledTimes(withSession ? 0 : 1);
    expect(shownTexts(env)).toEqual([]);
  });

  it('goes to the hospital address the client holds at the moment of the request', async () => {
    const env = setUp();
    // Changed after setUp and just before the request, so an address copied when the interceptor
    // was created would send the request to the old place.
    TestBed.inject(GlobalSettingService).url = 'https://other.example/hmis/';
    env.http.post('mobile/visitList', {}, { headers: { useAuth: 'Patient' } }).subscribe();
    await settle();
    env.backend.expectOne('https://other.example/hmis/mobile/visitList').flush({});
  });

  it('requests refused together share one refresh and are sent again with the new token and the same headers', async () => {
    const env = setUp();
    await signedIn(env);
    const replies: unknown[] = [];
    env.http.post('mobile/a', {}, { headers: { useAuth: 'Patient' } }).subscribe((r) => replies.push(r));
    // An unmarked request with a null body joins the marked one, so both kinds must be able to
    // share the refresh and be sent again.
    env.http.post('mobile/b', null).subscribe((r) => replies.push(r));
    await settle();
    env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: 'Unauthorized' });
    env.backend.expectOne(HMIS + 'mobile/b').flush(null, { status: 401, statusText: 'Unauthorized' });

    // expectOne also throws on two matches, so it proves that the two 401 replies led to a single
    // refresh.
    const refresh = env.backend.expectOne(SSO + 'oauth/token');
    expect(refresh.request.body).toEqual({
      client_id: 'PatientApp',
      client_secret: environment.CLIENT_SECRET,
      grant_type: 'refresh_token',
      refresh_token: 'old-refresh',
    });
    // The refresh is authorised by the refresh token in its body; the access token that was just
    // refused must not travel with it.
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refresh.flush({ type: 'success', code: '200', data: { access_token: 'new-access', refresh_token: 'new-refresh' } });

    // The originals were claimed above, so these are the resends. They must be built again with
    // the new token, yet keep the other headers and still not reveal the marker.
    const a = env.backend.expectOne(HMIS + 'mobile/a');
    const b = env.backend.expectOne(HMIS + 'mobile/b');
    for (const resent of [a, b]) {
      expect(resent.request.headers.get('SSOAuthorization')).toBe('new-access');
      expect(resent.request.headers.get('Content-Type')).toBe('application/json');
      expect(resent.request.headers.has('useAuth')).toBe(false);
    }
    a.flush({ type: 'success', data: 'a' });
    b.flush({ type: 'success', data: 'b' });
    expect(replies).toHaveLength(2);
    // The token in memory is replaced by the time the replies are in, so it is read directly,
    // whereas the write to the store is asynchronous and has to be waited for below.
    expect(env.storage.refreshToken).toBe('new-refresh');
    await vi.waitFor(async () =>
      expect(await env.storage.getData('TOKEN_1')).toEqual({ access_token: 'new-access', refresh_token: 'new-refresh' }),
    );
  });

  it('a resend answered 401 again fails without a second refresh', async () => {
    const env = setUp();
    await signedIn(env);
    const failure = firstValueFrom(env.http.post('mobile/a', {})).catch((e: HttpErrorResponse) => e.status);
    await settle();
    env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ data: { access_token: 'n', refresh_token: 'r' } });
    env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
    expect(await failure).toBe(401);
    // Without a limit of one refresh per request, a server that keeps answering 401 would cause an
    // endless round of refresh and resend.
    env.backend.expectNone(SSO + 'oauth/token');
  });

  it('a refused refresh ("700") ends the session and the request gets no reply', async () => {
    const env = setUp();
    await signedIn(env);
    const next = vi.fn();
    const error = vi.fn();
    // The caller is left without value or error, since the session is ending and there is nothing
    // for it to act on; the spies record that silence.
    env.http.post('mobile/a', {}).subscribe({ next, error });
    await settle();
    env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ type: 'error', code: '700', message: 'refused' });
    await vi.waitFor(() => expect(env.logout.callLogout).toHaveBeenCalledTimes(1));
    expect(env.toast.presentToastUntilRead).toHaveBeenCalledWith('Your_Access_Token_no_longer_valid_Please_login_again');
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a refused refresh while a payment gateway is open closes it first, says the result is not known, then ends the session', async () => {
    const env = setUp();
    await signedIn(env);
    // The three effects land in one list, because their order is the point: counting calls
    // separately would not show whether the gateway closed before the message.
    const order: string[] = [];
    const gateways = TestBed.inject(OpenGateways);
    // A road that has its outcome has forgotten its window.
    gateways.opened({ close: () => order.push('finished one closed') })();
    // opened returns a function that forgets the window. The entry above calls it at once, with
    // the trailing parentheses, while this one stays open and must be closed when the session
    // ends.
    gateways.opened({ close: () => order.push('gateway closed') });
    env.toast.presentToastUntilRead.mockImplementation(async (...text: unknown[]) => void order.push(String(text[0])));
    env.logout.callLogout.mockImplementation(async () => void order.push('logout'));
    env.http.post('mobile/a', {}).subscribe();
    await settle();
    env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
    env.backend.expectOne(SSO + 'oauth/token').flush({ type: 'error', code: '700', message: 'refused' });
    await vi.waitFor(() => expect(order).toContain('logout'));
    // The finished window does not appear, and the payment text takes the place of the usual
    // expired-session text.
    expect(order).toEqual(['gateway closed', 'Payment_result_unknown_session_ended', 'logout']);
  });

  // A marked request fails its caller and ends the session, except on the login page or at the
  // root. An unmarked one hands the reply on as it came, yet ends the session even on the login
  // page.
  it.each([
    ['a marked request on a page', 'Patient', '/home/tabs/tab1', true, 'fails'],
    ['a marked request on the login page', 'Patient', '/login', false, 'fails'],
    ['a marked request at the root', 'SSO', '', false, 'fails'],
    ['an unmarked request', null, '/login', true, 'delivers'],
  ])('code "750" with a session, on %s: logout %s, the caller %s', async (_case, marker, path, logsOut, outcome) => {
    const env = setUp(path);
    await signedIn(env);
    const headers: Record<string, string> = marker ? { useAuth: marker } : {};
    // An unexpected error is returned under its own message, so a failing comparison shows what
    // went wrong instead of just "fails".
    const result = firstValueFrom(env.http.post<{ code: string }>('mobile/x', {}, { headers })).then(
      () => 'delivers',
      (e: Error) => (e.message === AUTH_PROBLEM ? 'fails' : e.message),
    );
    await settle();
    // Matched by the end of the address, because the marker changes which server the request goes
    // to.
    env.backend.expectOne((r) => r.url.endsWith('mobile/x')).flush({ type: 'error', code: '750', message: 'ended' });
    expect(await result).toBe(outcome);
    // Lets a late logout happen before it is counted; otherwise the rows that expect none could
    // pass too soon.
    await settle();
    expect(env.logout.callLogout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    if (logsOut) expect(env.toast.presentToastUntilRead).toHaveBeenCalledWith('Your_Access_Token_no_longer_valid_Please_login_again');
  });

  it.each([
    [ConnectionStatus.Online, 'Could_not_connect_to_the_server'],
    [ConnectionStatus.Offline, 'There_may_be_a_problem_in_your_internet_connection_Please_check_your_internet_connection'],
  ])('no server reached while the network was %s shows %s', async (status, key) => {
    const env = setUp();
    // Both rows send the same failure with status 0, so the recorded network status alone decides
    // between the two texts.
    TestBed.inject(NetworkProvider).previousStatus = status;
    env.http.post('mobile/x', {}, { headers: { useAuth: 'Patient' } }).subscribe({ error: () => undefined });
    await settle();
    env.backend.expectOne(HMIS + 'mobile/x').error(new ProgressEvent('error'), { status: 0 });
    expect(env.toast.presentToast).toHaveBeenCalledWith(key);
  });

  // The same body gives three results: an unmarked request shows its message, a marked one the
  // general text, and a translation path nothing.
  it.each([
    [null, 'mobile/x', ['Server says no']],
    ['Patient', 'mobile/x', [SERVER_PROBLEM_KEY]],
    [null, 'assets/i18n/xx.json', []],
  ])('a failure whose body has a message, marker %j on %s, shows %j', async (marker, path, shown) => {
    const env = setUp();
    const headers: Record<string, string> = marker ? { useAuth: marker } : {};
    env.http.post(path, {}, { headers }).subscribe({ error: () => undefined });
    await settle();
    env.backend.expectOne((r) => r.url.endsWith(path)).flush({ message: 'Server says no' }, { status: 500, statusText: '' });
    expect(env.toast.presentToast.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it('a token request failing with status 700 ends the session and passes the failure on', async () => {
    const env = setUp();
    // The token request is answered without settle, as it does not wait for stored tokens: it is
    // the request that fetches them.
    const failed = firstValueFrom(TestBed.inject(SsoService).oAuthToken({})).catch((e: HttpErrorResponse) => e.status);
    // Here 700 is the HTTP status, not a code inside a 200 body. The session ends as well, but
    // this caller does receive the failure, unlike a request that was waiting on a refresh.
    env.backend.expectOne(SSO + 'oauth/token').flush(null, { status: 700, statusText: '' });
    expect(await failed).toBe(700);
    expect(env.logout.callLogout).toHaveBeenCalled();
  });

  describe('server problems', () => {
    // What the HTTP client hands on for each: a text body it could not parse fails with the reply's status.
    const unparsable = (status: number, text: string) => (req: TestRequest) =>
      req.error(new ProgressEvent('error'), { status, statusText: `could not parse ${text}` });
    it.each([
      ['HTTP 500 with an HTML page', (req: TestRequest) => req.flush('<html>Internal error</html>', { status: 500, statusText: '' })],
      ['HTTP 503 without a body', (req: TestRequest) => req.flush(null, { status: 503, statusText: '' })],
      ['HTTP 500 with a JSON body and no message', (req: TestRequest) => req.flush({ type: 'error' }, { status: 500, statusText: '' })],
      ['an HTML page answered 200', unparsable(200, '<!doctype html>')],
      ['malformed JSON answered 200', unparsable(200, '{"type":')],
      ['an empty body answered 200', (req: TestRequest) => req.flush(null)],
      ['a bare JSON value answered 200', (req: TestRequest) => req.flush(42)],
      ['an HTML page as a text body', (req: TestRequest) => req.flush('<html></html>')],
    ])('%s: the caller gets a failure, never a reply, and one server-problem toast', async (_case, answer) => {
      const env = setUp();
      await signedIn(env);
      // Both ways out are turned into a value, so that an unexpected reply shows up as a property
      // to check and does not throw. The three plain 200 answers at the end of the table (null, 42
      // and a string) are no envelope by isEnvelope, so they must come out as errors too.
      const outcome = firstValueFrom(env.http.post('mobile/x', {}, { headers: { useAuth: 'Patient' } })).then(
        (reply) => ({ reply }),
        (error: unknown) => ({ error }),
      );
      await settle();
      answer(env.backend.expectOne(HMIS + 'mobile/x'));
      const result = await outcome;
      expect(result).not.toHaveProperty('reply');
      expect((result as { error: unknown }).error).toBeInstanceOf(HttpErrorResponse);
      expect(shownTexts(env)).toEqual([SERVER_PROBLEM_KEY]);
      expect(env.logout.callLogout).not.toHaveBeenCalled();
    });

    it('requests that fail together give one toast', async () => {
      const env = setUp();
      // The three failures give the same text within the two-second window of FailureToasts, which
      // is why one toast remains. Failures with different texts would each be shown.
      for (const path of ['mobile/a', 'mobile/b', 'mobile/c'])
        env.http.post(path, {}, { headers: { useAuth: 'Patient' } }).subscribe({ error: () => undefined });
      await settle();
      for (const path of ['mobile/a', 'mobile/b', 'mobile/c'])
        env.backend.expectOne(HMIS + path).flush('<html></html>', { status: 502, statusText: 'Bad Gateway' });
      expect(shownTexts(env)).toEqual([SERVER_PROBLEM_KEY]);
    });

    it('a byte request answered with JSON acts on it: its message is shown and the caller gets no bytes', async () => {
      const env = setUp();
      await signedIn(env);
      // The caller asks for a Blob, so a JSON answer also arrives as one and has to be read before
      // its message is known; that reading is asynchronous, hence the await on the outcome.
      const outcome = firstValueFrom(env.http.get('mobile/report.pdf', { headers: { useAuth: 'Patient' }, responseType: 'blob' })).then(
        () => 'bytes',
        () => 'failure',
      );
      await settle();
      const json = new Blob([JSON.stringify({ type: 'error', message: 'Report not ready' })], { type: 'application/json' });
      env.backend.expectOne(HMIS + 'mobile/report.pdf').flush(json, { headers: { 'content-type': 'application/json;charset=UTF-8' } });
      expect(await outcome).toBe('failure');
      // The request is marked, which normally hides a body's message behind the general text. A
      // byte reply that came as JSON is the exception, made by bytesAsJson in failureNotice.
      expect(shownTexts(env)).toEqual(['Report not ready']);
    });

    it('a byte request answered with a "750" in JSON ends the session', async () => {
      const env = setUp();
      await signedIn(env);
      const outcome = firstValueFrom(env.http.get('mobile/getHospitalLogo', { responseType: 'blob' })).then(
        () => 'bytes',
        () => 'failure',
      );
      await settle();
      // This Blob has no type of its own; just the reply's content-type header says JSON, so
      // recognising it cannot depend on the Blob's type.
      const json = new Blob([JSON.stringify({ type: 'error', code: '750', message: 'ended' })]);
      env.backend.expectOne(HMIS + 'mobile/getHospitalLogo').flush(json, { headers: { 'content-type': 'application/json' } });
      expect(await outcome).toBe('failure');
      // The caller's failure can come before the logout, so the logout is waited for and not
      // checked straight away.
      await vi.waitFor(() => expect(env.logout.callLogout).toHaveBeenCalledTimes(1));
      expect(shownTexts(env)).toEqual([]);
    });

    it('a byte request answered with an HTML page gets no file: the server problem is told', async () => {
      const env = setUp();
      const outcome = firstValueFrom(env.http.post('mobile/getVaccinationPdfForWeb', {}, { responseType: 'blob' })).then(
        () => 'bytes',
        () => 'failure',
      );
      await settle();
      // A 200 reply whose header says text/html, as a network's sign-in page would give. Passed on
      // as bytes, it would be saved as a PDF that cannot be opened.
      env.backend
        .expectOne(HMIS + 'mobile/getVaccinationPdfForWeb')
        .flush(new Blob(['<!doctype html><h1>Please sign in to the network</h1>']), { headers: { 'content-type': 'text/html' } });
      expect(await outcome).toBe('failure');
      expect(shownTexts(env)).toEqual([SERVER_PROBLEM_KEY]);
    });

    it('a PDF is delivered as bytes', async () => {
      const env = setUp();
      const outcome = firstValueFrom(env.http.get('mobile/report.pdf', { responseType: 'blob' }));
      await settle();
      env.backend.expectOne(HMIS + 'mobile/report.pdf').flush(new Blob(['%PDF-1.4']), { headers: { 'content-type': 'application/pdf' } });
      expect(await outcome).toBeInstanceOf(Blob);
      expect(shownTexts(env)).toEqual([]);
    });
  });

  // Both answers come with HTTP 200 and both reach the caller; the type "error" in the body is
  // what keeps the refusal from counting as a change.
  it.each([
    ['a success', { type: 'success', data: {} }, true],
    ['a refusal', { type: 'error', message: 'Slot taken' }, false],
  ])('a write answered with %s is noted as a change of its kind only when not refused', async (_name, body, noted) => {
    const env = setUp();
    await signedIn(env);
    const writes = TestBed.inject(WritesAnswered);
    // The mark is taken before sending, so since reports what was noted after this moment. It is
    // asked once the reply has arrived, when the noting is done.
    const mark = writes.mark();
    const reply = firstValueFrom(env.http.post('mobile/addAppointmentAndroid', {}, { headers: { useAuth: 'Patient' } }));
    await settle();
    env.backend.expectOne(HMIS + 'mobile/addAppointmentAndroid').flush(body);
    await reply;
    expect(writes.since(mark, 'appointments')).toBe(noted);
  });

  // A note needs three things together: the path is a write, the network was online at sending,
  // and it was offline at the failure. Only then may the server have done the work without the
  // answer getting back; each of the other rows lacks one of the three.
  it.each([
    ['sent online, cut off as the network went', 'mobile/orderRequest', ConnectionStatus.Online, ConnectionStatus.Offline, ['orders']],
    ['sent while offline: it never left', 'mobile/orderRequest', ConnectionStatus.Offline, ConnectionStatus.Offline, []],
    ['online throughout: no server was reached', 'mobile/orderRequest', ConnectionStatus.Online, ConnectionStatus.Online, []],
    ['a read cut off as the network went', 'mobile/getRequestMaterialListView', ConnectionStatus.Online, ConnectionStatus.Offline, []],
  ])(
    'a request failing without a connection, %s, is noted as a write of unknown outcome accordingly',
    async (_case, path, sent, failed, noted) => {
      const env = setUp();
      await signedIn(env);
      const network = TestBed.inject(NetworkProvider);
      const lost = TestBed.inject(WriteTimeouts);
      const mark = lost.mark();
      // The status is set twice, before sending and again before the failure, because the layer
      // compares the two moments. Setting it once would make every row look like a steady network.
      network.previousStatus = sent;
      const reply = firstValueFrom(env.http.post(path, {}, { headers: { useAuth: 'Patient' } })).catch(() => undefined);
      await settle();
      network.previousStatus = failed;
      env.backend.expectOne(HMIS + path).error(new ProgressEvent('error'), { status: 0 });
      await reply;
      expect(lost.since(mark)).toEqual(noted);
    },
  );

  describe('timeouts', () => {
    it('a request without a reply in time is given up as an unreachable server', async () => {
      // The third argument holds the time limits in milliseconds. JSON gets 60 so that the real
      // timer runs out quickly, while the limits of the other two kinds stay far off and cannot be
      // the cause.
      const env = setUp('/home/tabs/tab1', undefined, { json: 60, upload: 1000, bytes: 1000 });
      const failure = firstValueFrom(env.http.post('mobile/x', {}, { headers: { useAuth: 'Patient' } })).catch(
        (e: HttpErrorResponse) => e.status,
      );
      await settle();
      const req = env.backend.expectOne(HMIS + 'mobile/x');
      // The backend never answers, so this can only settle through the deadline. It is reported as
      // status 0, and since mobile/x is not treated as a write, the text is the one for an
      // unreachable server and not the one for an unknown outcome.
      expect(await failure).toBe(0);
      expect(req.cancelled).toBe(true);
      expect(env.toast.presentToast).toHaveBeenCalledWith('Could_not_connect_to_the_server');
    });

    it('uploads and byte replies get their own, longer time', async () => {
      const env = setUp('/home/tabs/tab1', undefined, { json: 40, upload: 1000, bytes: 1000 });
      const form = new FormData();
      const upload = firstValueFrom(env.http.post('mobile/upload', form, { headers: { enctype: 'multipart/form-data' } }));
      const pdf = firstValueFrom(env.http.get('mobile/a.pdf', { responseType: 'blob' }));
      // Three times the JSON limit of 40 and well under the 1000 of the others: a request wrongly
      // timed as JSON would be cancelled by now.
      await new Promise((resolve) => setTimeout(resolve, 120));
      const u = env.backend.expectOne(HMIS + 'mobile/upload');
      const p = env.backend.expectOne(HMIS + 'mobile/a.pdf');
      expect([u.cancelled, p.cancelled]).toEqual([false, false]);
      u.flush({ type: 'success' });
      p.flush(new Blob(['%PDF']));
      await expect(upload).resolves.toEqual({ type: 'success' });
      await expect(pdf).resolves.toBeInstanceOf(Blob);
    });
  });

  describe('the refresh under faults', () => {
    it('requests refused together end the session once, after one expired-session message', async () => {
      const env = setUp();
      await signedIn(env);
      env.http.post('mobile/a', {}).subscribe();
      env.http.post('mobile/b', {}, { headers: { useAuth: 'Patient' } }).subscribe();
      await settle();
      env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
      env.backend.expectOne(HMIS + 'mobile/b').flush(null, { status: 401, statusText: '' });
      // One refresh answers for both requests, so its refusal reaches two waiting callers. Ending
      // the session must still happen once, or the patient would have to dismiss the same message
      // twice.
      env.backend.expectOne(SSO + 'oauth/token').flush({ type: 'error', code: '700', message: 'refused' });
      await vi.waitFor(() => expect(env.logout.callLogout).toHaveBeenCalled());
      expect(env.toast.presentToastUntilRead).toHaveBeenCalledTimes(1);
      expect(env.logout.callLogout).toHaveBeenCalledTimes(1);
    });

    // A refresh that breaks is not a refresh that is refused. A 500, or a success without a token,
    // says nothing about the session, so the request fails and the patient stays signed in.
    it.each([
      ['a server problem', () => ({ body: '<html></html>', opts: { status: 500, statusText: '' } }), SERVER_PROBLEM_KEY],
      ['a reply without a token', () => ({ body: { type: 'success', code: '200' }, opts: {} }), SERVER_PROBLEM_KEY],
    ])('a refresh that fails with %s fails the request with one message', async (_case, answer, text) => {
      const env = setUp();
      await signedIn(env);
      const failure = firstValueFrom(env.http.post('mobile/a', {}, { headers: { useAuth: 'Patient' } })).then(
        () => 'reply',
        () => 'failure',
      );
      await settle();
      env.backend.expectOne(HMIS + 'mobile/a').flush(null, { status: 401, statusText: '' });
      const { body, opts } = answer();
      env.backend.expectOne(SSO + 'oauth/token').flush(body, opts);
      expect(await failure).toBe('failure');
      // The whole list is compared, so a second toast for the original request beside the one for
      // its refresh would fail the test.
      expect(env.toast.presentToast.mock.calls.map(([t]) => t)).toEqual([text]);
      expect(env.logout.callLogout).not.toHaveBeenCalled();
    });

    it('a token exchange that reaches no server is told', async () => {
      const env = setUp('/intro');
      const failure = firstValueFrom(TestBed.inject(SsoService).oAuthToken({ grant_type: 'code' })).catch(
        (e: HttpErrorResponse) => e.status,
      );
      // There is no session here, and the caller is signing in by a code. The failure must reach
      // both the caller, as status 0, and the patient, who is waiting for the sign-in to go on.
      env.backend.expectOne(SSO + 'oauth/token').error(new ProgressEvent('error'), { status: 0 });
      expect(await failure).toBe(0);
      expect(env.toast.presentToast).toHaveBeenCalledWith('Could_not_connect_to_the_server');
    });
  });
});
