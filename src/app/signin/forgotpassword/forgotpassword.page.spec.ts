/*
 * Drives the rendered forgot-password page through its three steps, with the server, overlays,
 * toasts and navigation replaced by fakes. A shared helper builds the page and offers shortcuts
 * that carry it to step 2 or 3, so a test begins where its subject does. Dialogs, spinners and
 * toasts write to one common log, which lets the tests check their order and not just their
 * presence. Countdown tests switch to fake timers before the page reaches step 2, because the
 * timer starts there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { ok, refused } from '../../testing/replies';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { overlayFakes } from '../../testing/overlay-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { ForgotpasswordPage } from './forgotpassword.page';
import { SearchFilterSingleSelectionComponent } from '../../widgets/search-filter-single-selection/search-filter-single-selection.component';

/**
 * The keys must match the ones the page asks for letter by letter, Remainig included. Expectations
 * read most of their texts from here, so a changed wording needs changing in one place.
 */
const EN = {
  ForgetPassword: 'Forget Password',
  Enter_valid_Patient_ID_and_Mobile_Number_to_get_OTP_to_set_new_password:
    'Enter valid Patient ID and Mobile Number to get OTP to set new password.',
  Enter_OTP: 'Enter OTP',
  Enter_received_OTP_here: 'Enter received OTP here',
  Enter_New_Password: 'Enter New Password',
  'Enter_your_new_password_and_confirm_it.': 'Enter your new password and confirm it.',
  Remainig: 'Remaining',
  seconds: 'seconds',
  Re_Send_OTP: 'Resend OTP',
  Please_enter_a_valid_mobile_do: 'Please enter a valid mobile.',
  Confirm_Password_does_not_match: 'Confirm Password does not match!',
};

type Reply = Observable<ApiReply>;

/**
 * Builds a fresh page for each test and returns it with its fakes and helpers. Unless a test
 * passes another row, the country picker answers with the one whose id is 91.
 */
function open(pickedRow: unknown = CountryCodeList.find((c) => c.id === '91')) {
  const overlays = overlayFakes();
  // The toast fake writes into the overlays' log, so a toast and the closing of a spinner can be
  // compared by position.
  const toastKit = toastFakes(overlays.log);
  const order = overlays.log;
  // Each endpoint succeeds by default; a test that needs a refusal or a failure overrides the mock
  // before it triggers the request.
  const server = {
    sendOTP: vi.fn((_body: object): Reply => of(ok(null, 'OTP sent'))),
    OTPVarification: vi.fn((_body: object): Reply => of(ok(null, 'OTP verified successfully.'))),
    forgotPassword: vi.fn((_body: object): Reply => of(ok(null, 'Password changed successfully.'))),
  };
  const toasts = toastKit.helper;
  const modals = overlays.modals;
  // The country picker closes with the given row whenever it is opened.
  const create = modals.create.bind(modals);
  // The answer is queued before the original create runs, and again on each call, so every opening
  // of a dialog gets the same row.
  modals.create = async (options) => (modals.answerNext(pickedRow), create(options));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: GlobalSettingService, useValue: server },
      ...overlays.providers,
      ...toastKit.providers,
      provideRouter([]),
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is recorded instead of performed: the router has no routes here, so a real
  // navigation to the intro page would fail.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const fixture = TestBed.createComponent(ForgotpasswordPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Ionic's router outlet normally calls this hook. TestBed does not, so it is called by hand,
  // before the first render, to set the title and hint.
  page.ionViewWillEnter();
  fixture.detectChanges();

  const input = (name: string) => element.querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement;
  const button = (css: string) => element.querySelector(`ion-button.${css}`) as HTMLIonButtonElement | null;
  // Flushes promise callbacks without using a timer, so it also works under fake timers, where
  // waiting on setTimeout would hang. Ten turns leave room for chains of several awaits before the
  // view is refreshed.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  /** What the field reports when the patient types its whole text. */
  const type = (name: string, text: string) => {
    const field = input(name);
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  // Fills the country code through the picker, as a patient would, so each use also adds a dialog
  // shown and a dialog closed entry to the log.
  const fillStep1 = async (mobile = '9876543210') => {
    type('patientId', 'CAR1001');
    await page.openCountryPicker();
    type('mobile', mobile);
    await settle();
  };
  // Relies on the server's default success reply; with a refused sendOTP the page would still be
  // on step 1 afterwards.
  const toStep2 = async () => {
    await fillStep1();
    await page.sendOTP();
    await settle();
  };
  // Goes through step 2 with a typed code, so sendOTP and OTPVarification have each been called
  // once when it returns.
  const toStep3 = async () => {
    await toStep2();
    type('otp', '123456');
    await page.verifyOTP();
    await settle();
  };
  return {
    fixture,
    page,
    element,
    server,
    loading: overlays.loading,
    toasts,
    modals,
    router,
    order,
    input,
    button,
    settle,
    type,
    fillStep1,
    toStep2,
    toStep3,
    // Gives null when the element is absent, which the tests use to tell a hidden line from an
    // empty one. Trimming drops the blank at the end of the countdown line.
    text: (css: string) => element.querySelector(css)?.textContent?.trim() ?? null,
    // One flag per step in order: [false, true, false] means step 2, and three times false means
    // that no form is shown.
    step: () => [page.isForgot(), page.isConfirm_otp(), page.isChange()],
  };
}

