/*
 * Runs the sign-in loads against canned server replies and checks three things: the outcome, the
 * order of the requests, and what the patient sees or is left with in storage. Each test calls
 * setUp, which configures TestBed with recording fakes, and then the returned run, which injects
 * the service and walks the chain. Replies and push behaviour have to be fixed through setUp's
 * arguments, since the chain reads them as it goes. The shared calls list is the main evidence: a
 * load missing from it was never requested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { provideTestStorage } from '../../testing/test-storage';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { PlatformName, PlatformPort } from '../../platform/platform.port';
import { PushPort } from '../../platform/push.port';
import { FakeSpinner } from '../../testing/overlay-fakes';
import { FakePlatform, FakePush } from '../../testing/platform-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { toastFakes } from '../../testing/toast-fakes';
import { SignInChainOptions, SignInChainService } from './sign-in-chain.service';

const success = <T>(data: T, message = '') => reply(ok(data, message, '200'));
/**
 * The two roads differ in every option, so a result proven with one says nothing about the other.
 */
const INTRO: SignInChainOptions = { examinationStep: true, onErrorReply: 'logout', clearOnTransportFailure: true, attribution: true };
const LOGIN: SignInChainOptions = { examinationStep: false, onErrorReply: 'stop', clearOnTransportFailure: false, attribution: false };

/**
 * Overrides are keyed by the step names used below, such as 'visit', not by the service's method
 * names. A key that matches no step is silently ignored and the default success reply is used.
 */
function setUp(
  platform: PlatformName,
  overrides: Partial<Record<string, () => Observable<unknown>>> = {},
  steer: (push: FakePush) => void = () => undefined,
) {
  const calls: string[] = [];
  // A call is logged when the service asks for the request, before its reply is known, so a step
  // that fails still appears in the list.
  const step =
    (name: string, reply: () => Observable<unknown>) =>
    (...args: unknown[]) => {
      // Only the first argument is logged, as JSON: saving token-1 gives `saveToken
      // {"fcmAuthDetail":"token-1"}`.
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return (overrides[name] ?? reply)();
    };
  const hospital = {
    url: 'https://hmis.example/hmis/',
    getHMISPatientProfile: step('profile', () => success({ patientLoginInfo: { id: 'p1' } }, 'Welcome')),
    getHospitalMaster: step('master', () => success({ hospitalShortName: 'H' })),
    getVisitSetting: step('visit', () => success({ v: 1 })),
    getPatientExamination: step('examination', () => success({ e: 1 })),
    getByType: step('video', () => success({ serverUrl: 'https://meet.example/' })),
    saveFCMAuthDetail: step('saveToken', () => success(null)),
  };
  const push = new FakePush();
  push.token = 'token-1';
  // Runs after the default token is set, so a test can replace that as well, and before the
  // service is injected.
  steer(push);
  // Kept as two separate spies because the chain uses them for different ends: callLogout after an
  // error reply, clearSession when no reply came.
  const logout = { callLogout: vi.fn(async () => undefined), clearSession: vi.fn(async () => undefined) };
  const toasts = toastFakes();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const tracker = { saveFCMTOKEN: vi.fn(), trackLoginEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      provideTranslateService(),
      { provide: GlobalSettingService, useValue: hospital },
      { provide: PlatformPort, useValue: new FakePlatform(platform) },
      { provide: PushPort, useValue: push },
      { provide: LogoutService, useValue: logout },
      ...toasts.providers,
      { provide: Router, useValue: router },
      { provide: MmpTrackerService, useValue: tracker },
    ],
  });
  const spinner = new FakeSpinner({});
  // The service is injected only here, once the providers are in place. By default the spinner
  // opens at once, and a test can pass its own `open` to delay it.
  const run = (options: SignInChainOptions, open = async () => spinner) => TestBed.inject(SignInChainService).run(open, options);
  return { run, calls, spinner, logout, toasts, router, tracker, push };
}

