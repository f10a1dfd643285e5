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
import { FakeSpinner, overlayFakes } from '../../testing/overlay-fakes';
import { FakeCaptcha } from '../../testing/platform-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { SystemBrowserPort } from '../../platform/system-browser.port';
import { SharedComponents } from '../../widgets/shared-components.module';
import { TranslateConfigService } from '../../core/ui/translation/translate-config.service';
import { SignInChainService } from '../shared/sign-in-chain.service';
import { LoginPage } from './login.page';

const NO_HMIS = 'Url Configuration is not done.. of HMIS and appointment URls';

const reply = (type: 'success' | 'error', data: unknown = null, message = ''): Observable<ApiReply> =>
  of({ type, message, code: type === 'success' ? '200' : '400', data });
const unreachable = () => throwError(() => new Error('status 0'));
const urls = (...applicationWiseUrls: object[]) => ({ user: { applicationWiseUrls } });
const HMIS = { applicationType: 'HMIS', serverUrl: 'https://h.example/hmis' };
/** A sign-in reply's data as the server gives it: the user with its servers, and the two tokens. */
const signedIn = (singleSignOnId = 'CAR1001', ...applicationWiseUrls: object[]) => ({
  user: { singleSignOnId, applicationWiseUrls: applicationWiseUrls.length ? applicationWiseUrls : [HMIS] },
  ssoAuthToken: 'sso-token',
  hmisAuthToken: 'hmis-token',
});

interface SetUp {
  state?: object;
  env?: Partial<Environment>;
  siteKey?: string;
  browserView?: boolean;
}

function setUp({ state, env = {}, siteKey = 'site-key-40', browserView = false }: SetUp = {}) {
  const sso = { ssologin: vi.fn(), sendMobileOtp: vi.fn(), ssoCreatePatientUser: vi.fn() };
  const globalSetting = { url: 'https://configured.example/hmis/', createPatientInHMIS: vi.fn() };
  const common = { getLocationMasterActive: vi.fn() };
  const calls: string[] = [];
  const authService = {
    getLanguage: vi.fn(async () => 'hi'),
    setLanguage: vi.fn(async () => undefined),
    setRefreshToken: vi.fn(async (token: string) => void calls.push(`refresh ${token}`)),
    setAccessToken: vi.fn(async (token: string) => void calls.push(`access ${token}`)),
  };
  const storage = { setData: vi.fn(async () => undefined) };
  const chain = { run: vi.fn(async (_spinner: unknown, _options: unknown): Promise<string> => 'home') };
  const logout = {
    callLogout: vi.fn(async () => void calls.push('logout')),
    clearSession: vi.fn(async () => void calls.push('clear session')),
  };
  const tracker = { trackRegisterEvent: vi.fn() };
  const router = { currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: vi.fn(async () => true) };
  // Spinners, dialogs and toasts write into the page's own log.
  const overlays = overlayFakes(calls);
  const toasts = toastFakes(calls);
  const spinners = overlays.loading.created;
  // What every dialog closes with as soon as it shows.
  const dialog = { result: undefined as unknown };
  const modals = overlays.modals;
  const create = modals.create.bind(modals);
  modals.create = async (options) => (modals.answerNext(dialog.result), create(options));
  const shared = { load: vi.fn(async (name: string) => name) };
  const systemBrowser = { isAvailable: vi.fn(async () => browserView), show: vi.fn(async () => undefined) };
  const translateConfig = { setLanguage: vi.fn() };
  const captcha = new FakeCaptcha();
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
      { provide: SharedComponents, useValue: shared },
      { provide: SystemBrowserPort, useValue: systemBrowser },
      { provide: TranslateConfigService, useValue: translateConfig },
      { provide: CaptchaPort, useValue: captcha },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.componentInstance.googleCaptchaClientkey = siteKey;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const find = (selector: string) => element.querySelector(selector) as HTMLElement | null;
  return {
    fixture,
    page: fixture.componentInstance,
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
    shared,
    systemBrowser,
    toasts,
    translateConfig,
    captcha,
    calls,
  };
}
type Page = ReturnType<typeof setUp>;

/** Registration mode with a solved captcha and a valid number. */
async function numberReady(t: Page, mobile = '9123456780') {
  t.page.registrationtrue();
  await t.render();
  t.captcha.solve('captcha-answer');
  t.page.validations_form.controls.mobile.setValue(mobile);
  await t.render();
}

