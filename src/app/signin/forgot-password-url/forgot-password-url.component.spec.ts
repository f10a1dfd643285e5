/*
 * Opens the recovery dialog with a fixed server address and fake overlays, posts window messages
 * to it and reads the outcome from the recorded modal and spinner calls. The cases cover the
 * framed address, the message that closes the dialog, messages that must be ignored and the
 * spinner's short life.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SsoService } from '../../core/rest/sso.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { ForgotPasswordUrlComponent } from './forgot-password-url.component';

const RECOVERY = 'https://sso.example/sso/app/forgotPassword';

/**
 * ngOnInit starts the setup without awaiting it, so the frame address and the message listener are
 * in place after the timer turn, not after the first detectChanges. The second one renders the
 * address.
 */
async function open() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...overlays.providers, { provide: SsoService, useValue: { forgotPassworUrl: RECOVERY } }],
  });
  const fixture = TestBed.createComponent(ForgotPasswordUrlComponent);
  fixture.detectChanges();
  // Opening the dialog sets the frame up once.
  await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
  // A constructed MessageEvent carries whatever origin it is given, so a test can play a foreign
  // sender. The default matches the origin of RECOVERY.
  const post = async (type: string, origin = 'https://sso.example') => {
    window.dispatchEvent(new MessageEvent('message', { data: { type }, origin }));
    await new Promise((r) => setTimeout(r));
  };
  return { fixture, modals: overlays.modals, spinners: overlays.loading, post };
}

describe('ForgotPasswordUrlComponent', () => {
  it('frames the recovery page of the configured server with the app’s origin', async () => {
    const { fixture } = await open();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      `${RECOVERY}?origin=${location.origin}&x-frames-allow-from=${location.origin}&isFromOtherApp=true&isPatient=true`,
    );
  });

  it('closes on "backToLogin" from the recovery page, once', async () => {
    const { modals, post } = await open();
    await post('backToLogin');
    expect(modals.dismissCalls).toHaveLength(1);
    await post('backToLogin');
    expect(modals.dismissCalls).toHaveLength(1);
  });

  // Each row gets one half right: the known type from a foreign origin, then the right origin with
  // a type the component does not handle.
  it.each([
    ['another origin', 'backToLogin', 'https://evil.example'],
    ['an unknown type', 'somethingElse', 'https://sso.example'],
  ])('a message from %s changes nothing', async (_case, type, origin) => {
    const { modals, post } = await open();
    await post(type, origin);
    expect(modals.dismissCalls).toEqual([]);
  });

  it('closes its spinner without waiting for the frame; a late "IFrameLoaded" changes nothing', async () => {
    const { spinners, post, modals } = await open();
    expect(spinners.created.map((s) => s.dismissals)).toEqual([1]);
    // The spinner was already dismissed during setup, so its count stays at 1.
    await post('IFrameLoaded');
    expect(spinners.created.map((s) => s.dismissals)).toEqual([1]);
    expect(modals.dismissCalls).toEqual([]);
  });
});
