/*
 * Drives the code dialog through its rendered elements, with the server calls, overlays, toasts
 * and back button replaced by fakes. Each test opens its own dialog, sets what the server call
 * will return, then types, clicks and moves a fake clock before reading the page and the recorded
 * calls. The clock must be faked before the dialog opens, because the countdown starts during
 * initialisation. Outcomes of a request can be read only after settling, since they arrive through
 * promises.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { SsoService } from '../../core/rest/sso.service';
import { backButtonFake } from '../../testing/back-button-fake';
import { overlayFakes } from '../../testing/overlay-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { OtpcomponentComponent } from './otpcomponent.component';

/**
 * Emits at once and completes. The default empty message matters: the dialog shows no toast for
 * it.
 */
const reply = (type: 'success' | 'error', message = '', data: unknown = null): Observable<ApiReply> =>
  of({ type, message, code: type === 'success' ? '200' : '400', data });

/**
 * The keys are the component's input names, since open() passes them to setInput one by one.
 */
const PARAMETERS = {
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
};

/**
 * Call it once per test: TestBed refuses further configuration after a component has been created.
 */
function open() {
  // Both return undefined until a test gives them a value, which must happen before the click that
  // sends the request.
  const sso = { verifyMobileOtp: vi.fn(), sendMobileOtp: vi.fn() };
  const overlays = overlayFakes();
  const toastKit = toastFakes();
  const modals = overlays.modals;
  const spinner = overlays.loading;
  const toasts = toastKit.helper;
  const { lock, providers: backButton } = backButtonFake();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SsoService, useValue: sso },
      ...overlays.providers,
      ...toastKit.providers,
      ...backButton,
    ],
  });
  const fixture = TestBed.createComponent(OtpcomponentComponent);
  // Inputs must be set before the first change detection, because ngOnInit copies them into the
  // state and the token once and does not read them again.
  for (const [name, value] of Object.entries(PARAMETERS)) fixture.componentRef.setInput(name, value);
  // This first pass runs ngOnInit, which takes the back button lock and starts the 40 seconds.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Each call replaces the whole entry rather than adding to it, as the component stores the value
  // it is handed.
  const type = (digits: string) => {
    element.querySelector('ion-input-otp')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: digits } }));
    render();
  };
  const seconds = (n: number) => {
    vi.advanceTimersByTime(n * 1000);
    render();
  };
  // Gives undefined when nothing matches, so toBeUndefined in the tests means the element is not
  // rendered.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // Looked up anew on each call, because the button comes and goes with canVerify.
  const verifyButton = () => element.querySelector('ion-button.verify') as HTMLElement | null;
  // The request's outcome is handled after the spinner's promises.
  const settle = async () => {
    // Moving the clock by zero lets waiting promise callbacks run without using up a second of the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    render();
  };
  return {
    fixture,
    dialog: fixture.componentInstance,
    sso,
    modals,
    spinner,
    toasts,
    lock,
    type,
    seconds,
    text,
    verifyButton,
    settle,
    element,
  };
}

