/*
 * Drives self-registration against mocked server replies, mostly through the login page and in the
 * last group by calling the registration service directly. A test first queues the replies, then
 * acts, because each reply is consumed as soon as the flow reaches that request. The token from
 * the code request goes through the code dialog into the registration, whose user id feeds the
 * sign-in, whose reply supplies the hospital address and the tokens for creating the patient.
 * Results are read from page state, rendered elements, toasts, spinners and `t.calls`, one shared
 * log that shows the order of effects across services.
 */
import { setUp, reply, unreachable, urls, signedIn, NO_HMIS, numberReady, verified, fillDetails, FIRST_LOADS } from './login-page.harness';
import { OtpcomponentComponent } from '../otpcomponent/otpcomponent.component';

describe('SelfRegistration', () => {
  describe('the code request', () => {
    it('sends the number and captcha, then opens the code dialog with its parameters', async () => {
      const t = setUp();
      await numberReady(t);
      // `token_id` is the one field read from this reply. It comes back below as the dialog's
      // `ssoPatientRegisterToken`, and a reply without it would hand the dialog null.
      t.sso.sendMobileOtp.mockReturnValue(reply('success', { token_id: 'token-1' }));
      // A click returns no promise, so the dialog is waited for by polling below. The tests that
      // call `sendOtpOnMobile` themselves can await it instead.
      t.find('.send-otp')!.click();
      await t.render();
      expect(t.sso.sendMobileOtp).toHaveBeenCalledWith({
        mobile: '9123456780',
        countryCode: 91,
        captchaType: 'REGISTER_PATIENT',
        captchaResponse: 'captcha-answer',
      });
      // The dialog's code loads when first opened.
      await vi.waitFor(() => expect(t.modals.created.at(-1)?.options.component).toBe(OtpcomponentComponent));
      // The dialog gets the number and captcha answer of the first request again, next to the
      // token from its reply. The whole options object is compared, so a property added to or
      // dropped from the dialog's inputs fails here.
      expect(t.modals.created.map((m) => m.options)).toContainEqual({
        component: OtpcomponentComponent,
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
      // The spinner wraps only the code request, not the dialog that follows, so it has to be
      // closed by the time the dialog is created.
      expect(t.spinners[0].dismissed).toBe(true);
    });

    it('an error reply shows the message and asks for a new captcha; the lock stays as it was', async () => {
      const t = setUp();
      await numberReady(t);
      t.sso.sendMobileOtp.mockReturnValue(reply('error', null, 'Captcha verification failed.'));
      await t.page.sendOtpOnMobile();
      await t.render();
      expect(t.toasts.helper.messages).toContain('Captcha verification failed.');
      // A refused request uses up the captcha answer: one captcha is on the page again, and Send
      // OTP stays away until it is solved.
      expect(t.captcha.live).toBe(1);
      expect(t.find('.send-otp')).toBeNull();
      expect(t.page.ismobileNoDisable()).toBe(false);
      expect(t.modals.created).toHaveLength(0);
    });

    it('no server reached: the captcha still counts, so Send OTP stays', async () => {
      const t = setUp();
      await numberReady(t);
      // With no reply `requestMobileCode` returns undefined rather than a refusal, and the page
      // takes that as no change. Treating it as a refusal would cost the user a solved captcha.
      t.sso.sendMobileOtp.mockReturnValue(unreachable());
      await t.page.sendOtpOnMobile();
      await t.render();
      expect(t.find('.send-otp')).not.toBeNull();
      expect(t.spinners[0].dismissed).toBe(true);
    });

    // Each row pairs what the dialog closes with and the page state that must follow. The result
    // is not simply copied over: the back arrow reports `ismobileNoDisable` true, yet the number
    // ends up unlocked. A field the result leaves out keeps its value, so the refused code, which
    // carries no token, leaves "token-1" in place, while a resend's "token-2" replaces it.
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
      // The two screens exclude each other, so exactly one of them is rendered after any of these
      // results.
      expect(!!t.find('.number-screen')).toBe(!expected.details);
      // However the dialog closes, the user stays in registration and is not sent back to the
      // sign-in form.
      expect(t.page.islogin()).toBe(false);
    });
  });

  describe('the registration request', () => {
    it('success records the event, then signs the new user in and creates the patient under the same spinner', async () => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      // `singleSignOnId` is what the automatic sign-in needs; without it the flow stops before
      // `ssologin`, as a later case shows.
      t.sso.ssoCreatePatientUser.mockReturnValue(reply('success', { singleSignOnId: 'CAR1002', userId: 'CAR1002' }, 'Registered.'));
      t.sso.ssologin.mockReturnValue(reply('success', signedIn('CAR1002')));
      // At least one location has to come back, since an empty list ends the creation with a
      // logout.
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
      // One spinner for the code request, one from Submit to the first loads: the later loads go on as it closes.
      expect(t.spinners).toHaveLength(2);
      // The last seven log entries fix the order. The sign-in's tokens are kept before the patient
      // is created, and the refresh token from the creation reply then replaces the first one. The
      // first loads run while the spinner still covers the page, and the later ones start only
      // after it has closed.
      expect(t.calls.slice(-7)).toEqual([
        'spinner shown',
        'refresh hmis-token',
        'access sso-token',
        'refresh patient-token',
        'first loads',
        'spinner closed',
        'later loads',
      ]);
      expect(t.chain.afterCovered.mock.lastCall).toEqual([FIRST_LOADS, t.session.chainOptions]);
      // The body is matched in full, so sending `confirm_password` along would fail. The missing
      // middle name goes out as null, and "Riya" and "Shah" are joined to the display name "Riya
      // Shah". "token-1" ties the registration to the proven number.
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
      // The event is recorded as soon as the registration succeeds, before the sign-in, so a
      // sign-in that fails afterwards does not undo it.
      expect(t.tracker.trackRegisterEvent).toHaveBeenCalled();
      expect(t.toasts.message.messages).toEqual([]);
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.page.islogin()).toBe(true);
      expect(t.page.isMobileNoVerify()).toBeNull();
      expect(t.page.ssoPatientRegisterToken).toBeNull();
      // `getRawValue` also includes disabled controls, so the number is checked even if its field
      // is locked. The country code goes back to 91, not to an empty string.
      expect(t.page.validations_form.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        countryCode: 91,
        mobile: '',
        password: '',
        confirm_password: '',
      });
    });

    // An undefined message means that no toast may appear: an empty message is not shown, and an
    // unanswered request has already been reported by the HTTP layer.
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
      // The code request opened the first spinner, so the last one belongs to Submit.
      expect(t.spinners.at(-1)!.dismissed).toBe(true);
      expect(t.page.registrationbuttonDisable()).toBe(false);
      expect(t.find('.details')).not.toBeNull();
      expect(t.page.validations_form.controls.firstName.value).toBe('Riya');
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The rows follow the exits of `signInAfterRegistration` in order: no user id, a refused
    // sign-in, no reply, no hospital address. The null reply marks the case that ends before
    // `ssologin` is called.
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
      // All four exits come before `keepTokens`, so no token may be stored and no patient creation
      // started.
      expect(t.authService.setAccessToken).not.toHaveBeenCalled();
      expect(t.globalSetting.createPatientInHMIS).not.toHaveBeenCalled();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
      // The account exists by now, so the page leaves registration, unlike after a refused
      // registration, where the details stay for another try.
      expect(t.page.islogin()).toBe(true);
    });

    // Here the tokens are already kept, so leaving also has to end the session. No answer clears
    // it and opens the intro page; an empty list shows a toast and logs out, with no navigation by
    // the page itself.
    it.each([
      ['no server reached for the locations', unreachable(), ['clear session'], [['/intro']]],
      ['no location open', reply('success', []), ['toast No_hospital_location_for_registration', 'logout'], []],
    ])('signed in, but the patient creation ends (%s): the registration is left', async (_, locations, ending, navigations) => {
      const t = setUp();
      await verified(t);
      fillDetails(t);
      t.sso.ssoCreatePatientUser.mockReturnValue(reply('success', { singleSignOnId: 'CAR1002' }));
      t.sso.ssologin.mockReturnValue(reply('success', signedIn('CAR1002')));
      t.common.getLocationMasterActive.mockReturnValue(locations);
      await t.page.submitRegistration();
      // The expected ending is one or two entries long, and only that many are taken from the end
      // of the log.
      expect(t.calls.slice(-ending.length)).toEqual(ending);
      expect(t.router.navigateByUrl.mock.calls).toEqual(navigations);
      expect([t.page.islogin(), t.page.isMobileNoVerify(), t.page.ssoPatientRegisterToken]).toEqual([true, null, null]);
      expect(t.page.validations_form.controls.firstName.value).toBe('');
    });
  });

  describe('sign-in after registration', () => {
    it('sends the id upper-cased and always in English', async () => {
      const t = setUp();
      // The page language is changed first to show that it has no influence: the request still
      // says "en".
      t.page.languageChange('gu');
      t.sso.ssologin.mockReturnValue(reply('success', urls()));
      await t.registration.loginAPICallAfterRegistration({ singleSignOnId: 'car1002' }, 'Secret1a');
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: 'CAR1002', password: 'Secret1a', appLanguageType: 'en', userType: 'Patient' });
    });

    // The method itself shows nothing. `submitRegistration` shows the message after its spinner
    // has closed, so a toast raised here would appear too early and then twice.
    it.each([
      ['an error reply', reply('error', null, 'Invalid user id or password.'), { type: 'error', message: 'Invalid user id or password.' }],
      ['no server reached', unreachable(), undefined],
    ])('%s is handed back for the road to tell once its spinner has closed', async (_, outcome, handedBack) => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(outcome);
      const signIn = await t.registration.loginAPICallAfterRegistration({ singleSignOnId: 'car1002' }, 'Secret1a');
      if (handedBack) expect(signIn).toMatchObject(handedBack);
      else expect(signIn).toBeUndefined();
      expect(t.toasts.message.messages).toEqual([]);
    });

    it.each([
      [
        'an HMIS entry is taken and stored',
        urls({ applicationType: 'HMIS', serverUrl: 'https://h.example/hmis' }),
        'https://h.example/hmis/',
      ],
      ['none: nothing is kept', urls(), undefined],
    ])('the hospital address from the reply: %s', async (_, data, address) => {
      const t = setUp();
      expect(await t.registration.CallPatientHMISRegister({ type: 'success', message: '', code: '200', data })).toBe(!!address);
      if (address) {
        expect(t.globalSetting.url).toBe(address);
        expect(t.storage.setData).toHaveBeenCalledWith('AppointmentBaseUrl', address);
      } else {
        // Without an address the configured one stays in use and nothing is written to storage.
        expect(t.globalSetting.url).toBe('https://configured.example/hmis/');
        expect(t.storage.setData).not.toHaveBeenCalled();
      }
    });
  });
});
