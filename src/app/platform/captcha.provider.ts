import { Provider } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { deployment } from '../../environments/deployment';
import { environment } from '../../environments/environment';
import { CaptchaPort, RecaptchaCaptcha } from './captcha.port';

/** The sandbox's stand-in widget, loaded only by a build whose deployment names it. */
class LazySandboxCaptcha extends CaptchaPort {
  constructor(private readonly ssoUrl: string) {
    super();
  }
  render(host: HTMLElement, siteKey: string): Observable<string> {
    return from(import('./simulation/sandbox-captcha')).pipe(
      switchMap(({ SandboxCaptcha }) => new SandboxCaptcha(this.ssoUrl).render(host, siteKey)),
    );
  }
}

/** The captcha the deployment names; a production deployment always names the vendor's. */
export function captchaProvider(): Provider {
  return {
    provide: CaptchaPort,
    useFactory: () => (deployment.captcha.widget === 'sandbox' ? new LazySandboxCaptcha(environment.SSO_URL) : new RecaptchaCaptcha()),
  };
}
