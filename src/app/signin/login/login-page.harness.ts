/*
 * Creates a real LoginPage in Angular's TestBed with fakes around it, and supplies the replies and
 * shortcuts that bring it to a given screen. setUp wires the fakes, renders once and returns the
 * page, its own services and the fakes in one object. A test then sets what a fake answers, acts
 * on the page, calls render and reads the DOM or the calls log. The shortcuts build on each other:
 * numberReady prepares the number screen, verified goes on from there to the details screen, and
 * fillDetails completes that form.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply } from '../../core/models/api-reply';
import { CommonService } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { CaptchaPort } from '../../platform/captcha.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeCaptcha } from '../../testing/platform-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { SystemBrowserPort } from '../../platform/system-browser.port';
import { TranslateConfigService } from '../../core/ui/translation/translate-config.service';
import { SignInChainService } from '../shared/sign-in-chain.service';
import { HospitalPatientCreation } from './hospital-patient-creation';
import { LoginModes } from './login-modes';
import { LoginSession } from './login-session';
import { LoginPage } from './login.page';
import { PasswordSignIn } from './password-sign-in';
import { SelfRegistration } from './self-registration';

/**
 * Written out again instead of imported from login-replies, so a test that compares with it
 * notices a change of wording there.
 */
export const NO_HMIS = 'Url Configuration is not done.. of HMIS and appointment URls';
/** How the faked first loads end; the road must hand it on as it is. */
export const FIRST_LOADS = { firstLoads: 'ended' };

/**
 * Emits at once on subscription and then completes, as one HTTP answer would; the code follows the
 * type, 200 for success and 400 for error.
 */
export const reply = (type: 'success' | 'error', data: unknown = null, message = ''): Observable<ApiReply> =>
  of({ type, message, code: type === 'success' ? '200' : '400', data });
/**
 * Fails on subscription, not when the faked method is called, and with a plain Error instead of an
 * ApiReply.
 */
export const unreachable = () => throwError(() => new Error('status 0'));
/**
 * Carries server entries but no tokens, so signInRecords finds nothing in it; called without
 * arguments it gives an empty list, for which hmisAddress returns undefined.
 */
export const urls = (...applicationWiseUrls: object[]) => ({ user: { applicationWiseUrls } });
export const HMIS = { applicationType: 'HMIS', serverUrl: 'https://h.example/hmis' };
/** A sign-in reply's data as the server gives it: the user with its servers, and the two tokens. */
export const signedIn = (singleSignOnId = 'CAR1001', ...applicationWiseUrls: object[]) => ({
  user: { singleSignOnId, applicationWiseUrls: applicationWiseUrls.length ? applicationWiseUrls : [HMIS] },
  ssoAuthToken: 'sso-token',
  hmisAuthToken: 'hmis-token',
});

/** What a test changes in the page's world. */
export interface SetUp {
  /**
   * Left out, the router reports no current navigation and the login form stays; { data: false }
   * opens registration.
   */
  state?: object;
  /**
   * Laid over the environment behind the ENVIRONMENT token alone. The default servers in
   * login-rules are read from the imported environment, so an SSO_URL given here does not change
   * which addresses hmisAddress accepts.
   */
  env?: Partial<Environment>;
  /**
   * The default replaces undefined only: an empty string reaches the page as it is, and no captcha
   * shows.
   */
  siteKey?: string;
  /**
   * What the faked browser port answers when asked whether it is available.
   */
  browserView?: boolean;
}

