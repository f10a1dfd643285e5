import { Observable } from 'rxjs';

/** A captcha challenge shown inside the page. */
export abstract class CaptchaPort {
  /**
   * Shows a challenge for the site key inside `host`. Emits the response text of each solved
   * challenge and an empty text when a solution expires; unsubscribing takes it away.
   */
  abstract render(host: HTMLElement, siteKey: string): Observable<string>;
}

interface RecaptchaApi {
  render(
    container: HTMLElement,
    parameters: { sitekey: string; callback: (response: string) => void; 'expired-callback': () => void },
  ): number;
}

const RECAPTCHA_SCRIPT = 'https://www.google.com/recaptcha/api.js';
const ONLOAD = 'carivoRecaptchaLoaded';
let recaptchaLoading: Promise<RecaptchaApi> | undefined;

/** Loads the vendor's script once; a failed load may be tried again. */
function loadRecaptcha(): Promise<RecaptchaApi> {
  recaptchaLoading ??= new Promise<RecaptchaApi>((resolve, reject) => {
    const global = window as unknown as Record<string, unknown>;
    global[ONLOAD] = () => resolve(global['grecaptcha'] as RecaptchaApi);
    const script = document.createElement('script');
    script.src = `${RECAPTCHA_SCRIPT}?onload=${ONLOAD}&render=explicit`;
    script.async = true;
    script.defer = true;
    script.onerror = () => {
      recaptchaLoading = undefined;
      script.remove();
      reject(new Error('The captcha could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return recaptchaLoading;
}

/** Google reCAPTCHA v2, the checkbox challenge, rendered explicitly with the site key. */
export class RecaptchaCaptcha extends CaptchaPort {
  render(host: HTMLElement, siteKey: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      let gone = false;
      // The widget takes an empty element of its own, which leaves with it.
      const box = document.createElement('div');
      host.appendChild(box);
      loadRecaptcha().then(
        (api) => {
          if (gone) return;
          api.render(box, {
            sitekey: siteKey,
            callback: (response) => subscriber.next(response),
            'expired-callback': () => subscriber.next(''),
          });
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        gone = true;
        box.remove();
      };
    });
  }
}