describe('OtpcomponentComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('countdown', () => {
    it('counts down from 40 and offers a new code once it has run out', () => {
      const { seconds, text } = open();
      // No translations are loaded, so the translation key itself stands as the prefix, followed
      // by the seconds.
      expect(text('.countdown')).toBe('Your_verification_code_expires_in40');
      seconds(1);
      expect(text('.countdown')).toBe('Your_verification_code_expires_in39');
      // 1 + 38 seconds have now passed, which leaves 1; the next second removes the line instead
      // of showing 0.
      seconds(38);
      expect(text('.countdown')).toBe('Your_verification_code_expires_in1');
      expect(text('.resend')).toBeUndefined();
      seconds(1);
      expect(text('.countdown')).toBeUndefined();
      expect(text('.resend')).toBe('Re_Send_OTP');
      expect(text('.not-received')).toBe('Did_not_receive_verification_code');
    });

    it('shows the verify button for six digits only while the countdown runs', () => {
      const { type, seconds, verifyButton } = open();
      type('12345');
      expect(verifyButton()).toBeNull();
      type('123456');
      expect(verifyButton()).not.toBeNull();
      // The six digits are still held, but running out clears hideValueMobile, and canVerify turns
      // false with it.
      seconds(40);
      expect(verifyButton()).toBeNull();
    });
  });

  describe('verifying', () => {
    it('a wrong code shows the server’s message and leaves the dialog open and counting', async () => {
      const { sso, type, verifyButton, settle, toasts, modals, spinner, text, seconds } = open();
      sso.verifyMobileOtp.mockReturnValue(reply('error', 'Invalid verification code.'));
      type('111111');
      verifyButton()!.click();
      await settle();
      expect(sso.verifyMobileOtp).toHaveBeenCalledWith('111111', 'token-1');
      expect(toasts.messages).toContain('Invalid verification code.');
      // Both halves are needed: none showing would also be true if no spinner had ever been
      // opened.
      expect([spinner.created.length > 0, spinner.showing]).toEqual([true, 0]);
      expect(modals.dismissCalls).toEqual([]);
      // The countdown was paused for the check and settling took no time, so one second after
      // resuming it reads 39.
      seconds(1);
      expect(text('.countdown')).toBe('Your_verification_code_expires_in39');
    });

    it('an accepted code closes with the accepted result and the token, releasing the back button', async () => {
      const { sso, type, verifyButton, settle, toasts, modals, lock } = open();
      sso.verifyMobileOtp.mockReturnValue(reply('success', 'Mobile number verified.'));
      type('246810');
      verifyButton()!.click();
      await settle();
      expect(toasts.messages).toContain('Mobile number verified.');
      // The outer list holds the calls and the inner one a call's arguments, so equality also
      // proves a single dismissal.
      expect(modals.dismissCalls).toEqual([
        [
          {
            captchaError: false,
            backClick: false,
            isMobileNoVerify: true,
            ssoPatientRegisterToken: 'token-1',
          },
        ],
      ]);
      expect(lock.subscription.closed).toBe(true);
    });

    // The two cases take different paths: an error reply reaches toast(), which skips an empty
    // message, while a failed request yields no reply and verifyCode returns before touching the
    // state.
    it.each([
      ['a reply without a message', reply('error', '')],
      ['no server reached', throwError(() => new Error('status 0'))],
    ])('%s: no toast, the dialog stays', async (_, outcome) => {
      const { sso, type, verifyButton, settle, toasts, modals, spinner } = open();
      sso.verifyMobileOtp.mockReturnValue(outcome);
      type('111111');
      verifyButton()!.click();
      await settle();
      expect(toasts.messages).toEqual([]);
      expect(modals.dismissCalls).toEqual([]);
      expect([spinner.created.length > 0, spinner.showing]).toEqual([true, 0]);
      expect(verifyButton()).not.toBeNull();
    });
  });

  it('a code checked with seconds to spare stays usable when the server gives up only after the countdown’s end', async () => {
    const { sso, type, verifyButton, settle, seconds, text } = open();
    // A Subject keeps the request pending until the test ends it by hand.
    const slow = new Subject<ApiReply>();
    sso.verifyMobileOtp.mockReturnValue(slow);
    // 40 - 35 leaves 5 seconds. Verifying pauses there, so the 30 seconds spent waiting are not
    // counted and 5 still shows afterwards.
    seconds(35);
    type('111111');
    verifyButton()!.click();
    await settle();
    // The time limit ends the request 30 seconds later, long after the 5 seconds that were left.
    seconds(30);
    slow.error(new Error('status 0'));
    await settle();
    expect(verifyButton()).not.toBeNull();
    expect(text('.countdown')).toBe('Your_verification_code_expires_in5');
    // A second request proves that the write guard let go after the failure. The Subject has
    // already failed, so this check ends at once too.
    verifyButton()!.click();
    await settle();
    expect(sso.verifyMobileOtp).toHaveBeenCalledTimes(2);
  });

  describe('sending a new code', () => {
    // The reply of sendMobileOtp must be set before this is called, as it clicks the resend prompt
    // itself once the 40 seconds are over.
    const runOut = async (o: ReturnType<typeof open>) => {
      o.seconds(40);
      (o.element.querySelector('.resend') as HTMLElement).click();
      await o.settle();
    };

    it('sends the opener’s number and captcha again, then counts afresh and verifies with the new token', async () => {
      const o = open();
      o.type('246810');
      // The token_id in the reply's data replaces token-1 for later checks and for the accepted
      // result.
      o.sso.sendMobileOtp.mockReturnValue(reply('success', 'OTP sent', { token_id: 'token-2' }));
      await runOut(o);
      expect(o.sso.sendMobileOtp).toHaveBeenCalledWith({
        mobile: '9123456780',
        countryCode: 91,
        captchaType: 'REGISTER_PATIENT',
        captchaResponse: 'captcha-answer',
      });
      expect(o.text('.countdown')).toBe('Your_verification_code_expires_in40');
      // The digits typed before are kept, so they can be sent at once.
      o.sso.verifyMobileOtp.mockReturnValue(reply('success'));
      o.verifyButton()!.click();
      await o.settle();
      expect(o.sso.verifyMobileOtp).toHaveBeenCalledWith('246810', 'token-2');
      expect(o.modals.dismissCalls).toEqual([[expect.objectContaining({ ssoPatientRegisterToken: 'token-2' })]]);
      // A successful resend shows no toast even though its reply has a message, and the accepting
      // reply has an empty one.
      expect(o.toasts.messages).toEqual([]);
    });

    it('a refused new code shows the message and closes with the refused result', async () => {
      const o = open();
      o.sso.sendMobileOtp.mockReturnValue(reply('error', 'Too many codes requested.'));
      await runOut(o);
      expect(o.toasts.messages).toContain('Too many codes requested.');
      // The refused result has no backClick, which tells it apart from the back result, where
      // captchaError is true as well.
      expect(o.modals.dismissCalls).toEqual([[{ isMobileNoVerify: false, isOtpMobile: false, captchaError: true }]]);
      expect(o.lock.subscription.closed).toBe(true);
    });

    it('no server reached: the resend prompt stays', async () => {
      const o = open();
      o.sso.sendMobileOtp.mockReturnValue(throwError(() => new Error('status 0')));
      await runOut(o);
      expect(o.modals.dismissCalls).toEqual([]);
      // Without a reply resendCode returns before changing the state, so hideValueMobile stays
      // false and the prompt can be used again.
      expect(o.text('.resend')).toBe('Re_Send_OTP');
    });
  });

  describe('leaving and the back button', () => {
    it('holds a do-nothing handler at the shell’s priority while open', () => {
      const { lock, modals } = open();
      expect(lock.priority).toBe(999999);
      // Calling the handler directly stands for a press of the device button.
      lock.handler!();
      expect(modals.dismissCalls).toEqual([]);
      expect(lock.subscription.closed).toBe(false);
    });

    // After 5 seconds isChangeMobileNo is still true as the opener gave it; after 40 runOut has
    // cleared it, and closing does not restore it.
    it.each([
      ['during the first countdown', 5, true],
      ['after it has run out', 40, false],
    ])('the back arrow %s closes with the back result', async (_, after, changing) => {
      const { seconds, element, modals, lock, settle } = open();
      seconds(after);
      (element.querySelector('ion-button.back') as HTMLElement).click();
      await settle();
      // The back result's fields are the countdown rules' (otp-countdown.spec.ts); here, that the dialog closes once with it.
      expect(modals.dismissCalls).toEqual([[expect.objectContaining({ backClick: true, isChangeMobileNo: changing })]]);
      expect(lock.subscription.closed).toBe(true);
    });

    it('a dialog taken away any other way stops counting and releases the button', () => {
      const { fixture, lock } = open();
      // Destroying skips closeModal and close, so only the clean-up tied to the component's
      // destruction can release the lock.
      fixture.destroy();
      expect(lock.subscription.closed).toBe(true);
      // No pending timer may remain, or the countdown would go on ticking for a dialog that is
      // gone.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
