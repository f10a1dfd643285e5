/*
 * Runs stepAfter through a table of road endings. Each row lists just the fields that differ from
 * a step that does nothing, and the test merges the two before comparing.
 */
import { LoginOutcome, LoginStep, stepAfter } from './login-outcome';

describe('what the login page does when a road ends', () => {
  // The step for a patient who simply stays put; a row with {} expects exactly this.
  const stays: LoginStep = { submitAgain: false, forget: false, leave: false, to: null };

  it.each<[LoginOutcome, Partial<LoginStep>]>([
    [{ kind: 'refused' }, { submitAgain: true }],
    [{ kind: 'registered' }, { leave: true, to: '/intro' }],
    [{ kind: 'signed-in', after: 'login', loads: 'home' }, { forget: true }],
    [{ kind: 'signed-in', after: 'login', loads: 'unreachable' }, { to: '/intro' }],
    [{ kind: 'signed-in', after: 'login', loads: 'logged-out' }, {}],
    [{ kind: 'signed-in', after: 'login', loads: 'stopped' }, {}],
    [{ kind: 'signed-in', after: 'login', loads: 'no-push-permission' }, {}],
    [
      { kind: 'signed-in', after: 'registration', loads: 'home' },
      { forget: true, leave: true },
    ],
    [
      { kind: 'signed-in', after: 'registration', loads: 'unreachable' },
      { leave: true, to: '/intro' },
    ],
    [{ kind: 'signed-in', after: 'registration', loads: 'logged-out' }, { leave: true }],
  ])('%j: %j', (outcome, step) => {
    // The whole step is compared, so a flag turned on by mistake fails as surely as one left off.
    expect(stepAfter(outcome)).toEqual({ ...stays, ...step });
  });
});