/**
 * Serialises the first argument of the chosen call, so key order counts as well as the values.
 */
const sentBody = (mock: { mock: { calls: unknown[][] } }, call = 0) => JSON.stringify(mock.mock.calls[call][0]);

// Fake timers are global to the test run, so they are undone here even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('ForgotpasswordPage', () => {
  describe('when shown', () => {
    it('starts on step 1 with empty fields and the first title and hint', () => {
      const { page, step, text, input } = open();
      expect(step()).toEqual([true, false, false]);
      expect([page.title(), text('.hint')]).toEqual([
        EN.ForgetPassword,
        EN.Enter_valid_Patient_ID_and_Mobile_Number_to_get_OTP_to_set_new_password,
      ]);
      expect([input('patientId').value, input('countryCode').value, input('mobile').value]).toEqual(['', '', '']);
      expect(page.maxtimeEmail()).toBe(60);
    });

    it("draws the app's back arrow, as every other page does, not Ionic's chevron of the iOS style", () => {
      const { element } = open();
      expect(element.querySelector('ion-header ion-button[aria-label="back"] img')?.getAttribute('src')).toBe('assets/icon/arrow-back.svg');
    });

    it('holds the fixed hint until the page is first about to be shown', () => {
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: GlobalSettingService, useValue: {} },
          ...overlayFakes().providers,
          provideRouter([]),
        ],
      });
      // ionViewWillEnter is left out on purpose: the hint read here is the one the page is
      // constructed with, before any translated text replaces it.
      const page = TestBed.createComponent(ForgotpasswordPage).componentInstance;
      expect(page.hinttext()).toBe('Please enter correct Patient ID and Mobile Number.');
    });

    it('shown again, empties the forms and sets the first title while the step stays', async () => {
      const { page, toStep2, step, input, fixture } = open();
      await toStep2();
      // A second entry without leaving step 2: the forms are reset and the title goes back to the
      // first one, but the step flags are not touched.
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(step()).toEqual([false, true, false]);
      expect(input('otp').value).toBe('');
      expect(page.forgotpassword.getRawValue()).toEqual({ patientId: '', countryCode: '', mobile: '' });
      expect(page.title()).toBe(EN.ForgetPassword);
    });
  });

  describe('step 1', () => {
    it("opens the country list with every row and no current choice, and takes the chosen row's id", async () => {
      // The row 1-684 differs from the default, which proves that the id comes from the picked
      // row, dash and all.
      const { page, modals, input, fixture } = open(CountryCodeList.find((c) => c.id === '1-684'));
      await page.openCountryPicker();
      fixture.detectChanges();
      expect(modals.created.at(-1)?.options.component).toBe(SearchFilterSingleSelectionComponent);
      expect(modals.created[0].options.componentProps).toEqual({ value: CountryCodeList, name: 'Search_Country' });
      expect(input('countryCode').value).toBe('1-684');
    });

    it('keeps the country code when the list closes without a row', async () => {
      const { page, input, fixture } = open(undefined);
      page.forgotpassword.controls.countryCode.setValue('91');
      await page.openCountryPicker();
      fixture.detectChanges();
      expect(input('countryCode').value).toBe('91');
    });

    // The limits are tried on both sides: 123 fails and 1234 passes, 15 digits pass and 16 fail.
    // An empty number disables the button without the red line, since nothing has been typed yet.
    it.each([
      ['', false, false],
      ['1', true, false],
      ['123', true, false],
      ['1234', false, true],
      ['987654321012345', false, true],
      ['9876543210123456', true, false],
    ])('a mobile number %j: red line %s, Send OTP enabled %s', async (mobile, redLine, enabled) => {
      const { fillStep1, text, button } = open();
      await fillStep1(mobile);
      expect(text('.field-error') === 'Please enter a valid mobile.').toBe(redLine);
      expect(button('send')!.disabled).toBe(!enabled);
    });

    it.each([
      ['the patient id', 'patientId'],
      ['the country code', 'countryCode'],
    ])('keeps Send OTP disabled without %s', async (_case, field) => {
      const { fillStep1, page, button, fixture } = open();
      await fillStep1();
      // The form starts out complete and loses one field, so the disabled button can be traced to
      // that field alone.
      page.forgotpassword.get(field)!.setValue('');
      fixture.detectChanges();
      expect(button('send')!.disabled).toBe(true);
    });
  });

  describe('the code request', () => {
    it('sends the step-1 fields as typed, key for key, under a spinner, then shows step 2 without a toast', async () => {
      const { toStep2, server, order, step, page, text, loading } = open();
      await toStep2();
      expect(sentBody(server.sendOTP)).toBe('{"countryCode":"91","mobileNo":"9876543210","patientId":"CAR1001"}');
      expect([loading.created.map((s) => s.options), order]).toEqual([
        [{ spinner: 'crescent' }],
        // The country picker of step 1, then the request under the spinner, and no toast.
        ['dialog shown', 'dialog closed', 'spinner shown', 'spinner closed'],
      ]);
      // The log above ends with the spinner closing, so the change of step is the only sign of
      // success the patient gets here.
      expect(step()).toEqual([false, true, false]);
      expect([page.title(), text('.hint')]).toEqual([EN.Enter_OTP, EN.Enter_received_OTP_here]);
    });

    it('on an error reply toasts its message and stays on step 1 with its fields', async () => {
      const { fillStep1, page, server, order, step, settle } = open();
      // A refusal is a normal reply that carries a message, unlike a transport failure, where the
      // stream itself errors.
      server.sendOTP.mockReturnValue(of(refused('The Patient ID and Mobile Number do not match our records.')));
      await fillStep1();
      await page.sendOTP();
      await settle();
      // The last two entries show that the spinner is gone before the toast appears.
      expect(order.slice(-2)).toEqual(['spinner closed', 'toast The Patient ID and Mobile Number do not match our records.']);
      expect(step()).toEqual([true, false, false]);
      expect(page.forgotpassword.getRawValue()).toEqual({ patientId: 'CAR1001', countryCode: '91', mobile: '9876543210' });
    });

    it('on a transport failure closes the spinner, shows nothing of its own and keeps the step', async () => {
      const { fillStep1, page, server, order, step, toasts } = open();
      // The observable errors, so there is no reply whose message could be shown. The awaited
      // sendOTP must still resolve; a rejection would fail the test.
      server.sendOTP.mockReturnValue(throwError(() => new Error('offline')));
      await fillStep1();
      await page.sendOTP();
      expect(order.at(-1)).toBe('spinner closed');
      expect(toasts.messages).toEqual([]);
      expect(step()).toEqual([true, false, false]);
    });
  });

  describe('the countdown', () => {
    it('counts from 60 to 1 a second at a time, then gives way to Resend OTP', async () => {
      // Installed before step 2 is reached, since a countdown started on the real clock would not
      // react to advanceTimersByTime.
      vi.useFakeTimers();
      const { toStep2, text, button, fixture } = open();
      await toStep2();
      const line = () => {
        fixture.detectChanges();
        return text('.countdown');
      };
      expect([line(), button('resend')]).toEqual(['Remaining 60 seconds.', null]);
      vi.advanceTimersByTime(1000);
      expect(line()).toBe('Remaining 59 seconds.');
      // One second has passed and 58 more follow: 60 - 59 leaves 1, the last value shown. The next
      // tick removes the line and brings the button.
      vi.advanceTimersByTime(58_000);
      expect(line()).toBe('Remaining 1 seconds.');
      expect(button('resend')).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(line()).toBeNull();
      expect(button('resend')!.textContent).toContain('Resend OTP');
    });

    it('ends with its text as given: a blank after the full stop', () => {
      const { page } = open();
      // Called directly, because the text helper trims what it reads from the page and would hide
      // the final blank.
      expect(page.countdownLine('Remaining', 60, 'seconds')).toBe('Remaining 60 seconds. ');
    });

    it('Resend OTP sends the step-1 values again and restarts at 60 with the step-2 title', async () => {
      vi.useFakeTimers();
      const { toStep2, server, page, button, text, fixture, settle, type } = open();
      await toStep2();
      type('otp', '12');
      // The full 60 seconds have to run out first, as the Resend button is not rendered during the
      // countdown.
      vi.advanceTimersByTime(60_000);
      fixture.detectChanges();
      // A marker title, so the later check proves that resending sets the step-2 title again
      // instead of finding it left over.
      page.title.set('changed');
      button('resend')!.click();
      await settle();
      expect(server.sendOTP).toHaveBeenCalledTimes(2);
      // The second body equals the first, so the step-1 values are still held. The half-typed code
      // 12 also survives the resend.
      expect(sentBody(server.sendOTP, 1)).toBe(sentBody(server.sendOTP, 0));
      expect([text('.countdown'), page.title(), page.confirm_otp_Form.getRawValue().otp]).toEqual([
        'Remaining 60 seconds.',
        EN.Enter_OTP,
        '12',
      ]);
      // One more tick shows that the restarted countdown is running and takes off one second at a
      // time; a leftover second timer would make it drop faster.
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(text('.countdown')).toBe('Remaining 59 seconds.');
    });

    it('stops when the page goes away', async () => {
      vi.useFakeTimers();
      const { toStep2, page, fixture } = open();
      await toStep2();
      fixture.destroy();
      vi.advanceTimersByTime(5000);
      // Still 60 after five more seconds: destroying the page cleared the timer before its first
      // tick.
      expect(page.maxtimeEmail()).toBe(60);
    });
  });

  describe('the code check', () => {
    it('Verify waits only for a typed code, also after the countdown ended', async () => {
      vi.useFakeTimers();
      const { toStep2, button, type, fixture } = open();
      await toStep2();
      expect(button('verify')!.disabled).toBe(true);
      // 61 seconds is past the end of the countdown, so the enabled button depends on the typed
      // code and not on the time left.
      vi.advanceTimersByTime(61_000);
      type('otp', '1');
      fixture.detectChanges();
      expect(button('verify')!.disabled).toBe(false);
    });

    it('sends the code with the step-1 number and patient, then shows step 3 with the reply toasted and the countdown stopped', async () => {
      const { toStep3, server, step, page, order, text } = open();
      await toStep3();
      expect(sentBody(server.OTPVarification)).toBe('{"otp":"123456","mobileNo":"9876543210","patientId":"CAR1001"}');
      expect(step()).toEqual([false, false, true]);
      expect(order.at(-1)).toBe('toast OTP verified successfully.');
      // No time has been simulated here, so the 0 was set by the successful check and not reached
      // by counting.
      expect([page.maxtimeEmail(), page.hideValueEmail()]).toEqual([0, false]);
      expect([page.title(), text('.hint')]).toEqual([EN.Enter_New_Password, EN['Enter_your_new_password_and_confirm_it.']]);
    });

    it('on an error reply toasts its message, stays on step 2 and the countdown goes on', async () => {
      vi.useFakeTimers();
      const { toStep2, server, page, type, step, toasts, settle } = open();
      server.OTPVarification.mockReturnValue(of(refused('Invalid OTP.')));
      await toStep2();
      // Five seconds leave 55. The refused check must not disturb the timer, so one more second
      // gives 54.
      vi.advanceTimersByTime(5000);
      type('otp', '000000');
      await page.verifyOTP();
      await settle();
      expect(toasts.messages.at(-1)).toBe('Invalid OTP.');
      expect(step()).toEqual([false, true, false]);
      vi.advanceTimersByTime(1000);
      expect(page.maxtimeEmail()).toBe(54);
    });
  });

  describe('the save', () => {
    // Four characters is an upper limit and not a fixed length, so shorter entries are accepted as
    // long as both fields agree.
    it.each(['1', '12', '123', '1234'])('takes the same %j in both fields', async (pin) => {
      const { toStep3, type, button, text } = open();
      await toStep3();
      type('password', pin);
      type('confirmpassword', pin);
      expect(button('save')!.disabled).toBe(false);
      expect(text('.field-error')).toBeNull();
    });

    // Save can be blocked for two reasons, and only a mismatch draws the red line. 12345 twice
    // agrees but is too long, so the button is disabled with no line.
    it.each([
      ['12', '13', true],
      ['1234', '', true],
      ['', '', false],
      ['12345', '12345', false],
    ])('%j and %j: Save disabled, red line %s', async (password, confirm, redLine) => {
      const { toStep3, type, button, text } = open();
      await toStep3();
      type('password', password);
      type('confirmpassword', confirm);
      expect(button('save')!.disabled).toBe(true);
      // With no error the text is null, so the comparison gives false and covers both outcomes of
      // the table.
      expect(text('.field-error') === EN.Confirm_Password_does_not_match).toBe(redLine);
    });

    it('sends the patient and the new password, toasts the reply, shows no form and opens the intro page', async () => {
      const { toStep3, type, page, server, step, router, order, settle, element } = open();
      await toStep3();
      type('password', '2468');
      type('confirmpassword', '2468');
      await page.savePassword();
      await settle();
      expect(sentBody(server.forgotPassword)).toBe('{"patientId":"CAR1001","password":"2468"}');
      // The reply is toasted after the spinner has closed, in the same order as for a refused
      // request.
      expect(order.slice(-2)).toEqual(['spinner closed', 'toast Password changed successfully.']);
      // With every flag off no form is rendered, so the save cannot be repeated while the intro
      // page opens.
      expect(step()).toEqual([false, false, false]);
      expect(element.querySelector('form')).toBeNull();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/intro');
    });

    it('on an error reply toasts its message and stays on step 3 with its fields', async () => {
      const { toStep3, type, page, server, step, router, toasts, settle } = open();
      server.forgotPassword.mockReturnValue(of(refused('Please verify the OTP sent to your mobile number first.')));
      await toStep3();
      type('password', '2468');
      type('confirmpassword', '2468');
      await page.savePassword();
      await settle();
      expect(toasts.messages.at(-1)).toBe('Please verify the OTP sent to your mobile number first.');
      expect(step()).toEqual([false, false, true]);
      // The typed password is kept after a refusal, so the patient can try again without entering
      // it twice more.
      expect(page.changeForm.getRawValue()).toEqual({ password: '2468', confirmpassword: '2468' });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  it('sends one request at a time', async () => {
    const { fillStep1, page, server } = open();
    await fillStep1();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way and has to be dropped without reaching the server.
    await Promise.all([page.sendOTP(), page.sendOTP()]);
    expect(server.sendOTP).toHaveBeenCalledTimes(1);
  });
});
