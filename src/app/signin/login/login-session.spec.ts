/*
 * Checks how LoginSession ends a road: the options it hands to the chain of loads, and what
 * abandon does and returns for each kind of message. The harness's log shows the order of the
 * steps.
 */
import { setUp } from './login-page.harness';

describe('LoginSession', () => {
  it('runs the loads without the examination step, ending the session on failures', () => {
    const t = setUp();
    expect(t.session.chainOptions).toMatchObject({
      examinationStep: false,
      onErrorReply: 'logout',
      clearOnTransportFailure: true,
      attribution: false,
    });
  });
});

describe('LoginSession.abandon', () => {
  it.each([
    ['without a message (the HTTP layer has told why): the session is cleared without a reload', null, 'unreachable', ['clear session']],
    [
      'with a message: it is read first, then the logout',
      'Sign_in_could_not_be_completed',
      'logged-out',
      ['toast Sign_in_could_not_be_completed', 'logout'],
    ],
    ['with an empty message: the logout alone', '', 'logged-out', ['logout']],
  ] as const)('%s', async (_case, message, outcome, calls) => {
    const t = setUp();
    // Drops whatever opening the page has logged, keeping the same array the fakes write to.
    t.calls.length = 0;
    await expect(t.session.abandon(message)).resolves.toBe(outcome);
    expect(t.calls).toEqual(calls);
    // Where the patient goes is the page's to decide from the outcome.
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    // Null and the empty string both count as no message, so nothing is waited for.
    expect(t.toasts.message.readUntil).toBe(message ? 1 : 0);
  });
});
