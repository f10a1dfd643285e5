/*
 * Runs password sign-ins on the login page against a mocked server reply and checks what each one
 * leaves behind: the hospital address, the tokens, the order of loads and spinner, the messages
 * and the form. The reply is set before login starts, because signIn asks for it at once.
 */
import { setUp, reply, unreachable, urls, HMIS, signedIn, NO_HMIS, verified, FIRST_LOADS } from './login-page.harness';

describe('PasswordSignIn', () => {
  it('sends the id upper-cased, takes the hospital address, keeps the reply’s tokens and covers the first loads with its spinner', async () => {
    const t = setUp();
    t.sso.ssologin.mockReturnValue(reply('success', signedIn()));
    t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
    await t.render();
    t.find('ion-button.login')!.click();
    // The click hands back no promise, so the test waits for the later loads, which signIn starts
    // only after the spinner's work is done.
    await vi.waitFor(() => expect(t.chain.afterCovered).toHaveBeenCalled());
    // The page's language starts as 'en', so 'hi' shows that another code had been set before the
    // click.
    expect(t.sso.ssologin).toHaveBeenCalledWith({ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'hi', userType: 'Patient' });
    // Upper-casing belongs to the request alone: CAR1001 is sent while the control keeps car1001.
    expect(t.page.loginForm.controls.patientId.value).toBe('car1001');
    expect(t.globalSetting.url).toBe('https://h.example/hmis/');
    // Both tokens are written before the first load asks with them.
    // The later loads go on as the spinner closes, with how the first ones ended.
    expect(t.calls).toEqual(['spinner shown', 'refresh hmis-token', 'access sso-token', 'first loads', 'spinner closed', 'later loads']);
    expect(t.chain.afterCovered.mock.lastCall).toEqual([FIRST_LOADS, t.session.chainOptions]);
    expect(t.spinners).toHaveLength(1);
    expect(t.spinners[0].dismissals).toBe(1);
    expect(t.toasts.message.messages).toEqual([]);
    expect(t.storage.setData).not.toHaveBeenCalled();
  });

  // The outcome passes through signIn as its loads and through stepAfter to an address. For 'home'
  // and 'logged-out' the step names none, so the page must not navigate itself.
  it.each([
    ['home', undefined],
    ['logged-out', undefined],
    ['unreachable', '/intro'],
  ])('the loads end %s: the page leads to %s', async (outcome, address) => {
    const t = setUp();
    t.sso.ssologin.mockReturnValue(reply('success', signedIn()));
    t.chain.afterCovered.mockResolvedValue(outcome);
    t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
    await t.page.login();
    if (address) expect(t.router.navigateByUrl).toHaveBeenCalledWith(address);
    else expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('home keeps neither the captcha answer nor the token of a registration visited before', async () => {
    const t = setUp();
    await verified(t);
    t.page.registrationtrue();
    // Makes sure there is something to forget; without it the nulls below would also pass on a
    // proof that was never filled.
    expect([t.page.islogin(), t.page.captchaString, t.page.ssoPatientRegisterToken]).toEqual([true, 'captcha-answer', 'token-1']);
    t.sso.ssologin.mockReturnValue(reply('success', signedIn()));
    t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
    await t.page.login();
    expect([t.page.captchaString, t.page.ssoPatientRegisterToken]).toEqual([null, null]);
  });

  // The rows follow the checks in covered. The reply without tokens does carry the HMIS entry, so
  // it passes the address check and stops at the next one.
  it.each([
    [
      'a reply without an HMIS entry',
      reply('success', urls({ applicationType: 'APPOINTMENT', serverUrl: 'https://a.example/x/' })),
      NO_HMIS,
    ],
    ['a reply without a list', reply('success', { user: {} }), NO_HMIS],
    [
      'a reply without tokens',
      reply('success', { user: { singleSignOnId: 'CAR1001', applicationWiseUrls: [HMIS] } }),
      'Sign_in_could_not_be_completed',
    ],
    ['an error reply', reply('error', null, 'Your account is locked.'), 'Your account is locked.'],
    ['no server reached', unreachable(), undefined],
  ])('%s: the address stays, the spinner closes, the form keeps its values', async (_, outcome, message) => {
    const t = setUp();
    t.sso.ssologin.mockReturnValue(outcome);
    t.page.loginForm.setValue({ patientId: 'car1001', textPassword: 'Demo@1234' });
    await t.page.login();
    // The address is written only after both the address and the records are found, so even the
    // reply without tokens leaves it alone.
    expect(t.globalSetting.url).toBe('https://configured.example/hmis/');
    expect(t.spinners[0].dismissed).toBe(true);
    // With no server reached the refusal is null, and then no toast may appear at all.
    if (message) expect(t.toasts.message.messages).toContain(message);
    else expect(t.toasts.message.messages).toEqual([]);
    expect(t.page.loginForm.getRawValue()).toEqual({ patientId: 'car1001', textPassword: 'Demo@1234' });
    expect(t.authService.setAccessToken).not.toHaveBeenCalled();
    expect(t.chain.covered).not.toHaveBeenCalled();
  });
});
