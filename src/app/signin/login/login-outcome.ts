import { SignInOutcome } from '../shared/sign-in-chain.service';

/** How a road of the login page ends; the page alone turns it into a mode or another page. */
export type LoginOutcome =
  /** Refused or unanswered before anything was kept: the form stays for another try. */
  | { kind: 'refused' }
  /** Registered, but the sign-in after it failed: the patient starts again from the intro page. */
  | { kind: 'registered' }
  /** The tokens were kept and the loads after them ended so; `after` names the form they came from. */
  | { kind: 'signed-in'; after: 'login' | 'registration'; loads: SignInOutcome };

/** What the page does when a road has ended. */
export interface LoginStep {
  /** Submit may be tapped again. */
  submitAgain: boolean;
  /** Nothing of the number's proof is kept. */
  forget: boolean;
  /** The registration is left: a fresh form, and the login form shows. */
  leave: boolean;
  /** The page the patient is taken to; null stays. */
  to: '/intro' | null;
}

export function stepAfter(outcome: LoginOutcome): LoginStep {
  switch (outcome.kind) {
    case 'refused':
      return { submitAgain: true, forget: false, leave: false, to: null };
    case 'registered':
      return { submitAgain: false, forget: false, leave: true, to: '/intro' };
    case 'signed-in':
      // The loads have cleared what they stored when a server could not be reached: start again from the intro page.
      return {
        submitAgain: false,
        forget: outcome.loads === 'home',
        leave: outcome.after === 'registration',
        to: outcome.loads === 'unreachable' ? '/intro' : null,
      };
  }
}
