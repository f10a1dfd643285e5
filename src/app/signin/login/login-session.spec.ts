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
    t.modes.captchaString = 'captcha-answer';
    t.modes.ssoPatientRegisterToken = 'token-1';
    t.session.chainOptions.beforeHome!();
    expect([t.modes.captchaString, t.modes.ssoPatientRegisterToken]).toEqual([null, null]);
  });
});
