/** The one-time-code dialog's flags; the seconds left are its countdown's. */
export interface OtpState {
  /** A code may be verified now. */
  isOtpMobile: boolean;
  /** The countdown runs: its text shows, the resend prompt does not. */
  hideValueMobile: boolean;
  ismobileNoDisable: boolean;
  /** Decides `isOtpMobile` when a countdown runs out; carried back by the back arrow. */
  isChangeMobileNo: boolean;
  isMobileNoVerify: boolean | null;
}

export const COUNTDOWN_SECONDS = 40;

/** The countdown is under way: its text shows. */
export const counting = (state: OtpState): OtpState => ({ ...state, hideValueMobile: true });

/** The countdown ran out by itself: a new code may be asked for; one may be verified unless the number was being changed. */
export function runOut(state: OtpState): OtpState {
  return { ...state, ismobileNoDisable: false, hideValueMobile: false, isChangeMobileNo: false, isOtpMobile: !state.isChangeMobileNo };
}

/** Ends the countdown at once; with `lock` the number also stays locked and no code may be verified. */
export function stopCountdown(state: OtpState, lock: boolean): OtpState {
  const stopped = { ...state, hideValueMobile: false };
  return lock ? { ...stopped, ismobileNoDisable: true, isOtpMobile: false } : stopped;
}

/** A new code is out: a fresh countdown, and it may be verified. */
export function afterResend(state: OtpState): OtpState {
  return { ...state, hideValueMobile: true, isOtpMobile: true, ismobileNoDisable: true, isChangeMobileNo: true, isMobileNoVerify: null };
}

/** The countdown line: the translated prefix (ending in "00:") and the seconds as a plain number. */
export function countdownText(prefix: string, seconds: number): string {
  return `${prefix}${seconds}`;
}

export function canVerify(state: OtpState, otp: string | null): boolean {
  return state.isOtpMobile && state.isMobileNoVerify !== true && state.hideValueMobile && otp?.length === 6;
}

export function showResendPrompt(state: OtpState): boolean {
  return !state.hideValueMobile && state.isMobileNoVerify !== true;
}

/** The dialog's three results, told apart by `captchaError` and `backClick`. */
export interface OtpAcceptedResult {
  captchaError: false;
  backClick: false;
  isMobileNoVerify: true;
  /** The token the server issued last, which the registration must carry. */
  ssoPatientRegisterToken: string | null;
}
export interface OtpBackResult {
  captchaError: true;
  backClick: true;
  isOtpMobile: false;
  hideValueMobile: false;
  ismobileNoDisable: true;
  isChangeMobileNo: boolean;
  isMobileNoVerify: boolean | null;
  ssoPatientRegisterToken: null;
  captchaResponse: null;
}
export interface OtpRefusedResult {
  isMobileNoVerify: false;
  isOtpMobile: false;
  captchaError: true;
}
export type OtpResult = OtpAcceptedResult | OtpBackResult | OtpRefusedResult;

export const acceptedResult = (token: string | null): OtpAcceptedResult => ({
  captchaError: false,
  backClick: false,
  isMobileNoVerify: true,
  ssoPatientRegisterToken: token,
});

export const backResult = (state: OtpState): OtpBackResult => ({
  captchaError: true,
  backClick: true,
  isOtpMobile: false,
  hideValueMobile: false,
  ismobileNoDisable: true,
  isChangeMobileNo: state.isChangeMobileNo,
  isMobileNoVerify: state.isMobileNoVerify,
  ssoPatientRegisterToken: null,
  captchaResponse: null,
});

export const refusedResult = (): OtpRefusedResult => ({ isMobileNoVerify: false, isOtpMobile: false, captchaError: true });