/** The code dialog has accepted the code: the details screen. */
async function verified(t: Page, result: object = { captchaError: false, backClick: false, isMobileNoVerify: true }) {
  await numberReady(t);
  t.sso.sendMobileOtp.mockReturnValue(reply('success', { token_id: 'token-1' }));
  t.dialog.result = result;
  await t.page.sendOtpOnMobile();
  await t.render();
}

function fillDetails(t: Page, password = 'Secret1a', confirm = password) {
  t.page.validations_form.patchValue({ firstName: 'Riya', lastName: 'Shah', password, confirm_password: confirm });
}

describe('LoginPage', () => {
  describe('creation', () => {
    it.each([
      ['no navigation state', 'the login form', undefined, true],
      ['{ data: false }', 'registration', { data: false }, false],
      ['{ data: true }', 'the login form', { data: true }, true],
      ['a state without data', 'registration', { from: 'intro' }, false],
    ])('%s opens %s', async (_, __, state, login) => {
      const t = setUp({ state });
      await t.render();
      expect(!!t.find('.login-form')).toBe(login);
      expect(!!t.find('.registration-screens')).toBe(!login);
      // The bottom bar stands in both modes while the number is not proven.
      expect(t.find('.bottom-bar .sign-in')?.textContent?.trim()).toBe('Sign_in_here');
    });

    it('takes the stored language', async () => {
      const t = setUp();
      await t.render();
      expect(t.page.selectedLang()).toBe('hi');
      expect((t.find('ion-select.language') as HTMLIonSelectElement).value).toBe('hi');
    });
  });

  describe('password sign-in', () => {
    it('is disabled while a field is empty, yet Enter in the password sends at once', async () => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(reply('error', null, 'Invalid user id or password.'));
      t.page.loginForm.controls.textPassword.setValue('Demo@1234');
      await t.render();
      expect(t.find('ion-button.login')?.hasAttribute('disabled') || (t.find('ion-button.login') as HTMLIonButtonElement).disabled).toBe(
        true,
      );
      t.find('ion-input.password')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await t.render();
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: '', password: 'Demo@1234', appLanguageType: 'hi', userType: 'Patient' });
      expect(t.toasts.message.messages).toContain('Invalid user id or password.');
    });

    it('sends the id upper-cased, takes the hospital address, keeps the reply’s tokens and hands the spinner to the loads', async () => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(reply('success', signedIn()));
      t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
      await t.render();
      t.find('ion-button.login')!.click();
      await vi.waitFor(() => expect(t.chain.run).toHaveBeenCalled());
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'hi', userType: 'Patient' });
      expect(t.page.loginForm.controls.patientId.value).toBe('car1001');
      expect(t.globalSetting.url).toBe('https://h.example/hmis/');
      // Both tokens are written before the first load asks with them.
      expect(t.calls).toEqual(['spinner shown', 'refresh hmis-token', 'access sso-token']);
      expect(t.chain.run.mock.lastCall).toEqual([t.spinners[0], t.page.chainOptions]);
      expect(t.chain.run.mock.lastCall?.[0]).toBe(t.spinners[0]);
      expect(t.spinners[0].dismissals).toBe(0);
      expect(t.toasts.message.messages).toEqual([]);
      expect(t.storage.setData).not.toHaveBeenCalled();
    });

    it.each([
      ['home', undefined],
      ['logged-out', undefined],
      ['unreachable', '/intro'],
    ])('the loads end %s: the page leads to %s', async (outcome, address) => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(reply('success', signedIn()));
      t.chain.run.mockResolvedValue(outcome);
      t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
      await t.page.login();
      if (address) expect(t.router.navigateByUrl).toHaveBeenCalledWith(address);
      else expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a reply without an HMIS entry',
        reply('success', urls({ applicationType: 'APPOINTMENT', serverUrl: 'https://a.example/x/' })),
        NO_HMIS,
      ],
      ['a reply without a list', reply('success', { user: {} }), NO_HMIS],
      [
        'a reply without tokens',
        reply('success', { user: { singleSignOnId: 'CAR1001', applicationWiseUrls: [HMIS] } }),
        'Sign_in_could_not_be_completed',
      ],
      ['an error reply', reply('error', null, 'Your account is locked.'), 'Your account is locked.'],
      ['no server reached', unreachable(), undefined],
    ])('%s: the address stays, the spinner closes, the form keeps its values', async (_, outcome, message) => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(outcome);
      t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
      await t.page.login();
      expect(t.globalSetting.url).toBe('https://configured.example/hmis/');
      expect(t.spinners[0].dismissed).toBe(true);
      if (message) expect(t.toasts.message.messages).toContain(message);
      else expect(t.toasts.message.messages).toEqual([]);
      expect(t.page.loginForm.getRawValue()).toEqual({ patientId: 'car1001', textPassword: 'Demo@1234' });
      expect(t.authService.setAccessToken).not.toHaveBeenCalled();
      expect(t.chain.run).not.toHaveBeenCalled();
    });

    it('the eye shows and hides the password', async () => {
      const t = setUp();
      await t.render();
      const field = () => t.find('ion-input.password') as HTMLIonInputElement;
      const icon = () => t.find('ion-button.eye ion-icon') as HTMLIonIconElement;
      expect([field().type, icon().name]).toEqual(['password', 'eye']);
      t.find('ion-button.eye')!.click();
      await t.render();
      expect([field().type, icon().name]).toEqual(['text', 'eye-off']);
    });

    it('a language chosen is applied, stored and sent with the sign-in', async () => {
      const t = setUp();
      await t.render();
      const options = [...t.element.querySelectorAll('ion-select.language ion-select-option')] as HTMLIonSelectOptionElement[];
      expect(options.map((o) => o.value)).toEqual(['gu', 'hi', 'en', 'fr']);
      t.find('ion-select.language')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'fr' } }));
      expect(t.translateConfig.setLanguage).toHaveBeenCalledWith('fr');
      expect(t.authService.setLanguage).toHaveBeenCalledWith('fr', true);
      t.sso.ssologin.mockReturnValue(reply('error'));
      await t.page.login();
      expect(t.sso.ssologin).toHaveBeenCalledWith(expect.objectContaining({ appLanguageType: 'fr' }));
    });
  });

  describe('links', () => {
    it.each([
      ['a terms address', true, 'https://h.example/terms'],
      ['only blanks', false, '   '],
    ])('with %s the terms line shows: %s', async (_, shown, TERMS_CONDITION_URL) => {
      const t = setUp({ env: { TERMS_CONDITION_URL } });
      await t.render();
      expect(!!t.find('.terms-link')).toBe(shown);
    });

    it('the terms open in the browser view when there is one, else in a new window', async () => {
      const withView = setUp({ browserView: true, env: { TERMS_CONDITION_URL: 'https://h.example/terms' } });
      await withView.page.openPrivacyandPolicy();
      expect(withView.systemBrowser.show).toHaveBeenCalledWith('https://h.example/terms', { toolbarColor: '#ff0000' });
      TestBed.resetTestingModule();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const plain = setUp({ env: { TERMS_CONDITION_URL: 'https://h.example/terms' } });
      await plain.page.openPrivacyandPolicy();
      expect(open).toHaveBeenCalledWith('https://h.example/terms', '_blank', 'location=no');
      open.mockRestore();
    });

    it('Forgot Password opens the recovery dialog by name, without parameters', async () => {
      const t = setUp();
      await t.render();
      t.find('.forgot')!.click();
      await t.render();
      expect(t.shared.load).toHaveBeenCalledWith('ForgotPasswordUrlComponent');
      expect(t.modals.created.map((m) => m.options)).toContainEqual({ component: 'ForgotPasswordUrlComponent' });
    });

    it('SIGN IN HERE returns to the intro page', async () => {
      const t = setUp();
      await t.render();
      t.find('.bottom-bar .sign-in')!.click();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
    });
  });

  describe('the number screen', () => {
    it('Registration turns the page to registration with the captcha to solve', async () => {
      const t = setUp();
      await t.render();
      t.find('.link.registration')!.click();
      await t.render();
      expect(t.find('.number-screen')).not.toBeNull();
      expect(t.captcha.live).toBe(1);
      expect(t.captcha.shown[0].siteKey).toBe('site-key-40');
      expect(t.find('.send-otp')).toBeNull();
    });

    it('a solved captcha takes the widget away; an expiry report changes nothing', async () => {
      const t = setUp();
      t.page.registrationtrue();
      await t.render();
      t.captcha.expire();
      expect(t.page.afterGoogleCaptcha()).toBe(false);
      t.captcha.solve('captcha-answer');
      await t.render();
      expect(t.page.captchaString).toBe('captcha-answer');
      expect(t.captcha.live).toBe(0);
    });

    it('with an empty site key no captcha shows and Send OTP never does', async () => {
      const t = setUp({ siteKey: '' });
      t.page.registrationtrue();
      t.page.validations_form.controls.mobile.setValue('9123456780');
      await t.render();
      expect(t.captcha.shown).toHaveLength(0);
      expect(t.find('.send-otp')).toBeNull();
    });

    it.each([
      ['', false, false],
      ['123', true, false],
      ['1234', false, true],
      ['123456789012345', false, true],
      ['1234567890123456', true, false],
      ['91234x', true, false],
    ])('the number %j: message %s, Send OTP %s', async (mobile, message, send) => {
      const t = setUp();
      await numberReady(t, mobile);
      expect(!!t.find('.mobile-message')).toBe(message);
      expect(!!t.find('.send-otp')).toBe(send);
    });

    it('the number field takes at most 15 characters', async () => {
      const t = setUp();
      t.page.registrationtrue();
      await t.render();
      expect((t.find('ion-input.mobile') as HTMLIonInputElement).maxlength).toBe(15);
    });
  });

  describe('the country picker', () => {
    it('offers every country with the current code chosen; a picked row sets its identifier', async () => {
      const t = setUp();
      t.page.registrationtrue();
      t.dialog.result = { id: '1-684', name: 'American Samoa (+1-684)', code: '1-684' };
      await t.page.openSelect();
      expect(t.shared.load).toHaveBeenCalledWith('SearchFilterSingleSelectionComponent');
      const componentProps = t.modals.created[0].options.componentProps as Record<string, unknown>;
      expect(componentProps['name']).toBe('Search_Country');
      expect(componentProps['selectedItem']).toBe(91);
      expect((componentProps['value'] as unknown[]).length).toBe(240);
      expect(t.page.validations_form.controls.countryCode.value).toBe('1-684');
    });

    it('closed without a choice, nothing changes', async () => {
      const t = setUp();
      t.page.registrationtrue();
      await t.page.openSelect();
      expect(t.page.validations_form.controls.countryCode.value).toBe(91);
    });

    it('does not open while the number is locked', async () => {
      const t = setUp();
      t.page.ismobileNoDisable.set(true);
      await t.page.openSelect();
      expect(t.modals.created).toHaveLength(0);
    });
  });

  describe('the code request', () => {
    it('sends the number and captcha, then opens the code dialog with its parameters', async () => {
      const t = setUp();
      await numberReady(t);
      t.sso.sendMobileOtp.mockReturnValue(reply('success', { token_id: 'token-1' }));
      t.find('.send-otp')!.click();
      await t.render();
      expect(t.sso.sendMobileOtp).toHaveBeenCalledWith({
        mobile: '9123456780',
        countryCode: 91,
        captchaType: 'REGISTER_PATIENT',
        captchaResponse: 'captcha-answer',
      });
      expect(t.shared.load).toHaveBeenCalledWith('OtpcomponentComponent');
      expect(t.modals.created.map((m) => m.options)).toContainEqual({
        component: 'OtpcomponentComponent',
        cssClass: 'otp-modal',
        backdropDismiss: false,
        componentProps: {
          isOtpMobile: true,
          hideValueMobile: true,
          ismobileNoDisable: true,
          isChangeMobileNo: true,
          isMobileNoVerify: null,
          ssoPatientRegisterToken: 'token-1',
          mobile: '9123456780',
          countryCode: 91,
          captchaType: 'REGISTER_PATIENT',
          captchaResponse: 'captcha-answer',
        },
      });
      expect(t.spinners[0].dismissed).toBe(true);
    });

    it('an error reply shows the message and asks for a new captcha; the lock stays as it was', async () => {
      const t = setUp();
      await numberReady(t);
      t.sso.sendMobileOtp.mockReturnValue(reply('error', null, 'Captcha verification failed.'));
      await t.page.sendOtpOnMobile();
      await t.render();
      expect(t.toasts.helper.messages).toContain('Captcha verification failed.');
      expect(t.captcha.live).toBe(1);
      expect(t.find('.send-otp')).toBeNull();
      expect(t.page.ismobileNoDisable()).toBe(false);
      expect(t.modals.created).toHaveLength(0);
    });

    it('no server reached: the captcha still counts, so Send OTP stays', async () => {
      const t = setUp();
      await numberReady(t);
      t.sso.sendMobileOtp.mockReturnValue(unreachable());
      await t.page.sendOtpOnMobile();
      await t.render();
      expect(t.find('.send-otp')).not.toBeNull();
      expect(t.spinners[0].dismissed).toBe(true);
    });

    it.each([
      [
        'the back arrow: a new captcha, the number editable, no token',
        {
          captchaError: true,
          backClick: true,
          isOtpMobile: false,
          hideValueMobile: false,
          ismobileNoDisable: true,
          isChangeMobileNo: true,
          isMobileNoVerify: null,
          ssoPatientRegisterToken: null,
          captchaResponse: null,
        },
        { captcha: 1, locked: false, token: null, captchaString: null, details: false },
      ],
      [
        'a refused new code: a new captcha, the number still read-only',
        { isMobileNoVerify: false, isOtpMobile: false, captchaError: true },
        { captcha: 1, locked: true, token: 'token-1', captchaString: 'captcha-answer', details: false },
      ],
      [
        'a verified code: the details screen',
        { captchaError: false, backClick: false, isMobileNoVerify: true, ssoPatientRegisterToken: 'token-1' },
        { captcha: 0, locked: true, token: 'token-1', captchaString: 'captcha-answer', details: true },
      ],
      [
        'a verified code after a resend: the latest token is kept',
        { captchaError: false, backClick: false, isMobileNoVerify: true, ssoPatientRegisterToken: 'token-2' },
        { captcha: 0, locked: true, token: 'token-2', captchaString: 'captcha-answer', details: true },
      ],
    ])('%s', async (_, result, expected) => {
      const t = setUp();
      await verified(t, result);
      expect(t.captcha.live).toBe(expected.captcha);
      expect(t.page.ismobileNoDisable()).toBe(expected.locked);
      expect(t.page.ssoPatientRegisterToken).toBe(expected.token);
      expect(t.page.captchaString).toBe(expected.captchaString);
      expect(!!t.find('.details')).toBe(expected.details);
      expect(!!t.find('.number-screen')).toBe(!expected.details);
      expect(t.page.islogin()).toBe(false);
    });
  });

  describe('the details screen', () => {
    it('shows Submit only with both names, a valid password and the same confirmation', async () => {
      const t = setUp();
      await verified(t);
      expect(t.find('.bottom-bar')).toBeNull();
      expect(t.find('ion-button.submit')).toBeNull();
      fillDetails(t, 'Secret1a', 'Secret1');
      await t.render();
      expect(t.find('.mismatch-message')).not.toBeNull();
      expect(t.find('ion-button.submit')).toBeNull();
      fillDetails(t, 'secret', 'secret');
      await t.render();
      expect(t.find('.password-message')).not.toBeNull();
      expect(t.find('ion-button.submit')).toBeNull();
      fillDetails(t);
      await t.render();
      expect(t.find('.mismatch-message')).toBeNull();
      expect(t.find('ion-button.submit')).not.toBeNull();
    });

    it('a burst of taps sends one registration, 500 ms after the last', async () => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      await t.render();
      vi.useFakeTimers();
      try {
        t.sso.ssoCreatePatientUser.mockReturnValue(reply('error', null, 'Try again later.'));
        for (let i = 0; i < 4; i++) {
          t.find('ion-button.submit')!.click();
          vi.advanceTimersByTime(300);
        }
        expect(t.sso.ssoCreatePatientUser).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(200);
        expect(t.sso.ssoCreatePatientUser).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(2000);
        expect(t.sso.ssoCreatePatientUser).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('success records the event, then signs the new user in and creates the patient under the same spinner', async () => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      t.sso.ssoCreatePatientUser.mockReturnValue(reply('success', { singleSignOnId: 'CAR1002', userId: 'CAR1002' }, 'Registered.'));
      t.sso.ssologin.mockReturnValue(reply('success', signedIn('CAR1002')));
      t.common.getLocationMasterActive.mockReturnValue(reply('success', [{ id: 'loc-1', name: 'Navrangpura' }]));
      t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
      await t.page.submitRegistration();
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: 'CAR1002', password: 'Secret1a', appLanguageType: 'en', userType: 'Patient' });
      expect(t.storage.setData).toHaveBeenCalledWith('AppointmentBaseUrl', 'https://h.example/hmis/');
      // The form's names and number go into the patient before the form is cleared.
      expect(t.globalSetting.createPatientInHMIS.mock.calls[0][0].patient).toMatchObject({
        firstName: 'Riya',
        lastName: 'Shah',
        singleSignOnId: 'CAR1002',
        phoneNumber: [{ type: 'M', prefix: 91, number: '9123456780' }],
      });
      const registrationSpinner = t.spinners.at(-1)!;
      expect(t.chain.run.mock.lastCall).toEqual([registrationSpinner, t.page.chainOptions]);
      expect(t.chain.run.mock.lastCall?.[0]).toBe(registrationSpinner);
      expect(registrationSpinner.dismissals).toBe(0);
      expect(t.calls.slice(-4)).toEqual(['spinner shown', 'refresh hmis-token', 'access sso-token', 'refresh patient-token']);
      expect(t.sso.ssoCreatePatientUser).toHaveBeenCalledWith({
        user: {
          firstName: 'Riya',
          middleName: null,
          lastName: 'Shah',
          countryCode: 91,
          mobile: '9123456780',
          userType: 'Patient',
          password: 'Secret1a',
          status: 'ACTIVE',
          displayName: 'Riya Shah',
          roleAccessMap: {},
        },
        token: 'token-1',
      });
      expect(t.tracker.trackRegisterEvent).toHaveBeenCalled();
      expect(t.toasts.message.messages).toEqual([]);
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.page.islogin()).toBe(true);
      expect(t.page.isMobileNoVerify()).toBeNull();
      expect(t.page.ssoPatientRegisterToken).toBeNull();
      expect(t.page.validations_form.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        countryCode: 91,
        mobile: '',
        password: '',
        confirm_password: '',
      });
    });

    it.each([
      ['an error reply', reply('error', null, 'Mobile number is already registered.'), 'Mobile number is already registered.'],
      ['an error reply without a message', reply('error', null, ''), undefined],
      ['no server reached', unreachable(), undefined],
    ])('%s: the details stay and Submit may be tapped again', async (_, outcome, message) => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      t.sso.ssoCreatePatientUser.mockReturnValue(outcome);
      await t.page.submitRegistration();
      await t.render();
      if (message) expect(t.toasts.message.messages).toContain(message);
      else expect(t.toasts.message.messages).toEqual([]);
      expect(t.spinners.at(-1)!.dismissed).toBe(true);
      expect(t.page.registrationbuttonDisable()).toBe(false);
      expect(t.find('.details')).not.toBeNull();
      expect(t.page.validations_form.controls.firstName.value).toBe('Riya');
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it.each([
      ['the reply names no user', reply('success', null), null, 'Sign_in_could_not_be_completed'],
      [
        'the sign-in is refused',
        reply('success', { singleSignOnId: 'CAR1002' }),
        reply('error', null, 'Account not active.'),
        'Account not active.',
      ],
      ['no server reached for the sign-in', reply('success', { singleSignOnId: 'CAR1002' }), unreachable(), undefined],
      ['the sign-in names no hospital server', reply('success', { singleSignOnId: 'CAR1002' }), reply('success', urls()), NO_HMIS],
    ])('registered, but %s: the message, then the intro page with nothing kept', async (_, registered, signIn, message) => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      t.sso.ssoCreatePatientUser.mockReturnValue(registered);
      if (signIn) t.sso.ssologin.mockReturnValue(signIn);
      await t.page.submitRegistration();
      expect(t.spinners.at(-1)!.dismissed).toBe(true);
      if (message) expect(t.toasts.message.messages).toContain(message);
      else expect(t.toasts.message.messages).toEqual([]);
      expect(t.authService.setAccessToken).not.toHaveBeenCalled();
      expect(t.globalSetting.createPatientInHMIS).not.toHaveBeenCalled();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
      expect(t.page.islogin()).toBe(true);
    });

    it('the back arrow leaves registration for the intro page', async () => {
      const t = setUp();
      await verified(t);
      t.find('ion-button.details-back')!.click();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
      expect(t.page.isMobileNoVerify()).toBeNull();
    });
  });

  describe('hospital patient creation', () => {
    const LOCATIONS = [
      { id: 'loc-1', name: 'Navrangpura' },
      { id: 'loc-2', name: 'Satellite' },
      { id: 'loc-3', name: 'Bopal' },
    ];
    const start = async (t: Page) => {
      t.page.validations_form.patchValue({ firstName: 'Riya', lastName: 'Shah', mobile: '9123456780' });
      await t.page.getUserDetailFromAuthToken({ ssoAuthToken: 'sso-token', hmisAuthToken: 'hmis-token' }, { singleSignOnId: 'sso-42' });
    };

    it('one location: the tokens first, then the patient is created there and the loads take the spinner', async () => {
      const t = setUp();
      t.common.getLocationMasterActive.mockReturnValue(reply('success', [LOCATIONS[0]]));
      t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
      await start(t);
      expect(t.calls).toEqual(['refresh hmis-token', 'access sso-token', 'spinner shown', 'refresh patient-token']);
      expect(t.modals.created).toHaveLength(0);
      const body = t.globalSetting.createPatientInHMIS.mock.calls[0][0];
      expect(body.visit.visitLocation).toBe('loc-1');
      expect(body.patient).toMatchObject({
        firstName: 'Riya',
        lastName: 'Shah',
        singleSignOnId: 'sso-42',
        phoneNumber: [{ type: 'M', prefix: 91, number: '9123456780' }],
      });
      expect(t.chain.run.mock.lastCall).toEqual([t.spinners[0], t.page.chainOptions]);
      expect(t.chain.run.mock.lastCall?.[0]).toBe(t.spinners[0]);
      expect(t.spinners[0].dismissals).toBe(0);
    });

    it('several locations: the location dialog opens with the first chosen; its choice is used', async () => {
      const t = setUp();
      t.common.getLocationMasterActive.mockReturnValue(reply('success', LOCATIONS));
      t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
      t.dialog.result = 'loc-1';
      await start(t);
      expect(t.spinners[0].dismissed).toBe(true);
      expect(t.modals.created.map((m) => m.options)).toContainEqual({
        component: 'SelectLocationComponent',
        cssClass: 'location-component',
        componentProps: { value: LOCATIONS },
        backdropDismiss: false,
      });
      expect(t.globalSetting.createPatientInHMIS.mock.calls[0][0].visit.visitLocation).toBe('loc-1');
      // A fresh spinner covers the creation and the loads.
      expect(t.chain.run.mock.lastCall).toEqual([t.spinners[1], t.page.chainOptions]);
      expect(t.chain.run.mock.lastCall?.[0]).toBe(t.spinners[1]);
      expect(t.page.LocationMasterList).toEqual(LOCATIONS);
    });

    // After the tokens were kept, the spinner closes, a failure is told, then the session ends, so nobody is left half signed in.
    const LOGGED_OUT = (message: string) => [`toast ${message}`, 'logout'];
    const CLEARED = ['clear session'];

    it.each([
      ['an empty list', reply('success', []), LOGGED_OUT('No_hospital_location_for_registration')],
      ['a missing list', reply('success', null), LOGGED_OUT('No_hospital_location_for_registration')],
      ['an error reply', reply('error', null, 'No locations'), LOGGED_OUT('Error_in_getLocationMasterActiveAPI')],
      ['no server reached (the HTTP layer has told why)', unreachable(), CLEARED],
    ])('%s: no dialog, no creation, no spinner left, the session ends', async (_, outcome, ending) => {
      const t = setUp();
      t.common.getLocationMasterActive.mockReturnValue(outcome);
      await start(t);
      expect(t.spinners[0].dismissed).toBe(true);
      expect(t.modals.created).toHaveLength(0);
      expect(t.globalSetting.createPatientInHMIS).not.toHaveBeenCalled();
      expect(t.calls).toEqual(['refresh hmis-token', 'access sso-token', 'spinner shown', 'spinner closed', ...ending]);
      // A message is held until read.
      expect(t.toasts.message.readUntil).toBe(ending.filter((entry) => entry.startsWith('toast ')).length);
      if (ending === CLEARED) expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
    });

    it.each([
      ['an error reply shows its message', reply('error', null, 'Patient exists.'), LOGGED_OUT('Patient exists.')],
      ['an error reply without a message', reply('error', null, ''), ['logout']],
      ['no server reached', unreachable(), CLEARED],
    ])('a failed creation: %s, closes the spinner, loads nothing and ends the session', async (_, outcome, ending) => {
      const t = setUp();
      t.common.getLocationMasterActive.mockReturnValue(reply('success', [LOCATIONS[1]]));
      t.globalSetting.createPatientInHMIS.mockReturnValue(outcome);
      await start(t);
      expect(t.spinners[0].dismissed).toBe(true);
      expect(t.chain.run).not.toHaveBeenCalled();
      expect(t.calls).toEqual(['refresh hmis-token', 'access sso-token', 'spinner shown', 'spinner closed', ...ending]);
      // A message is held until read.
      expect(t.toasts.message.readUntil).toBe(ending.filter((entry) => entry.startsWith('toast ')).length);
    });

    it('a spinner handed on by a sign-in covers the road: no second spinner', async () => {
      const t = setUp();
      t.common.getLocationMasterActive.mockReturnValue(reply('success', [LOCATIONS[0]]));
      t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
      const spinner = new FakeSpinner({});
      t.page.validations_form.patchValue({ firstName: 'Riya', lastName: 'Shah', mobile: '9123456780' });
      await t.page.getUserDetailFromAuthToken(
        { ssoAuthToken: 'sso-token', hmisAuthToken: 'hmis-token' },
        { singleSignOnId: 'sso-42' },
        spinner,
      );
      expect(t.spinners).toHaveLength(0);
      expect(t.chain.run.mock.lastCall).toEqual([spinner, t.page.chainOptions]);
      expect(t.chain.run.mock.lastCall?.[0]).toBe(spinner);
    });

    it('runs the loads without the examination step, ending the session on failures, and clears the registration on the way home', () => {
      const t = setUp();
      expect(t.page.chainOptions).toMatchObject({
        examinationStep: false,
        onErrorReply: 'logout',
        clearOnTransportFailure: true,
        attribution: false,
      });
      t.page.captchaString = 'captcha-answer';
      t.page.ssoPatientRegisterToken = 'token-1';
      t.page.chainOptions.beforeHome!();
      expect([t.page.captchaString, t.page.ssoPatientRegisterToken]).toEqual([null, null]);
    });
  });

  describe('sign-in after registration', () => {
    it('sends the id upper-cased and always in English', async () => {
      const t = setUp();
      t.page.languageChange('gu');
      t.sso.ssologin.mockReturnValue(reply('success', urls()));
      const spinner = new FakeSpinner({});
      await t.page.loginAPICallAfterRegistration({ singleSignOnId: 'car1002' }, 'Secret1a', spinner);
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: 'CAR1002', password: 'Secret1a', appLanguageType: 'en', userType: 'Patient' });
      expect(spinner.dismissals).toBe(0);
    });

    it.each([
      ['an error reply', reply('error', null, 'Invalid user id or password.'), 'Invalid user id or password.'],
      ['no server reached', unreachable(), undefined],
    ])('%s closes the given spinner', async (_, outcome, message) => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(outcome);
      const spinner = new FakeSpinner({});
      await t.page.loginAPICallAfterRegistration({ singleSignOnId: 'car1002' }, 'Secret1a', spinner);
      expect(spinner.dismissed).toBe(true);
      if (message) expect(t.toasts.message.messages).toContain(message);
    });

    it.each([
      [
        'an HMIS entry is taken and stored',
        urls({ applicationType: 'HMIS', serverUrl: 'https://h.example/hmis' }),
        'https://h.example/hmis/',
      ],
      ['none: the spinner closes with the configuration message', urls(), undefined],
    ])('the hospital address from the reply: %s', async (_, data, address) => {
      const t = setUp();
      const spinner = new FakeSpinner({});
      expect(await t.page.CallPatientHMISRegister({ type: 'success', message: '', code: '200', data }, spinner)).toBe(!!address);
      if (address) {
        expect(t.globalSetting.url).toBe(address);
        expect(t.storage.setData).toHaveBeenCalledWith('AppointmentBaseUrl', address);
        expect(spinner.dismissals).toBe(0);
      } else {
        expect(t.toasts.message.messages).toContain(NO_HMIS);
        expect(spinner.dismissed).toBe(true);
        expect(t.storage.setData).not.toHaveBeenCalled();
      }
    });
  });
});
