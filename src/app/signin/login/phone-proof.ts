import { Signal, computed, signal } from '@angular/core';
import { OtpResult } from '../otpcomponent/otp-countdown';

/** Where the registration's mobile number stands on its way to being proven by a code. */
export interface PhoneProofState {
  /** A captcha response is at hand: the widget is gone and Send OTP may show. */
  captchaSolved: boolean;
  /** The captcha response the next code request carries. */
  captcha: string | null;
  /** Proven (true), the last code request refused (false), or neither yet (null). */
  verified: boolean | null;
  /** The country code and number are read-only and the picker stays shut. */
  locked: boolean;
  /** A code's countdown runs: Send OTP is hidden meanwhile. */
  counting: boolean;
  /** A code may be checked; handed to the code dialog. */
  codeOut: boolean;
  /** The number is being changed; handed to the code dialog. */
  changing: boolean;
  /** The registration token of the last code sent, which the registration carries. */
  token: string | null;
}

/** What can happen to the number's proof. */
export type PhoneProofEvent =
  /** A new registration form: neither proven nor locked, no code out. */
  | { kind: 'fresh' }
  /** Registration is entered: a captcha is to be solved. */
  | { kind: 'entered' }
  /** Registration is left: nothing of the proof is kept but the captcha answer. */
  | { kind: 'left' }
  /** The captcha widget reported; its expiry report carries no response. */
  | { kind: 'solved'; response: string }
  /** Another country was picked: any countdown stops, the number stays editable. */
  | { kind: 'country-picked' }
  /** A countdown ends; with `lock` the number stays locked and no code may be checked. */
  | { kind: 'stopped'; lock: boolean }
  /** The server would not send a code: a new captcha first; the lock stays as it was. */
  | { kind: 'refused' }
  /** A code is out for the number, which is locked while the code dialog runs. */
  | { kind: 'sent'; token: string | null }
  /** The code dialog closed, with its result or without one. */
  | { kind: 'dialog-closed'; result: OtpResult | undefined }
  /** The registration request carries the captcha answer away. */
  | { kind: 'spent' }
  /** The patient is on the way home: no answer and no token are kept. */
  | { kind: 'forgotten' };

export const FRESH_PROOF: PhoneProofState = {
  captchaSolved: false,
  captcha: null,
  verified: null,
  locked: false,
  counting: false,
  codeOut: false,
  changing: false,
  token: null,
};

const stopped = (state: PhoneProofState, lock: boolean): PhoneProofState =>
  lock ? { ...state, counting: false, locked: true, codeOut: false } : { ...state, counting: false };

/** The proof's next state. */
export function nextPhoneProof(state: PhoneProofState, event: PhoneProofEvent): PhoneProofState {
  switch (event.kind) {
    case 'fresh':
      return { ...state, verified: null, locked: false, codeOut: false };
    case 'entered':
      return { ...state, captchaSolved: false };
    case 'left':
      return { ...nextPhoneProof(state, { kind: 'fresh' }), token: null, captchaSolved: false };
    case 'solved':
      return event.response ? { ...state, captcha: event.response, captchaSolved: true } : state;
    case 'country-picked':
      return stopped({ ...state, codeOut: false }, false);
    case 'stopped':
      return stopped(state, event.lock);
    case 'refused':
      return { ...state, captchaSolved: false, verified: false, codeOut: false };
    case 'sent':
      return {
        ...state,
        captchaSolved: true,
        token: event.token,
        counting: true,
        codeOut: true,
        locked: true,
        changing: true,
        verified: null,
      };
    case 'dialog-closed':
      return closed(state, event.result);
    case 'spent':
      return { ...state, captcha: null };
    case 'forgotten':
      return { ...state, captcha: null, token: null };
  }
}

/** The code dialog's result: back for a new captcha, a failed resend, or the number proven. */
function closed(state: PhoneProofState, result: OtpResult | undefined): PhoneProofState {
  if (!result) return state;
  if (result.captchaError && 'backClick' in result && result.backClick)
    return {
      ...state,
      captchaSolved: false,
      verified: null,
      locked: false,
      codeOut: false,
      counting: result.hideValueMobile,
      changing: result.isChangeMobileNo,
      token: null,
      captcha: null,
    };
  // A failed resend: the lock, the token and the captcha answer stay as they were.
  if (result.captchaError) return { ...state, captchaSolved: false, verified: false, codeOut: false, counting: false };
  // A resend in the dialog replaces the token: the registration carries the latest one.
  const token = 'ssoPatientRegisterToken' in result && result.ssoPatientRegisterToken ? result.ssoPatientRegisterToken : state.token;
  return { ...stopped(state, true), token, verified: true };
}

/** The one writer of the number's proof; the page reads what it publishes. */
export class PhoneProof {
  private readonly current = signal(FRESH_PROOF);
  readonly state: Signal<PhoneProofState> = this.current.asReadonly();

  readonly captchaSolved = computed(() => this.current().captchaSolved);
  readonly verified = computed(() => this.current().verified);
  readonly locked = computed(() => this.current().locked);
  readonly counting = computed(() => this.current().counting);
  readonly codeOut = computed(() => this.current().codeOut);
  readonly changing = computed(() => this.current().changing);

  /** The captcha response the next code request carries. */
  get captcha(): string | null {
    return this.current().captcha;
  }

  /** The registration token the registration request carries. */
  get token(): string | null {
    return this.current().token;
  }

  /** The number cannot change while it is locked or proven. */
  fixed(): boolean {
    const { locked, verified } = this.current();
    return locked || !!verified;
  }

  apply(event: PhoneProofEvent): void {
    this.current.update((state) => nextPhoneProof(state, event));
  }
}
