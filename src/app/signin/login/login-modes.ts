import { Injectable, signal } from '@angular/core';
import { OtpResult } from '../otpcomponent/otp-countdown';
import { modeFromState } from './login-rules';
import { PhoneProof } from './phone-proof';

/**
 * The login page's modes: login form or registration, Submit held, and the number's proof.
 * Every change of mode goes through here.
 */
@Injectable()
export class LoginModes {
  readonly islogin = signal(true);
  readonly registrationbuttonDisable = signal(false);
  readonly proof = new PhoneProof();

  /** The mode the navigation state asks for; without one the login form stays. */
  openedWith(state: unknown): void {
    const mode = modeFromState(state);
    if (!mode) return;
    this.islogin.set(mode.islogin);
    if (!mode.islogin) this.proof.apply({ kind: 'entered' });
    this.registrationbuttonDisable.set(false);
  }

  /** The Registration link: into registration, or back to the login form. */
  registrationtrue(): void {
    this.islogin.update((login) => !login);
    if (!this.islogin()) this.proof.apply({ kind: 'entered' });
    this.registrationbuttonDisable.set(false);
  }

  /** Back to the login form whichever screen this is called from, with the number not yet proven. */
  backToLogin(): void {
    this.registrationbuttonDisable.set(false);
    this.proof.apply({ kind: 'left' });
    this.islogin.set(true);
  }

  /** The code dialog's result; a failed resend keeps the page in registration. */
  codeDialogClosed(result: OtpResult | undefined): void {
    this.proof.apply({ kind: 'dialog-closed', result });
    if (result?.captchaError && !('backClick' in result && result.backClick)) this.islogin.set(false);
  }

  /** The registration request is out: the captcha is spent and Submit waits for the answer. */
  submitting(): void {
    this.proof.apply({ kind: 'spent' });
    this.registrationbuttonDisable.set(true);
  }

  /** A refused registration: the details stay and Submit may be tapped again. */
  submitRefused(): void {
    this.registrationbuttonDisable.set(false);
  }
}
