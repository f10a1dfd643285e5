import { setUp } from './login-page.harness';

describe('LoginSession', () => {
  it('runs the loads without the examination step, ending the session on failures, and clears the registration on the way home', () => {
    const t = setUp();
    expect(t.session.chainOptions).toMatchObject({
      examinationStep: false,
      onErrorReply: 'logout',
      clearOnTransportFailure: true,
      attribution: false,
    });
    t.modes.proof.apply({ kind: 'solved', response: 'captcha-answer' });
    t.modes.proof.apply({ kind: 'sent', token: 'token-1' });
    expect([t.page.captchaString, t.page.ssoPatientRegisterToken]).toEqual(['captcha-answer', 'token-1']);
    t.session.chainOptions.beforeHome!();
    expect([t.page.captchaString, t.page.ssoPatientRegisterToken]).toEqual([null, null]);
  });
});

describe('LoginSession.abandon', () => {
  it.each([
    [
      'without a message (the HTTP layer has told why): the session is cleared, then the intro page',
      null,
      'unreachable',
      ['clear session'],
      true,
    ],
    [
      'with a message: it is read first, then the logout',
      'Sign_in_could_not_be_completed',
      'logged-out',
      ['toast Sign_in_could_not_be_completed', 'logout'],
      false,
    ],
    ['with an empty message: the logout alone', '', 'logged-out', ['logout'], false],
  ] as const)('%s', async (_case, message, outcome, calls, toIntro) => {
    const t = setUp();
    t.calls.length = 0;
    await expect(t.session.abandon(message)).resolves.toBe(outcome);
    expect(t.calls).toEqual(calls);
    expect(t.router.navigateByUrl.mock.calls).toEqual(toIntro ? [['/intro']] : []);
    expect(t.toasts.message.readUntil).toBe(message ? 1 : 0);
  });
});
