import {
  COUNTDOWN_SECONDS,
  OtpState,
  afterResend,
  backResult,
  canVerify,
  countdownStep,
  countdownText,
  showResendPrompt,
  stopCountdown,
} from './otp-countdown';

const opened: OtpState = {
  isOtpMobile: true,
  hideValueMobile: true,
  ismobileNoDisable: true,
  isChangeMobileNo: true,
  isMobileNoVerify: null,
  maxtimeMobile: COUNTDOWN_SECONDS,
};

/** The texts of a whole countdown, one per second, starting at its opening. */
function runThrough(start: OtpState): { texts: string[]; end: OtpState } {
  const texts: string[] = [];
  let state = start;
  for (;;) {
    if (state.hideValueMobile) texts.push(countdownText('Your verification code expires in 00:', state.maxtimeMobile));
    const step = countdownStep(state);
    state = step.state;
    if (!step.armNext) return { texts, end: state };
  }
}

describe('countdown text', () => {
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
    const { texts } = runThrough(opened);
    expect(texts).toHaveLength(40);
    expect(texts[0]).toMatch(/00:40$/);
    expect(texts.at(-1)).toMatch(/00:1$/);
    expect(texts.some((t) => t.endsWith('00:0'))).toBe(false);
  });
});

describe('countdown step', () => {
  it('a step with time left takes a second off and arms the next', () => {
    expect(countdownStep({ ...opened, hideValueMobile: false, maxtimeMobile: 12 })).toEqual({
      state: { ...opened, maxtimeMobile: 11 },
      armNext: true,
    });
  });

  it.each([
    // isChangeMobileNo before running out, and what follows: no new code may be verified, or one may.
    { isChangeMobileNo: true, isOtpMobile: false },
    { isChangeMobileNo: false, isOtpMobile: true },
  ])('running out with isChangeMobileNo $isChangeMobileNo gives isOtpMobile $isOtpMobile', ({ isChangeMobileNo, isOtpMobile }) => {
    const { state, armNext } = countdownStep({ ...opened, isChangeMobileNo, maxtimeMobile: 1 });
    expect(armNext).toBe(false);
    expect(state).toEqual({
      ...opened,
      ismobileNoDisable: false,
      hideValueMobile: false,
      isChangeMobileNo: false,
      isOtpMobile,
      maxtimeMobile: 40,
    });
  });
});

describe('verify button and resend prompt', () => {
  const ranOut = runThrough(opened).end;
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
  const unlocked = { ...opened, ismobileNoDisable: false };
  it.each([
    [true, { ...unlocked, maxtimeMobile: 0, hideValueMobile: false, ismobileNoDisable: true, isOtpMobile: false }],
    [false, { ...unlocked, maxtimeMobile: 0, hideValueMobile: false }],
  ])('stop with lock %s', (lock, expected) => {
    expect(stopCountdown(unlocked, lock)).toEqual(expected);
  });

  it('a resend starts a fresh countdown in which a code may be verified', () => {
    const ranOut = runThrough(opened).end;
    expect(afterResend({ ...ranOut, isMobileNoVerify: false })).toEqual(opened);
  });
});

describe('back result', () => {
  it.each([
    ['during the first countdown', opened, true],
    ['after running out', runThrough(opened).end, false],
  ])('%s carries isChangeMobileNo %s', (_, state, changing) => {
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
