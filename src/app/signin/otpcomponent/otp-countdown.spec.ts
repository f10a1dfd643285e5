/*
 * Checks the pure rules behind the code dialog, where a state change returns a new OtpState that
 * is compared whole or fed to the next rule. The state tests start from one shared state, that of
 * a first countdown under way. Only the 40-second run needs Angular's injector and a fake clock,
 * because there a real countdown calls runOut at its end.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createCountdown } from '../../widgets/countdown/countdown';
import {
  COUNTDOWN_SECONDS,
  OtpState,
  afterResend,
  backResult,
  canVerify,
  countdownText,
  runOut,
  showResendPrompt,
  stopCountdown,
} from './otp-countdown';

const opened: OtpState = {
  isOtpMobile: true,
  hideValueMobile: true,
  ismobileNoDisable: true,
  isChangeMobileNo: true,
  isMobileNoVerify: null,
};

describe('countdown text', () => {
  // The number is appended unpadded, so 9 seconds reads 00:9 and not 00:09.
  it.each([
    [40, 'Your verification code expires in 00:40'],
    [39, 'Your verification code expires in 00:39'],
    [10, 'Your verification code expires in 00:10'],
    [9, 'Your verification code expires in 00:9'],
    [1, 'Your verification code expires in 00:1'],
  ])('%i seconds left reads %j', (seconds, text) => {
    expect(countdownText('Your verification code expires in 00:', seconds)).toBe(text);
  });

  it('counts 40 down to 1, one text a second, and never shows 0', () => {
    vi.useFakeTimers();
    let state = opened;
    // An injection context is given here as a component's field initialiser would have one. The
    // callback replaces the local state, which is what ends the loop below.
    const countdown = runInInjectionContext(TestBed.inject(Injector), () =>
      createCountdown(COUNTDOWN_SECONDS, () => (state = runOut(state))),
    );
    countdown.start();
    const texts: string[] = [];
    // The text is read before the clock moves, so pass 1 records 40 and pass 40 records 1; the
    // tick that follows clears hideValueMobile before a 0 could be recorded.
    while (state.hideValueMobile) {
      texts.push(countdownText('Your verification code expires in 00:', countdown.left()));
      vi.advanceTimersByTime(1000);
    }
    vi.useRealTimers();
    expect(texts).toHaveLength(40);
    expect(texts[0]).toMatch(/00:40$/);
    expect(texts.at(-1)).toMatch(/00:1$/);
    expect(texts.some((t) => t.endsWith('00:0'))).toBe(false);
  });
});

describe('running out', () => {
  it.each([
    // isChangeMobileNo before running out, and what follows: no new code may be verified, or one may.
    { isChangeMobileNo: true, isOtpMobile: false },
    { isChangeMobileNo: false, isOtpMobile: true },
  ])('with isChangeMobileNo $isChangeMobileNo gives isOtpMobile $isOtpMobile', ({ isChangeMobileNo, isOtpMobile }) => {
    // isOtpMobile is the negation of isChangeMobileNo as it was before the call; the result
    // carries false for isChangeMobileNo in both cases.
    expect(runOut({ ...opened, isChangeMobileNo })).toEqual({
      ...opened,
      ismobileNoDisable: false,
      hideValueMobile: false,
      isChangeMobileNo: false,
      isOtpMobile,
    });
  });
});

describe('verify button and resend prompt', () => {
  const ranOut = runOut(opened);
  // Verifying needs isOtpMobile, a running countdown, six digits and no earlier acceptance. The
  // prompt needs a stopped countdown and no acceptance, so a verified state offers neither.
  it.each([
    ['six digits while counting', opened, '123456', true, false],
    ['five digits while counting', opened, '12345', false, false],
    ['nothing typed yet', opened, null, false, false],
    ['six digits after running out', ranOut, '123456', false, true],
    ['six digits once verified', { ...opened, isMobileNoVerify: true }, '123456', false, false],
    ['six digits after a resend', afterResend(ranOut), '123456', true, false],
  ] as const)('%s: verify %s, resend prompt %s', (_, state, otp, verify, prompt) => {
    expect(canVerify(state, otp)).toBe(verify);
    expect(showResendPrompt(state)).toBe(prompt);
  });
});

describe('stop and resend', () => {
  // Starting with ismobileNoDisable off makes the lock visible: true turns it on, false leaves it
  // alone.
  const unlocked = { ...opened, ismobileNoDisable: false };
  it.each([
    [true, { ...unlocked, hideValueMobile: false, ismobileNoDisable: true, isOtpMobile: false }],
    [false, { ...unlocked, hideValueMobile: false }],
  ])('stop with lock %s', (lock, expected) => {
    expect(stopCountdown(unlocked, lock)).toEqual(expected);
  });

  it('a resend starts a fresh countdown in which a code may be verified', () => {
    const ranOut = runOut(opened);
    // All five flags differ from the opened state here, so equality shows that a resend resets
    // each of them.
    expect(afterResend({ ...ranOut, isMobileNoVerify: false })).toEqual(opened);
  });
});

describe('back result', () => {
  it.each([
    ['during the first countdown', opened, true],
    ['after running out', runOut(opened), false],
  ])('%s carries isChangeMobileNo %s', (_, state, changing) => {
    // Stopped first, as closeModal does. Stopping keeps isChangeMobileNo, so the value left by
    // runOut reaches the result.
    expect(backResult(stopCountdown(state, true))).toEqual({
      captchaError: true,
      backClick: true,
      isOtpMobile: false,
      hideValueMobile: false,
      ismobileNoDisable: true,
      isChangeMobileNo: changing,
      isMobileNoVerify: null,
      ssoPatientRegisterToken: null,
      captchaResponse: null,
    });
  });
});
