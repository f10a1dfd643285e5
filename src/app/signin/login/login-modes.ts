import { Injectable, signal } from '@angular/core';
import { OtpResult } from '../otpcomponent/otp-countdown';
import { modeFromState } from './login-rules';

/**
 * The login page's modes and the registration's steps: login form or registration, captcha,
 * the code out or proven, the number locked. Every change of step goes through here.
 */
@Injectable()
export class LoginModes {
  readonly islogin = signal(true);
  readonly afterGoogleCaptcha = signal(false);
  readonly registrationbuttonDisable = signal(false);
  readonly isMobileNoVerify = signal<boolean | null>(null);
  readonly ismobileNoDisable = signal(false);
  readonly hideValueMobile = signal(false);
  readonly isOtpMobile = signal(false);
  readonly isChangeMobileNo = signal(false);
  ssoPatientRegisterToken: string | null = null;
  captchaString: string | null = null;

  /** The mode the navigation state asks for; without one the login form stays. */
  openedWith(state: unknown): void {
    const mode = modeFromState(state);
    if (!mode) return;
    this.islogin.set(mode.islogin);
    if (!mode.islogin) this.afterGoogleCaptcha.set(false);
    this.registrationbuttonDisable.set(false);
  }

  /** The Registration link: into registration, or back to the login form. */
  registrationtrue(): void {
    this.islogin.update((login) => !login);
    if (!this.islogin()) this.afterGoogleCaptcha.set(false);
    this.registrationbuttonDisable.set(false);
  }

  /** Back to the login form whichever screen this is called from, with the number not yet proven. */
  backToLogin(): void {
    this.ssoPatientRegisterToken = null;
    this.registrationbuttonDisable.set(false);
    this.freshNumber();
    this.islogin.set(true);
    this.afterGoogleCaptcha.set(false);
  }

  /** A new registration form's number: neither proven nor locked, no code out. */
  freshNumber(): void {
    this.isMobileNoVerify.set(null);
    this.ismobileNoDisable.set(false);
    this.isOtpMobile.set(false);
  }

  /** The number cannot change while it is locked or proven. */
  numberFixed(): boolean {
    return this.ismobileNoDisable() || !!this.isMobileNoVerify();
  }

  captchaResolved(response: string): void {
    // The widget's expiry report carries no response: the solved state stands until it is used.
    if (!response) return;
    this.captchaString = response;
    this.afterGoogleCaptcha.set(true);
  }

  countryPicked(): void {
    this.isOtpMobile.set(false);
    this.hideValueMobile.set(false);
    this.stopTimerForMobile(false);
  }

  stopTimerForMobile(lock: boolean): void {
    this.hideValueMobile.set(false);
    if (lock) {
      this.ismobileNoDisable.set(true);
      this.isOtpMobile.set(false);
    }
  }

  /** A refused code request: a new captcha before the next one; the lock stays as it was. */
  codeRefused(): void {
    this.afterGoogleCaptcha.set(false);
    this.isMobileNoVerify.set(false);
    this.isOtpMobile.set(false);
  }

  /** A code is out for the number, which is locked while the code dialog runs. */
  codeSent(token: string | null): void {
    this.afterGoogleCaptcha.set(true);
    this.ssoPatientRegisterToken = token;
    this.hideValueMobile.set(true);
    this.isOtpMobile.set(true);
    this.ismobileNoDisable.set(true);
    this.isChangeMobileNo.set(true);
    this.isMobileNoVerify.set(null);
  }

  /** The code dialog's result: back for a new captcha, a failed resend, or the number proven. */
  codeDialogClosed(result: OtpResult | undefined): void {
    if (!result) return;
    if (result.captchaError && 'backClick' in result && result.backClick) {
      this.afterGoogleCaptcha.set(false);
      this.isMobileNoVerify.set(null);
      this.ismobileNoDisable.set(false);
      this.isOtpMobile.set(false);
      this.hideValueMobile.set(result.hideValueMobile);
      this.isChangeMobileNo.set(result.isChangeMobileNo);
      this.ssoPatientRegisterToken = null;
      this.captchaString = null;
    } else if (result.captchaError) {
      this.afterGoogleCaptcha.set(false);
      this.isMobileNoVerify.set(false);
      this.isOtpMobile.set(false);
      this.hideValueMobile.set(false);
      this.islogin.set(false);
    } else {
      this.stopTimerForMobile(true);
      // A resend in the dialog replaces the token: the registration carries the latest one.
      if ('ssoPatientRegisterToken' in result && result.ssoPatientRegisterToken)
        this.ssoPatientRegisterToken = result.ssoPatientRegisterToken;
      this.isMobileNoVerify.set(true);
    }
  }

  /** The registration request is out: the captcha is spent and Submit waits for the answer. */
  submitting(): void {
    this.captchaString = null;
    this.registrationbuttonDisable.set(true);
  }

  /** A refused registration: the details stay and Submit may be tapped again. */
  submitRefused(): void {
    this.registrationbuttonDisable.set(false);
  }

  /** On the way home nothing of the registration's proof is kept. */
  forgetProof(): void {
    this.captchaString = null;
    this.ssoPatientRegisterToken = null;
  }
}
