/*
 * Registers appointment users in three stages: a code is sent, the code is checked, and the add
 * operation turns the proven values into a user. E-mail and mobile run on separate roads held in
 * the sandbox state, so progress survives from one request to the next. The user list comes from
 * the seed and grows in place, and the uniqueness checks read that same list. A successful
 * registration uses up its proofs.
 */
import { randomUUID } from 'node:crypto';
import type { RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { badBody, refused } from '../core/replies';
import { patientRecord } from '../core/accounts';
import type { SandboxState } from '../core/state';
import { withToken } from '../core/sessions';

export interface PatientUserRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  gender: string;
  /**
   * Epoch milliseconds as decimal text; a leading minus stands for a date before 1970.
   */
  dateOfBirth: string;
  countryCode: string;
  mobile: string;
  /**
   * Null means the user has none, and null is exempt from the uniqueness check.
   */
  healthExchangeId: string | null;
  /**
   * Optional in the type, though a registration must bring one.
   */
  password?: string;
}

interface PatientUserSeed {
  oneTimeCode: string;
  codeLifetimeSeconds: number;
  users: PatientUserRecord[];
}

interface CodeRoads {
  /** Codes sent, by address or number, with the time they lapse. */
  sent: Map<string, { code: string; expiresAt: number }>;
  /** Addresses and numbers proven with a code. */
  proven: Set<string>;
}

/** The codes that mark a value already taken by another patient user. */
export const UNIQUE_CODES = { email: '708', mobile: '709', healthExchangeId: '710' } as const;

/**
 * Registration pushes into the users array of this object, so state.seed has to hand back the same
 * object for a given state; with a new copy per call, new users would be lost.
 */
const seed = (state: SandboxState) => state.seed<PatientUserSeed>('patient-users');

/** The appointment users, the seeded ones first; a registration adds to them. */
export const patientUsers = (state: SandboxState): PatientUserRecord[] => seed(state).users;

/**
 * The two roads stay apart so that a proof on one cannot count for the other.
 */
const roads = (state: SandboxState) =>
  state.area('patient-user-codes', () => ({
    email: { sent: new Map(), proven: new Set() } as CodeRoads,
    mobile: { sent: new Map(), proven: new Set() } as CodeRoads,
  }));

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MOBILE = /^[0-9]{4,15}$/;
/**
 * The three lookaheads each demand one kind of character anywhere in the text, and the tail sets
 * the minimum length of six. 'Secret1' passes.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/;

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const emailTaken = (state: SandboxState, email: string) => patientUsers(state).some((u) => sameEmail(u.email, email));
const mobileTaken = (state: SandboxState, mobile: string) => patientUsers(state).some((u) => u.mobile === mobile);

/** The body when it holds exactly these keys, each a text, else the reason it is refused. */
function textBody<K extends string>(ctx: RequestContext, keys: readonly K[]): { body: Record<K, string> } | { problem: string } {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return parsed;
  const extra = Object.keys(parsed.body).filter((k) => !keys.includes(k as K));
  if (extra.length) return { problem: `unexpected fields: ${extra.join(', ')}` };
  // A missing key has type undefined and is reported here too. An empty text passes, so handlers
  // that need content must test for it themselves.
  const wrong = keys.filter((k) => typeof parsed.body[k] !== 'string');
  if (wrong.length) return { problem: `text fields required: ${wrong.join(', ')}` };
  return { body: parsed.body as Record<K, string> };
}

/**
 * The caller passes the key already normalised. Sending again replaces the earlier entry and
 * restarts its lifetime; a lifetime of 300 seconds would set the expiry 300000 ms ahead.
 */
function sendCode(state: SandboxState, road: CodeRoads, key: string): void {
  const { oneTimeCode, codeLifetimeSeconds } = seed(state);
  road.sent.set(key, { code: oneTimeCode, expiresAt: Date.now() + codeLifetimeSeconds * 1000 });
}

/**
 * Returns the reason for refusal, or undefined on success. A wrong or lapsed code leaves the entry
 * as it was. Success moves the key from sent to proven, so repeating the same call answers 'No OTP
 * was sent to it.' A code counts as lapsed from the very millisecond of its expiry.
 */
function checkCode(road: CodeRoads, key: string, otp: string): string | undefined {
  const sent = road.sent.get(key);
  if (!sent) return 'No OTP was sent to it.';
  if (sent.expiresAt <= Date.now()) return 'The OTP has expired. Please request a new one.';
  if (sent.code !== otp) return 'Invalid OTP.';
  road.sent.delete(key);
  road.proven.add(key);
  return undefined;
}

/**
 * Drives the missing-key, unexpected-key and blank-text checks together: a key added here becomes
 * required at once and, unless exempted like healthExchangeId, must be non-empty text.
 */
const REGISTRATION_KEYS = [
  'firstName',
  'lastName',
  'email',
  'gender',
  'dateOfBirth',
  'countryCode',
  'mobile',
  'password',
  'healthExchangeId',
] as const;

