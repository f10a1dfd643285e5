import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideTestStorage } from '../../testing/test-storage';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { PlatformName, PlatformPort } from '../../platform/platform.port';
import { FakePlatform } from '../../testing/platform-fakes';
import { PushPort } from '../../platform/push.port';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { SignInChainOptions, SignInChainService } from './sign-in-chain.service';

const ok = <T>(data: T, message = '') => of({ type: 'success', message, code: '200', data });
const INTRO: SignInChainOptions = { examinationStep: true, onErrorReply: 'logout', clearOnTransportFailure: true, attribution: true };
const LOGIN: SignInChainOptions = { examinationStep: false, onErrorReply: 'stop', clearOnTransportFailure: false, attribution: false };

function setUp(platform: PlatformName, overrides: Partial<Record<string, () => Observable<unknown>>> = {}, push: Partial<PushPort> = {}) {
  const calls: string[] = [];
  const step =
    (name: string, reply: () => Observable<unknown>) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return (overrides[name] ?? reply)();
    };
  const hospital = {
    url: 'https://hmis.example/hmis/',
    getHMISPatientProfile: step('profile', () => ok({ patientLoginInfo: { id: 'p1' } }, 'Welcome')),
    getHospitalMaster: step('master', () => ok({ hospitalShortName: 'H' })),
    getVisitSetting: step('visit', () => ok({ v: 1 })),
    getPatientExamination: step('examination', () => ok({ e: 1 })),
    getByType: step('video', () => ok({ serverUrl: 'https://meet.example/' })),
    saveFCMAuthDetail: step('saveToken', () => ok(null)),
  };
  const refreshes = new Subject<string>();
  const pushPort = {
    messages: () => new Subject(),
    hasPermission: vi.fn(async () => true),
    requestPermission: vi.fn(async () => undefined),
    getToken: vi.fn(async () => 'token-1'),
    tokenRefresh: () => refreshes.asObservable(),
    ...push,
  };
  const logout = { callLogout: vi.fn(async () => undefined), clearSession: vi.fn(async () => undefined) };
  const toast = { presentToast: vi.fn(async () => ({})), presentToastUntilRead: vi.fn(async () => undefined) };
  const toastHelper = { presentToast: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const tracker = { saveFCMTOKEN: vi.fn(), trackLoginEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      provideTranslateService(),
      { provide: GlobalSettingService, useValue: hospital },
      { provide: PlatformPort, useValue: new FakePlatform(platform) },
      { provide: PushPort, useValue: pushPort },
      { provide: LogoutService, useValue: logout },
      { provide: ToastMessageService, useValue: toast },
      { provide: ToastHelper, useValue: toastHelper },
      { provide: Router, useValue: router },
      { provide: MmpTrackerService, useValue: tracker },
    ],
  });
  const spinner = { dismiss: vi.fn(async () => true) };
  const run = (options: SignInChainOptions) => TestBed.inject(SignInChainService).run(spinner, options);
  return { run, calls, spinner, logout, toast, toastHelper, router, tracker, refreshes, pushPort };
}

describe('SignInChainService', () => {
  it('in a browser runs every load in order and opens home without a push token', async () => {
    const s = setUp('web');
    expect(await s.run(INTRO)).toBe('home');
    expect(s.calls).toEqual(['profile', 'master', 'visit', 'examination', 'video']);
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/home/tabs/tab1');
    expect(TestBed.inject(AuthService).isLoggedIn).toBe(true);
    expect(await TestBed.inject(AppStorageService).getData('videocall_serverURL')).toBe('https://meet.example/');
    expect(s.toast.presentToast).toHaveBeenCalledWith('Welcome');
    expect(s.spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the login road skips the examination setting and records no attribution', async () => {
    const s = setUp('android');
    expect(await s.run(LOGIN)).toBe('home');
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
    expect(await TestBed.inject(AppStorageService).getData('fcmtoken')).toBe('token-1');
  });

  it('a later token is saved, without opening home or recording another login', async () => {
    const s = setUp('android');
    await s.run(INTRO);
    s.refreshes.next('token-2');
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('saveToken {"fcmAuthDetail":"token-2"}'));
    expect(s.router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(s.tracker.trackLoginEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a message', 'Device not registered', 'Device not registered'],
    ['without a message', '', 'The_server_could_not_complete_the_request_Please_try_again'],
  ])('a refused push-token save %s is told and opens no page', async (_case, message, shown) => {
    const s = setUp('android', { saveToken: () => of({ type: 'error', message, code: '400', data: null }) });
    expect(await s.run(INTRO)).toBe('stopped');
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    expect(s.toast.presentToast).toHaveBeenLastCalledWith(shown);
  });

  it.each([
    ['intro', INTRO, 'logged-out', 1],
    ['login', LOGIN, 'stopped', 0],
  ] as const)('an error reply on the %s road: %s', async (_road, options, outcome, logouts) => {
    const s = setUp('web', { visit: () => of({ type: 'error', message: 'No visit settings', code: '500', data: null }) });
    expect(await s.run(options)).toBe(outcome);
    expect(s.calls).toEqual(['profile', 'master', 'visit']);
    expect(s.logout.callLogout).toHaveBeenCalledTimes(logouts);
    const shown = [...s.toast.presentToast.mock.calls, ...s.toast.presentToastUntilRead.mock.calls].map((c) => (c as unknown[])[0]);
    expect(shown).toContain('No visit settings');
  });

  it('a server lost mid-way clears what the intro road stored, and closes the spinner', async () => {
    const s = setUp('web', { profile: () => throwError(() => new Error('offline')) });
    expect(await s.run(INTRO)).toBe('unreachable');
    expect(s.logout.clearSession).toHaveBeenCalledTimes(1);
    expect(s.logout.callLogout).not.toHaveBeenCalled();
    expect(s.spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', { hasPermission: vi.fn(async () => false) }, 'no-push-permission', 'Please_give_permission_for_Notification'],
    [
      'ios',
      { hasPermission: vi.fn(async () => false), requestPermission: vi.fn(async () => Promise.reject(new Error('Denied by user'))) },
      'no-push-permission',
      'Denied by user',
    ],
    ['android', { hasPermission: vi.fn(async () => Promise.reject(new Error('broken'))) }, 'stopped', undefined],
  ] as const)('on %s with push %#, the road ends on the intro page', async (platform, push, outcome, message) => {
    const s = setUp(platform, {}, push as Partial<PushPort>);
    expect(await s.run(INTRO)).toBe(outcome);
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    if (message) expect(s.toastHelper.presentToast).toHaveBeenCalledWith(message);
    else expect(s.toastHelper.presentToast).not.toHaveBeenCalled();
  });

  it('on iOS a granted request saves the token and opens home', async () => {
    const s = setUp('ios', {}, { hasPermission: vi.fn(async () => false) });
    expect(await s.run(INTRO)).toBe('home');
    expect(s.pushPort.requestPermission).toHaveBeenCalled();
  });

  it('a refused token save leaves the patient on the intro page', async () => {
    const s = setUp('android', { saveToken: () => of({ type: 'error', message: 'x', code: '500', data: null }) });
    expect(await s.run(INTRO)).toBe('stopped');
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