describe('SignInChainService', () => {
  it('sends the first load as the spinner starts to show, not once its entrance is over', async () => {
    const s = setUp('web');
    // The promise's executor runs synchronously, so `shown` is assigned before anything can call
    // it.
    let shown!: () => void;
    const entrance = new Promise<void>((resolve) => (shown = resolve));
    const outcome = s.run(INTRO, () => entrance.then(() => s.spinner));
    // The spinner is still held back at this point, so seeing 'profile' proves the load did not
    // wait for it. Were it sent after `open` resolved, this wait would time out.
    await vi.waitFor(() => expect(s.calls).toContain('profile'));
    shown();
    expect(await outcome).toBe('home');
    expect(s.calls).toEqual(['profile', 'master', 'visit', 'examination', 'video']);
    expect(s.spinner.dismissals).toBe(1);
  });

  it('sends the load after the hospital master while the spinner is still closing', async () => {
    const s = setUp('web');
    // A leave animation that never ends.
    s.spinner.dismiss = vi.fn(() => new Promise<boolean>(() => undefined));
    // Resolves only if nothing in the chain awaits the dismissal; otherwise the run would hang on
    // the promise that never settles.
    expect(await s.run(INTRO)).toBe('home');
    expect(s.calls).toEqual(['profile', 'master', 'visit', 'examination', 'video']);
    // Counted on the spy, because replacing `dismiss` also bypasses the fake's own `dismissals`
    // counter.
    expect(s.spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('in a browser runs every load in order and opens home without a push token', async () => {
    const s = setUp('web');
    expect(await s.run(INTRO)).toBe('home');
    expect(s.calls).toEqual(['profile', 'master', 'visit', 'examination', 'video']);
    // In place of the sign-in page: back does not return to it.
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/home/tabs/tab1', { replaceUrl: true });
    expect(TestBed.inject(AuthService).isLoggedIn).toBe(true);
    expect(await TestBed.inject(AppStorageService).getData('videocall_serverURL')).toBe('https://meet.example/');
    expect(s.toasts.message.messages).toContain('Welcome');
    expect(s.spinner.dismissals).toBe(1);
  });

  it('the login road skips the examination setting and records no attribution', async () => {
    const s = setUp('android');
    expect(await s.run(LOGIN)).toBe('home');
    // The token is still saved on this road: the attribution option guards the tracker calls, not
    // the save.
    expect(s.calls).toEqual(['profile', 'master', 'visit', 'video', 'saveToken {"fcmAuthDetail":"token-1"}']);
    expect(s.tracker.saveFCMTOKEN).not.toHaveBeenCalled();
    expect(s.tracker.trackLoginEvent).not.toHaveBeenCalled();
  });

  it('inside the Android shell saves the push token, hands it to the tracker and opens home', async () => {
    const s = setUp('android');
    expect(await s.run(INTRO)).toBe('home');
    expect(s.calls.at(-1)).toBe('saveToken {"fcmAuthDetail":"token-1"}');
    expect(s.tracker.saveFCMTOKEN).toHaveBeenCalledWith('token-1');
    expect(s.tracker.trackLoginEvent).toHaveBeenCalledTimes(1);
    // The token is stored only after the server's reply to the save has been checked, so a refused
    // one does not get this far.
    expect(await TestBed.inject(AppStorageService).getData('fcmtoken')).toBe('token-1');
  });

  it('a later token is saved, without opening home or recording another login', async () => {
    const s = setUp('android');
    await s.run(INTRO);
    s.push.newToken('token-2');
    // The refresh subscription starts its save without anyone awaiting it, so the test has to poll
    // for the call. The counts of one below both come from the first run.
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('saveToken {"fcmAuthDetail":"token-2"}'));
    expect(s.router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(s.tracker.trackLoginEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a message', 'Device not registered', 'Device not registered'],
    ['without a message', '', 'The_server_could_not_complete_the_request_Please_try_again'],
  ])('a refused push-token save %s is told and opens no page', async (_case, message, shown) => {
    // No translations are loaded, so the general notice for an empty message shows up as its bare
    // key.
    const s = setUp('android', { saveToken: () => reply(refused(message, '400')) });
    expect(await s.run(INTRO)).toBe('stopped');
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    expect(s.toasts.message.messages.at(-1)).toBe(shown);
  });

  it.each([
    ['intro', INTRO, 'logged-out', 1],
    ['login', LOGIN, 'stopped', 0],
  ] as const)('an error reply on the %s road: %s', async (_road, options, outcome, logouts) => {
    const s = setUp('web', { visit: () => reply(refused('No visit settings', '500')) });
    expect(await s.run(options)).toBe(outcome);
    // The error reply stops the chain at its third load: neither the examination nor the video
    // setting is requested.
    expect(s.calls).toEqual(['profile', 'master', 'visit']);
    expect(s.logout.callLogout).toHaveBeenCalledTimes(logouts);
    // Told through either toast, the one read until dismissed included.
    expect(s.toasts.message.messages).toContain('No visit settings');
  });

  // With no reply at all there is no message to show and no logout call, only the clearing. The
  // spinner still closes because `covered` returns the failure instead of rejecting.
  it('a server lost mid-way clears what the intro road stored, and closes the spinner', async () => {
    const s = setUp('web', { profile: () => failing(new Error('offline')) });
    expect(await s.run(INTRO)).toBe('unreachable');
    expect(s.logout.clearSession).toHaveBeenCalledTimes(1);
    expect(s.logout.callLogout).not.toHaveBeenCalled();
    expect(s.spinner.dismissals).toBe(1);
  });

  // Android without permission is only told so, while iOS asks first and shows the error of a
  // refused request. When the permission check itself fails, the road stops without a helper
  // toast, hence the undefined message.
  it.each([
    [
      'android',
      'not permitted',
      (p: FakePush): void => void (p.permission = false),
      'no-push-permission',
      'Please_give_permission_for_Notification',
    ],
    [
      'ios',
      'not permitted, the request refused',
      (p: FakePush): void => void ((p.permission = false), (p.requestFails = true)),
      'no-push-permission',
      'Notifications could not be requested',
    ],
    ['android', 'whose question fails', (p: FakePush): void => void (p.permission = 'fails'), 'stopped', undefined],
  ] as const)('on %s with push %s, the road ends on the intro page', async (platform, _case, steer, outcome, message) => {
    const s = setUp(platform, {}, steer);
    expect(await s.run(INTRO)).toBe(outcome);
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    expect(s.push.calls).not.toContain('getToken');
    if (message) expect(s.toasts.helper.messages).toContain(message);
    else expect(s.toasts.helper.messages).toEqual([]);
  });

  it('on iOS a granted request saves the token and opens home', async () => {
    const s = setUp('ios', {}, (p) => void (p.permission = false));
    expect(await s.run(INTRO)).toBe('home');
    // A request that resolves counts as consent: permission is not checked a second time before
    // the token is fetched.
    expect(s.push.calls).toEqual(['hasPermission', 'requestPermission', 'getToken']);
  });

  it('a refused token save leaves the patient on the intro page', async () => {
    const s = setUp('android', { saveToken: () => reply(refused('x', '500')) });
    expect(await s.run(INTRO)).toBe('stopped');
    // Home opens only after a successful save, so a refusal leaves the router untouched.
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
