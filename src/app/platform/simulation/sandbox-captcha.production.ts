/*
 * Keeps the sandbox captcha's constructor and render signatures, but the returned stream fails as
 * soon as it is subscribed to.
 */
import { Observable, throwError } from 'rxjs';
import { CaptchaPort } from '../captcha.port';

/** Production builds carry no stand-in captcha. */
export class SandboxCaptcha extends CaptchaPort {
  constructor(_ssoUrl: string) {
    super();
  }

  render(_host: HTMLElement, _siteKey: string): Observable<string> {
    return throwError(() => new Error('The sandbox captcha is not part of this build'));
  }
}