/** The login page with its servers, session, dialogs and toasts faked; `calls` logs them in order. */
export function setUp({ state, env = {}, siteKey = 'site-key-40', browserView = false }: SetUp = {}) {
  // These return undefined until a test gives them a reply, so set one before starting the road
  // that asks.
  const sso = { ssologin: vi.fn(), sendMobileOtp: vi.fn(), ssoCreatePatientUser: vi.fn() };
  const globalSetting = { url: 'https://configured.example/hmis/', createPatientInHMIS: vi.fn() };
  const common = { getLocationMasterActive: vi.fn() };
  // The fakes hold this very array. A test that wants a fresh log empties it with length = 0; a
  // new array would receive nothing.
  const calls: string[] = [];
  // Both token setters log the token they get, so a test can see that the refresh token is kept
  // before the access token.
  const authService = {
    getLanguage: vi.fn(async () => 'hi'),
    setLanguage: vi.fn(async () => undefined),
    setRefreshToken: vi.fn(async (token: string) => void calls.push(`refresh ${token}`)),
    setAccessToken: vi.fn(async (token: string) => void calls.push(`access ${token}`)),
  };
  const storage = { setData: vi.fn(async () => undefined) };
  // The loads a sign-in's spinner covers, then the rest; both write into the page's log.
  const chain = {
    covered: vi.fn(async (): Promise<unknown> => (calls.push('first loads'), FIRST_LOADS)),
    afterCovered: vi.fn(async (_covered: unknown, _options: unknown): Promise<string> => (calls.push('later loads'), 'home')),
  };
  // The two endings log different words, which tells a full logout from a session that is merely
  // cleared.
  const logout = {
    callLogout: vi.fn(async () => void calls.push('logout')),
    clearSession: vi.fn(async () => void calls.push('clear session')),
  };
  const tracker = { trackRegisterEvent: vi.fn() };
  const router = {
    currentNavigation: () => (state ? { extras: { state } } : null),
    navigateByUrl: vi.fn(async () => true),
    // No route on show: the page's dialogs opened by root services belong to no page here.
    routerState: { snapshot: { root: { firstChild: null, children: [] } } },
  };
  // Spinners, dialogs and toasts write into the page's own log.
  const overlays = overlayFakes(calls);
  const toasts = toastFakes(calls);
  const spinners = overlays.loading.created;
  // What every dialog closes with as soon as it shows.
  const dialog = { result: undefined as unknown };
  const modals = overlays.modals;
  // Bound before create is replaced on the next line; calling modals.create inside the wrapper
  // would make it call itself without end.
  const create = modals.create.bind(modals);
  // Reads dialog.result each time a dialog opens, so it must be set beforehand. The value stays:
  // the next dialog closes with it too unless the test changes it.
  modals.create = async (options) => (modals.answerNext(dialog.result), create(options));
  const systemBrowser = { isAvailable: vi.fn(async () => browserView), show: vi.fn(async () => undefined) };
  const translateConfig = { setLanguage: vi.fn() };
  const captcha = new FakeCaptcha();
  // TestBed takes no further configuration once a component has been created, so a second setUp in
  // one test needs TestBed.resetTestingModule() first.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { ...environment, ...env } },
      { provide: SsoService, useValue: sso },
      { provide: GlobalSettingService, useValue: globalSetting },
      { provide: CommonService, useValue: common },
      { provide: AuthService, useValue: authService },
      { provide: AppStorageService, useValue: storage },
      { provide: SignInChainService, useValue: chain },
      { provide: LogoutService, useValue: logout },
      { provide: MmpTrackerService, useValue: tracker },
      { provide: Router, useValue: router },
      ...overlays.providers,
      ...toasts.providers,
      { provide: SystemBrowserPort, useValue: systemBrowser },
      { provide: TranslateConfigService, useValue: translateConfig },
      { provide: CaptchaPort, useValue: captcha },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Set ahead of the first change detection, so the template never renders with another key.
  fixture.componentInstance.googleCaptchaClientkey = siteKey;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work first and draws afterwards; the other way round, what the promises
  // changed would not be in the DOM yet.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const find = (selector: string) => element.querySelector(selector) as HTMLElement | null;
  // The page's own roads, as it was given them.
  const own = fixture.debugElement.injector;
  // The services read through own are not in the provider list above, and LoginSession is not
  // provided in root, so they are taken from the component's injector and not from TestBed.
  return {
    fixture,
    page: fixture.componentInstance,
    modes: own.get(LoginModes),
    session: own.get(LoginSession),
    passwordSignIn: own.get(PasswordSignIn),
    registration: own.get(SelfRegistration),
    creation: own.get(HospitalPatientCreation),
    element,
    render,
    find,
    sso,
    globalSetting,
    common,
    authService,
    storage,
    chain,
    logout,
    tracker,
    router,
    spinners,
    dialog,
    modals,
    systemBrowser,
    toasts,
    translateConfig,
    captcha,
    calls,
  };
}
export type Page = ReturnType<typeof setUp>;

/** Registration mode with a solved captcha and a valid number. */
export async function numberReady(t: Page, mobile = '9123456780') {
  // The captcha widget appears when the registration screen is rendered, so the render has to come
  // before solve.
  t.page.registrationtrue();
  await t.render();
  t.captcha.solve('captcha-answer');
  t.page.validations_form.controls.mobile.setValue(mobile);
  await t.render();
}

/** The code dialog has accepted the code: the details screen. */
export async function verified(t: Page, result: object = { captchaError: false, backClick: false, isMobileNoVerify: true }) {
  // The reply and the dialog's result are both in place before sendOtpOnMobile runs, since it uses
  // them on its way to the details screen.
  await numberReady(t);
  t.sso.sendMobileOtp.mockReturnValue(reply('success', { token_id: 'token-1' }));
  t.dialog.result = result;
  await t.page.sendOtpOnMobile();
  await t.render();
}

/**
 * With one password the confirmation matches; a different third argument makes a mismatch. The
 * number and country are left alone, and the caller renders afterwards.
 */
export function fillDetails(t: Page, password = 'Secret1a', confirm = password) {
  t.page.validations_form.patchValue({ firstName: 'Riya', lastName: 'Shah', password, confirm_password: confirm });
}
