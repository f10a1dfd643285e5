/*
 * Drives the rendered login page as a patient would, from the login form through the number screen
 * to the details screen. Each test builds its own page with setUp, acts through the DOM or the
 * page's methods, renders again and then checks what shows or what the fakes received. Rendering
 * in between matters, because much of the page appears only after a promise has settled.
 * numberReady and verified skip to the later screens, so the tests there start from a proven
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { setUp, reply, numberReady, verified, fillDetails } from './login-page.harness';
import { ForgotPasswordUrlComponent } from '../forgot-password-url/forgot-password-url.component';
import { SearchFilterSingleSelectionComponent } from '../../widgets/search-filter-single-selection/search-filter-single-selection.component';

describe('LoginPage', () => {
  describe('creation', () => {
    // The columns are the state in words, the form in words, the state itself and whether the
    // login form shows. A missing state and a state without data lead to opposite forms.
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
      // getLanguage answers through a promise, so the language "hi" is there only after the
      // render.
      const t = setUp();
      await t.render();
      expect(t.page.selectedLang()).toBe('hi');
      expect((t.find('ion-select.language') as HTMLIonSelectElement).value).toBe('hi');
    });
  });

  describe('the login form', () => {
    it('is disabled while a field is empty, yet Enter in the password sends at once', async () => {
      const t = setUp();
      t.sso.ssologin.mockReturnValue(reply('error', null, 'Invalid user id or password.'));
      t.page.loginForm.controls.textPassword.setValue('Demo@1234');
      await t.render();
      // Ionic's button may carry disabled as an attribute or as a property, so either one counts.
      expect(t.find('ion-button.login')?.hasAttribute('disabled') || (t.find('ion-button.login') as HTMLIonButtonElement).disabled).toBe(
        true,
      );
      // Enter does not go through the button, so the disabled state does not hold it back and the
      // empty ID is really sent.
      t.find('ion-input.password')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await t.render();
      expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: '', password: 'Demo@1234', appLanguageType: 'hi', userType: 'Patient' });
      // No translations are loaded here, so the translate service gives the server's text back
      // unchanged.
      expect(t.toasts.message.messages).toContain('Invalid user id or password.');
    });

    it('the eye shows and hides the password', async () => {
      const t = setUp();
      await t.render();
      const field = () => t.find('ion-input.password') as HTMLIonInputElement;
      const icon = () => t.find('ion-button.eye ion-icon') as HTMLIonIconElement;
      // The icon names what a tap will do next: "eye" while the password is hidden, "eye-off"
      // while it can be read.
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
      // The event is sent by hand with the value in detail, as Ionic would. The two checks after
      // it do not wait, so the handler has to make both calls before it returns.
      t.find('ion-select.language')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'fr' } }));
      expect(t.translateConfig.setLanguage).toHaveBeenCalledWith('fr');
      expect(t.authService.setLanguage).toHaveBeenCalledWith('fr', true);
      // The reply's outcome does not matter here; it only lets login() finish so the request body
      // can be read.
      t.sso.ssologin.mockReturnValue(reply('error'));
      await t.page.login();
      expect(t.sso.ssologin).toHaveBeenCalledWith(expect.objectContaining({ appLanguageType: 'fr' }));
    });
  });

  describe('links', () => {
    // An address made of blanks counts as none, so the line is hidden and no link leads nowhere.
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
      // The second page needs a fresh TestBed, since setUp configures it again.
      TestBed.resetTestingModule();
      // Replaced so that no window opens during the test; it is restored below because window is
      // shared with the other tests.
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
      // The dialog's code loads when first opened.
      await vi.waitFor(() => expect(t.modals.created.map((m) => m.options)).toContainEqual({ component: ForgotPasswordUrlComponent }));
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
      // One widget is on the page, and it was given the key from setUp.
      expect(t.captcha.live).toBe(1);
      expect(t.captcha.shown[0].siteKey).toBe('site-key-40');
      // Neither the captcha nor the number is done yet, so there is nothing to send.
      expect(t.find('.send-otp')).toBeNull();
    });

    it('a solved captcha takes the widget away; an expiry report changes nothing', async () => {
      const t = setUp();
      t.page.registrationtrue();
      await t.render();
      // The expiry comes before any answer, and the page must go on waiting for the captcha. The
      // later solve shows that the widget still works after it.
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
      // The number is valid, so the missing captcha answer is all that keeps Send OTP away.
      t.page.validations_form.controls.mobile.setValue('9123456780');
      await t.render();
      expect(t.captcha.shown).toHaveLength(0);
      expect(t.find('.send-otp')).toBeNull();
    });

    // From 4 to 15 digits are accepted: 3 and 16 digits and a letter bring up the message. An
    // empty field shows neither the message nor the button. The captcha is solved in each row, so
    // the number alone decides.
    it.each([
      ['', false, false],
      ['123', true, false],
      ['1234', false, true],
      ['123456789012345', false, true],
      ['1234567890123456', true, false],
      ['91234x', true, false],
    ])('the number %j: message %s, Send OTP %s', async (mobile, message, send) => {
      const t = setUp();
      // Sets the form control directly, past the field's own limit of 15 characters, which is how
      // 16 digits reach the validation.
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
      // The row the faked picker closes with; its id, not its code or name, is meant for the form.
      t.dialog.result = { id: '1-684', name: 'American Samoa (+1-684)', code: '1-684' };
      await t.page.openSelect();
      expect(t.modals.created.at(-1)?.options.component).toBe(SearchFilterSingleSelectionComponent);
      const componentProps = t.modals.created[0].options.componentProps as Record<string, unknown>;
      expect(componentProps['name']).toBe('Search_Country');
      // Still 91, the default number, because the picker was opened before the choice was made.
      expect(componentProps['selectedItem']).toBe(91);
      expect((componentProps['value'] as unknown[]).length).toBe(240);
      // The control now holds text where it held a number, which is why the request body accepts
      // both types.
      expect(t.page.validations_form.controls.countryCode.value).toBe('1-684');
    });

    it('closed without a choice, nothing changes', async () => {
      const t = setUp();
      t.page.registrationtrue();
      // dialog.result was left undefined, so the picker closes at once without a row.
      await t.page.openSelect();
      expect(t.page.validations_form.controls.countryCode.value).toBe(91);
    });

    it('does not open while the number is locked', async () => {
      const t = setUp();
      // Puts the proof straight into its "sent" state, without a captcha or a request; from then
      // on the number and its country must stay as they were sent.
      t.modes.proof.apply({ kind: 'sent', token: 'token-1' });
      await t.page.openSelect();
      expect(t.modals.created).toHaveLength(0);
    });
  });

  describe('the details screen', () => {
    it('shows Submit only with both names, a valid password and the same confirmation', async () => {
      const t = setUp();
      await verified(t);
      // With the number proven, the bar with the sign-in link is gone.
      expect(t.find('.bottom-bar')).toBeNull();
      expect(t.find('ion-button.submit')).toBeNull();
      // The password itself is valid here, so the mismatch alone must keep Submit away.
      fillDetails(t, 'Secret1a', 'Secret1');
      await t.render();
      expect(t.find('.mismatch-message')).not.toBeNull();
      expect(t.find('ion-button.submit')).toBeNull();
      // Now the two agree but break the password rule, so the other message shows and Submit still
      // does not.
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
      // Switched on only after the screen is ready, because the steps before it wait on real
      // asynchronous work.
      vi.useFakeTimers();
      try {
        t.sso.ssoCreatePatientUser.mockReturnValue(reply('error', null, 'Try again later.'));
        // Taps fall at 0, 300, 600 and 900 ms. Each comes within 500 ms of the one before and
        // starts the wait anew, so at 1200 ms nothing has been sent.
        for (let i = 0; i < 4; i++) {
          t.find('ion-button.submit')!.click();
          vi.advanceTimersByTime(300);
        }
        expect(t.sso.ssoCreatePatientUser).not.toHaveBeenCalled();
        // Reaches 1400 ms, which is 500 ms after the last tap. The async form also lets promises
        // run between the timers.
        await vi.advanceTimersByTimeAsync(200);
        expect(t.sso.ssoCreatePatientUser).toHaveBeenCalledTimes(1);
        // Two more seconds show that the earlier taps were dropped and not merely delayed.
        await vi.advanceTimersByTimeAsync(2000);
        expect(t.sso.ssoCreatePatientUser).toHaveBeenCalledTimes(1);
      } finally {
        // In finally, so a failed expectation does not leave later tests with a clock that stands
        // still.
        vi.useRealTimers();
      }
    });

    it('the back arrow leaves registration for the intro page', async () => {
      const t = setUp();
      await verified(t);
      t.find('ion-button.details-back')!.click();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/intro');
      // Leaving also forgets the proof, so a later registration has to prove its number again.
      expect(t.page.isMobileNoVerify()).toBeNull();
    });
  });
});
