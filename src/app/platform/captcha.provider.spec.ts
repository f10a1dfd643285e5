/*
 * Checks that the provider picks the sandbox widget and that subscribing alone shows it, without
 * adding the vendor's script to the page.
 */
import { TestBed } from '@angular/core/testing';
import { CaptchaPort } from './captcha.port';
import { captchaProvider } from './captcha.provider';

describe('the captcha a build uses', () => {
  it('is the sandbox widget, loaded when first shown, for the sandbox deployment', async () => {
    TestBed.configureTestingModule({ providers: [captchaProvider()] });
    const host = document.createElement('div');
    const shown = TestBed.inject(CaptchaPort).render(host, 'sandbox-key').subscribe();
    // The widget comes through a dynamic import, so it is not in the host right after subscribing.
    await vi.waitFor(() => expect(host.querySelector('.sandbox-captcha')).not.toBeNull());
    expect(document.head.querySelector('script[src*="recaptcha"]')).toBeNull();
    shown.unsubscribe();
  });
});
