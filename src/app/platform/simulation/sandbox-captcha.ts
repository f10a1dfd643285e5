/*
 * Draws a checkbox into the host on subscription and asks the sandbox for a token when it is
 * ticked. The token is emitted, and once its lifetime ends an empty string follows and the box can
 * be ticked again. A failed request only shows its message and resets the box, so the stream stays
 * open for another try. Unsubscribing takes the box away.
 */
import { Observable } from 'rxjs';
import { CaptchaPort } from '../captcha.port';

interface SolveReply {
  type?: string;
  message?: string;
  data?: { response?: string; expiresInSeconds?: number };
}

/**
 * Sandbox builds only: a checkbox challenge like the vendor's, whose response token the
 * sandbox issues for the site key and later checks. A solution expires after the lifetime
 * the sandbox gives it, as the vendor's does.
 */
export class SandboxCaptcha extends CaptchaPort {
  constructor(private readonly ssoUrl: string) {
    super();
  }

  render(host: HTMLElement, siteKey: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const box = document.createElement('div');
      box.className = 'sandbox-captcha';
      box.setAttribute('role', 'group');
      box.setAttribute('aria-label', 'Sandbox captcha');
      box.style.cssText =
        'display:inline-flex;flex-direction:column;gap:4px;padding:12px 16px;border:1px solid #d3d3d3;border-radius:4px;background:#f9f9f9;font:14px sans-serif;color:#222';
      const label = document.createElement('label');
      label.style.cssText = 'display:flex;align-items:center;gap:10px';
      const checkbox = document.createElement('input');
      checkbox.type = 'checkbox';
      checkbox.style.cssText = 'width:22px;height:22px';
      label.append(checkbox, document.createTextNode("I'm not a robot"));
      const status = document.createElement('small');
      status.setAttribute('role', 'status');
      status.textContent = 'Sandbox captcha';
      box.append(label, status);
      host.appendChild(box);

      let expiry: ReturnType<typeof setTimeout> | undefined;
      let gone = false;
      const reset = (text: string) => {
        checkbox.checked = false;
        checkbox.disabled = false;
        status.textContent = text;
      };
      checkbox.addEventListener('change', async () => {
        if (!checkbox.checked) return;
        // Stays disabled after success until the expiry resets it, so a subscription has at most
        // one request or timer running.
        checkbox.disabled = true;
        status.textContent = 'Verifying…';
        let reply: SolveReply;
        try {
          const answer = await fetch(`${this.ssoUrl}sandbox/captcha/solve`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ siteKey }),
          });
          reply = (await answer.json()) as SolveReply;
        } catch {
          reply = { type: 'error', message: 'The captcha service could not be reached.' };
        }
        // The request is not aborted on unsubscribing. Without this check a late reply would start
        // a timer after the teardown had already cleared them.
        if (gone) return;
        const response = reply.type === 'success' ? reply.data?.response : undefined;
        if (!response) return reset(reply.message ?? 'The captcha could not be verified.');
        status.textContent = 'Verified';
        subscriber.next(response);
        expiry = setTimeout(
          () => {
            reset('Verification expired. Check the checkbox again.');
            // Replaces the lapsed token, so a subscriber holding the latest value no longer has
            // it. With no lifetime in the reply this comes after 120 * 1000 = 120000 ms.
            subscriber.next('');
          },
          (reply.data?.expiresInSeconds ?? 120) * 1000,
        );
      });
      return () => {
        gone = true;
        clearTimeout(expiry);
        box.remove();
      };
    });
  }
}
