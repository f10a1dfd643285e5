/*
 * Checks how a mobile number's proof moves from one state to the next, first as single steps
 * through nextPhoneProof, then as a run of events on one PhoneProof. The starting states build on
 * each other, from FRESH_PROOF through SOLVED and OUT to PROVEN, so a change to one reaches the
 * states after it.
 */
import { FRESH_PROOF, PhoneProof, PhoneProofEvent, PhoneProofState, nextPhoneProof } from './phone-proof';
import { acceptedResult, backResult, refusedResult } from '../otpcomponent/otp-countdown';

/**
 * The flag and the answer are separate fields: 'entered' lowers captchaSolved while 'answer-1'
 * stays.
 */
const SOLVED: PhoneProofState = { ...FRESH_PROOF, captchaSolved: true, captcha: 'answer-1' };
/** A code is out: the number locked, the countdown running. */
const OUT: PhoneProofState = { ...SOLVED, token: 'token-1', counting: true, codeOut: true, locked: true, changing: true };
/**
 * The lock and 'token-1' carry over from OUT, since a proven number stays locked.
 */
const PROVEN: PhoneProofState = { ...OUT, counting: false, codeOut: false, verified: true };
/**
 * Only part of this result reaches the state. The countdown and changing flags are copied from it,
 * but the lock is cleared outright: ismobileNoDisable is true here and the row still expects
 * locked to be false.
 */
const DIALOG_BACK = backResult({
  isOtpMobile: false,
  hideValueMobile: false,
  ismobileNoDisable: true,
  isChangeMobileNo: true,
  isMobileNoVerify: null,
});

// Each row gives a start state, one event and the fields expected to differ. A row may also name a
// field that already has its value, such as codeOut in the first one, which is false in PROVEN
// too.
describe('the number’s proof', () => {
  it.each<[string, PhoneProofState, PhoneProofEvent, Partial<PhoneProofState>]>([
    ['a fresh form unlocks a proven number', PROVEN, { kind: 'fresh' }, { verified: null, locked: false, codeOut: false }],
    ['entering registration asks for a captcha', SOLVED, { kind: 'entered' }, { captchaSolved: false }],
    [
      'leaving drops the token and the proof, the answer stays',
      PROVEN,
      { kind: 'left' },
      { verified: null, locked: false, token: null, captchaSolved: false },
    ],
    [
      'a solved captcha keeps its answer',
      FRESH_PROOF,
      { kind: 'solved', response: 'answer-2' },
      { captchaSolved: true, captcha: 'answer-2' },
    ],
    ['an expiry report changes nothing', SOLVED, { kind: 'solved', response: '' }, {}],
    ['a picked country stops the countdown, the lock stays', OUT, { kind: 'country-picked' }, { counting: false, codeOut: false }],
    ['a stop without lock', OUT, { kind: 'stopped', lock: false }, { counting: false }],
    [
      'a stop with lock',
      { ...SOLVED, counting: true, codeOut: true },
      { kind: 'stopped', lock: true },
      { counting: false, codeOut: false, locked: true },
    ],
    [
      'a refused code request wants a new captcha; the lock stays',
      OUT,
      { kind: 'refused' },
      { captchaSolved: false, verified: false, codeOut: false },
    ],
    [
      'a code sent locks the number',
      { ...SOLVED, verified: false },
      { kind: 'sent', token: 'token-1' },
      { token: 'token-1', counting: true, codeOut: true, locked: true, changing: true, verified: null },
    ],
    ['a dialog closed without a result changes nothing', OUT, { kind: 'dialog-closed', result: undefined }, {}],
    [
      'the dialog’s back arrow: a new captcha, the number editable, nothing kept',
      OUT,
      { kind: 'dialog-closed', result: DIALOG_BACK },
      { captchaSolved: false, verified: null, locked: false, codeOut: false, counting: false, changing: true, token: null, captcha: null },
    ],
    [
      'a failed resend: a new captcha, the number read-only, the token and answer kept',
      OUT,
      { kind: 'dialog-closed', result: refusedResult() },
      { captchaSolved: false, verified: false, codeOut: false, counting: false },
    ],
    [
      'a code accepted proves the number',
      OUT,
      { kind: 'dialog-closed', result: acceptedResult(null) },
      { counting: false, codeOut: false, verified: true },
    ],
    [
      'a code accepted after a resend carries the latest token',
      OUT,
      { kind: 'dialog-closed', result: acceptedResult('token-2') },
      { counting: false, codeOut: false, verified: true, token: 'token-2' },
    ],
    ['the registration spends the answer', PROVEN, { kind: 'spent' }, { captcha: null }],
    ['on the way home nothing is kept', PROVEN, { kind: 'forgotten' }, { captcha: null, token: null }],
  ])('%s', (_, state, event, changes) => {
    // The row's changes are laid over the start state, so a field that moves without being named
    // fails the test as well. After a failed resend, for example, 'token-1', 'answer-1' and the
    // lock must all come through untouched.
    expect(nextPhoneProof(state, event)).toEqual({ ...state, ...changes });
  });

  it('the holder publishes each step and keeps the number fixed while locked or proven', () => {
    const proof = new PhoneProof();
    // Nothing is locked yet and verified is null, which counts as not proven.
    expect(proof.fixed()).toBe(false);
    proof.apply({ kind: 'solved', response: 'answer-1' });
    proof.apply({ kind: 'sent', token: 'token-1' });
    // The lock alone makes the number fixed here, because 'sent' puts verified back to null.
    expect([proof.locked(), proof.counting(), proof.captcha, proof.token, proof.fixed()]).toEqual([
      true,
      true,
      'answer-1',
      'token-1',
      true,
    ]);
    // Going back lifts the lock and leaves verified at null, so neither condition of fixed() holds
    // any more.
    proof.apply({ kind: 'dialog-closed', result: DIALOG_BACK });
    expect(proof.fixed()).toBe(false);
    // Acceptance sets the lock again as well as the proof, although the step before had lifted it.
    proof.apply({ kind: 'dialog-closed', result: acceptedResult(null) });
    expect([proof.verified(), proof.locked(), proof.fixed()]).toEqual([true, true, true]);
  });
});