/** Why a registration record is malformed, or undefined when it is well formed. */
function registrationProblem(body: Record<string, unknown>): string | undefined {
  const keys = Object.keys(body);
  const missing = REGISTRATION_KEYS.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !(REGISTRATION_KEYS as readonly string[]).includes(k));
  if (missing.length || extra.length) return `fields missing: [${missing.join(', ')}], unexpected: [${extra.join(', ')}]`;
  const texts = REGISTRATION_KEYS.filter((k) => k !== 'healthExchangeId');
  const blank = texts.filter((k) => typeof body[k] !== 'string' || (body[k] as string).trim() === '');
  if (blank.length) return `non-empty text required: ${blank.join(', ')}`;
  if (body['healthExchangeId'] !== null && typeof body['healthExchangeId'] !== 'string') return 'healthExchangeId must be text or null';
  // The casts from here on hold because the blank check above has shown these fields to be text.
  // The optional minus admits early dates: '-86400000' is 31 December 1969.
  if (!/^-?[0-9]+$/.test(body['dateOfBirth'] as string)) return 'dateOfBirth must be epoch milliseconds as decimal text';
  if (!EMAIL.test(body['email'] as string)) return 'email is not a well-formed address';
  if (!MOBILE.test(body['mobile'] as string)) return 'mobile must be 4 to 15 digits';
  if (!PASSWORD.test(body['password'] as string))
    return 'password must have 6 characters with a lower-case letter, an upper-case letter and a digit';
  return undefined;
}

/** A signed-in patient proves an e-mail address and a mobile number and becomes an appointment user. */
export const patientUserRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/patientUser/sendMailOtp',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = textBody(ctx, ['email'] as const);
      // Wrong fields or types go out through badBody as HTTP 400. A value of the right type that
      // is not acceptable goes through refused, with a message for the user and a code.
      if ('problem' in parsed) return badBody(parsed.problem);
      const { email } = parsed.body;
      if (!EMAIL.test(email)) return refused('Please enter a valid email.');
      if (emailTaken(ctx.state, email)) return refused('Email already exists.', UNIQUE_CODES.email);
      sendCode(ctx.state, roads(ctx.state).email, email.trim().toLowerCase());
      return envelope(success(null, 'OTP sent to your email.'));
    }),
  },
  {
    method: 'POST',
    path: 'api/patientUser/verifyEmailyOtp',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = textBody(ctx, ['email', 'otp'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      // No format check is needed: an address that was sent no code has no entry and is refused by
      // checkCode.
      const problem = checkCode(roads(ctx.state).email, parsed.body.email.trim().toLowerCase(), parsed.body.otp);
      return envelope(problem ? failure(problem, '400') : success(null, 'OTP verified successfully.'));
    }),
  },
  {
    method: 'POST',
    path: 'api/patientUser/sendMobileOtp',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = textBody(ctx, ['mobile', 'countryCode'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { mobile, countryCode } = parsed.body;
      if (!MOBILE.test(mobile)) return refused('Please enter a valid mobile.');
      if (countryCode.trim() === '') return refused('Please select the country code of the mobile number.');
      if (mobileTaken(ctx.state, mobile)) return refused('Mobile number already exists.', UNIQUE_CODES.mobile);
      // The key is the number exactly as received, without the country code, and add looks up the
      // proof by the same text.
      sendCode(ctx.state, roads(ctx.state).mobile, mobile);
      return envelope(success(null, 'OTP sent to your mobile.'));
    }),
  },
  {
    method: 'POST',
    path: 'api/patientUser/verifyMobileOtp',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = textBody(ctx, ['mobile', 'otp'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      const problem = checkCode(roads(ctx.state).mobile, parsed.body.mobile, parsed.body.otp);
      return envelope(problem ? failure(problem, '400') : success(null, 'OTP verified successfully.'));
    }),
  },
  {
    method: 'POST',
    path: 'api/patientUser/add',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = requireJson(ctx);
      if ('problem' in parsed) return badBody(parsed.problem);
      const problem = registrationProblem(parsed.body);
      if (problem) return badBody(problem);
      // This cast rests on registrationProblem having checked the keys and types.
      const record = parsed.body as unknown as Omit<PatientUserRecord, 'id'>;
      const { state } = ctx;
      // Uniqueness is tested again although the send step did so, because another registration may
      // have taken the value since then.
      if (emailTaken(state, record.email)) return refused('Email already exists.', UNIQUE_CODES.email);
      if (mobileTaken(state, record.mobile)) return refused('Mobile number already exists.', UNIQUE_CODES.mobile);
      if (record.healthExchangeId !== null && patientUsers(state).some((u) => u.healthExchangeId === record.healthExchangeId))
        return refused('Health Exchange ID already exists.', UNIQUE_CODES.healthExchangeId);
      // Normalised for the lookup of the proof; the stored user keeps the address as it was sent.
      const email = record.email.trim().toLowerCase();
      // An address on the hospital's own patient record needs no code; any other must have been proven.
      const patient = patientRecord(state);
      // The fallback applies only to null or undefined, so an emailId that is present takes
      // precedence over email.
      const onRecord = sameEmail(String(patient['emailId'] ?? patient['email'] ?? ''), email);
      if (!onRecord && !roads(state).email.proven.has(email)) return refused('Please verify the email address with its OTP first.');
      if (!roads(state).mobile.proven.has(record.mobile)) return refused('Please verify the mobile number with its OTP first.');
      // The spread comes after id and would override it, but the exact-key check has already
      // refused a body that carries its own id.
      const user: PatientUserRecord = { id: randomUUID(), ...record };
      patientUsers(state).push(user);
      // Each proof serves one registration, so a later one with the same address or number needs a
      // new code.
      roads(state).email.proven.delete(email);
      roads(state).mobile.proven.delete(record.mobile);
      return envelope(success({ id: user.id }, 'User registered successfully.'));
    }),
  },
];
