/*
 * Takes a new patient from a captcha to an account through a set of POST routes. A solved captcha
 * gives a response string; sending a code needs such a response within its lifetime and replies
 * with a token; verifying marks that token's code; registering spends the token and appends the
 * account. Captchas, sent codes and the next patient number live in one shared state area, so
 * these steps must run in that order against the same state. Malformed bodies get HTTP status 400,
 * while broken business rules are reported through the envelope's code.
 */
import { randomBytes } from 'node:crypto';
import type { RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { accounts } from '../core/accounts';
import type { SandboxState } from '../core/state';

interface RegistrationSeed {
  captchaSiteKey: string;
  captchaLifetimeSeconds: number;
  /** The code every text message carries in the sandbox. */
  oneTimeCode: string;
  codeLifetimeSeconds: number;
  firstPatientNumber: number;
}

interface SentCode {
  mobile: string;
  countryCode: string;
  code: string;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expiresAt: number;
  /**
   * Set by verifyMobileOtp and demanded by registerPatient; it starts false for every code sent.
   */
  verified: boolean;
  /** A later code to the same number replaces this one. */
  superseded: boolean;
}

interface Registration {
  /** Captcha responses the stand-in widget was given, with the time they lapse. */
  captchas: Map<string, number>;
  /** Codes sent, by the token of their reply. */
  codes: Map<string, SentCode>;
  /**
   * Advances only when a registration succeeds, so refused attempts leave no gaps in the
   * numbering.
   */
  nextNumber: number;
}

export const registrationSeed = (state: SandboxState) => state.seed<RegistrationSeed>('registration');

/**
 * The factory gives the starting state: empty maps and the seed's first number. The handlers
 * depend on getting the same object back in later requests, because a token stored by one is
 * looked up by the next.
 */
const registration = (state: SandboxState): Registration =>
  state.area('registration', () => ({ captchas: new Map(), codes: new Map(), nextNumber: registrationSeed(state).firstPatientNumber }));

/**
 * Plain digits only, 4 to 15 of them: "+911234" and "123 456" both fail.
 */
const MOBILE = /^[0-9]{4,15}$/;
/**
 * Each lookahead scans from the start, so the three character classes may come in any order.
 * "Abcde1" passes with exactly six characters; "abcde1" fails for want of an upper-case letter.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/;
const USER_KEYS = [
  'firstName',
  'middleName',
  'lastName',
  'countryCode',
  'mobile',
  'userType',
  'password',
  'status',
  'displayName',
  'roleAccessMap',
];

const badBody = (problem: string) => envelope(failure(problem, '400'), 400);
/**
 * Passes no status, unlike badBody: the client has to read the refusal from the envelope, whose
 * code is '400' unless the caller names another.
 */
const refused = (message: string, code = '400') => envelope(failure(message, code));
/**
 * 18 bytes make 24 base64url characters with no padding.
 */
const token = () => randomBytes(18).toString('base64url');

/** The body with exactly these keys, or the reason it is refused. */
function exactBody(ctx: RequestContext, keys: string[]): { body: Record<string, unknown> } | { problem: string } {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return parsed;
  const extra = Object.keys(parsed.body).filter((k) => !keys.includes(k));
  // Tests presence, not value: a key sent as null counts as present and is left to the handler's
  // own checks.
  const missing = keys.filter((k) => !(k in parsed.body));
  // Extra fields are reported before missing ones, so a body with both faults names only the
  // extras.
  if (extra.length) return { problem: `unexpected fields: ${extra.join(', ')}` };
  if (missing.length) return { problem: `missing fields: ${missing.join(', ')}` };
  return parsed;
}

/** A country code as the app sends it: the number 91, or a row's identifier text such as "1-684". */
const countryCodeText = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && /^[0-9]+(-[0-9]+)?$/.test(value))
    ? String(value)
    : undefined;

const captchaValid = (state: SandboxState, response: unknown) => {
  // An unknown response and a non-string both end as undefined and fail. The lookup leaves the
  // entry in the map, which lets one response pass verifyGoogleCaptcha and then sendMobileOtp.
  const lapses = typeof response === 'string' ? registration(state).captchas.get(response) : undefined;
  return lapses !== undefined && lapses > Date.now();
};

const mobileRegistered = (state: SandboxState, mobile: string, countryCode: string) =>
  accounts(state).some((a) => a.mobileNo === mobile && a.countryCode === countryCode);

/**
 * Self-registration on the single-sign-on server: the stand-in captcha widget's responses
 * and their check, a text-message code to the number (the seeded code), and the new user.
 */
export const registrationRoutes: Route[] = [
  {
    // Not an operation of the real server: the sandbox's captcha widget asks here for a response.
    method: 'POST',
    path: 'sandbox/captcha/solve',
    handler: (ctx) => {
      const parsed = exactBody(ctx, ['siteKey']);
      if ('problem' in parsed) return badBody(parsed.problem);
      const seed = registrationSeed(ctx.state);
      if (parsed.body['siteKey'] !== seed.captchaSiteKey) return refused('ERROR for site owner: Invalid site key');
      const response = `sandbox-captcha-${token()}`;
      // The seed counts in seconds and Date.now() in milliseconds: a lifetime of 120 adds 120000.
      registration(ctx.state).captchas.set(response, Date.now() + seed.captchaLifetimeSeconds * 1000);
      return envelope(success({ response, expiresInSeconds: seed.captchaLifetimeSeconds }));
    },
  },
  {
    method: 'POST',
    path: 'api/ssoLogin/verifyGoogleCaptcha',
    handler: (ctx) => {
      const parsed = requireJson<{ captchaResponse?: unknown }>(ctx);
      if ('problem' in parsed) return badBody(parsed.problem);
      if (typeof parsed.body.captchaResponse !== 'string') return badBody('captchaResponse is required');
      if (!captchaValid(ctx.state, parsed.body.captchaResponse)) return refused('Captcha verification failed. Please try again.');
      return envelope(success({ success: true }, 'Captcha verified.'));
    },
  },
  {
    method: 'POST',
    path: 'api/user/sendMobileOtp',
    handler: (ctx) => {
      const parsed = exactBody(ctx, ['mobile', 'countryCode', 'captchaType', 'captchaResponse']);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { mobile, countryCode, captchaType, captchaResponse } = parsed.body;
      // Number 91 and text "91" both become "91", so the later === comparisons work on text alone.
      // Zero, 1.5 and "+91" give undefined and are refused below.
      const code = countryCodeText(countryCode);
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refused('Please enter a valid mobile number.');
      if (!code) return refused('Please choose a valid country code.');
      if (captchaType !== 'REGISTER_PATIENT') return refused('Unknown captcha type.');
      if (!captchaValid(ctx.state, captchaResponse)) return refused('Captcha verification failed. Please try again.');
      const seed = registrationSeed(ctx.state);
      const { codes } = registration(ctx.state);
      // Must run before the new code is stored, or the loop would mark that one as superseded too.
      // Old entries stay in the map so that verifyMobileOtp can tell the user a newer code exists
      // instead of calling the token invalid.
      for (const sent of codes.values()) if (sent.mobile === mobile && sent.countryCode === code) sent.superseded = true;
      const tokenId = token();
      codes.set(tokenId, {
        mobile,
        countryCode: code,
        code: seed.oneTimeCode,
        expiresAt: Date.now() + seed.codeLifetimeSeconds * 1000,
        verified: false,
        superseded: false,
      });
      return envelope(success({ token_id: tokenId }, 'OTP sent successfully to your mobile number.'));
    },
  },
  {
    method: 'POST',
    path: 'api/user/verifyMobileOtp',
    handler: (ctx) => {
      const parsed = exactBody(ctx, ['otp', 'token']);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { otp, token: tokenId } = parsed.body;
      if (typeof otp !== 'string' || typeof tokenId !== 'string') return badBody('otp and token must be texts');
      const sent = registration(ctx.state).codes.get(tokenId);
      if (!sent) return refused('Invalid verification request. Please request a new code.');
      // Tested before the code itself: all messages carry the same seeded code, so an older token
      // with the right digits would otherwise pass.
      if (sent.superseded) return refused('A newer code has been sent. Please enter the latest code.');
      // The code lapses at the very millisecond of expiresAt, not one later.
      if (sent.expiresAt <= Date.now()) return refused('The verification code has expired. Please request a new one.');
      if (sent.code !== otp) return refused('Invalid verification code.');
      // Changes the stored entry in place; registerPatient finds the flag again through the same
      // token.
      sent.verified = true;
      return envelope(success(null, 'Mobile number verified successfully.'));
    },
  },
  {
    method: 'POST',
    path: 'api/user/registerPatient',
    handler: (ctx) => {
      const parsed = exactBody(ctx, ['user', 'token']);
      if ('problem' in parsed) return badBody(parsed.problem);
      const user = parsed.body['user'] as Record<string, unknown> | null;
      if (typeof user !== 'object' || user === null || Array.isArray(user)) return badBody('user must be an object');
      const keys = Object.keys(user);
      // Object keys cannot repeat, so an equal count with no unknown key proves that the two sets
      // match.
      if (keys.length !== USER_KEYS.length || keys.some((k) => !USER_KEYS.includes(k)))
        return badBody(`user must hold exactly ${USER_KEYS.join(', ')}`);
      const { firstName, middleName, lastName, countryCode, mobile, userType, password, status, displayName, roleAccessMap } = user;
      const code = countryCodeText(countryCode);
      if (typeof firstName !== 'string' || !firstName.trim() || typeof lastName !== 'string' || !lastName.trim())
        return refused('First name and last name are required.');
      if (middleName !== null) return badBody('middleName must be null');
      if (!code || typeof mobile !== 'string' || !MOBILE.test(mobile)) return refused('Please enter a valid mobile number.');
      if (userType !== 'Patient' || status !== 'ACTIVE') return badBody('userType must be "Patient" and status "ACTIVE"');
      if (typeof password !== 'string' || !PASSWORD.test(password))
        return refused('Password must contain at least 6 characters with a lower-case letter, an upper-case letter and a digit.');
      // Compares the names untrimmed: "Ana " and "Rao" need a display name with two spaces between
      // them.
      if (displayName !== `${firstName} ${lastName}`) return badBody('displayName must join the first and last name');
      if (typeof roleAccessMap !== 'object' || roleAccessMap === null || Object.keys(roleAccessMap).length)
        return badBody('roleAccessMap must be an empty object');
      // Comes before the token lookup, so a number already taken gets '409' whatever the token is.
      if (mobileRegistered(ctx.state, mobile, code)) return refused('This mobile number is already registered.', '409');
      const { codes } = registration(ctx.state);
      const tokenId = parsed.body['token'];
      const sent = typeof tokenId === 'string' ? codes.get(tokenId) : undefined;
      // The number and country code must be those the code was sent to; a token verified for one
      // number cannot register another.
      if (!sent || sent.superseded || !sent.verified || sent.mobile !== mobile || sent.countryCode !== code)
        return refused('The mobile number has not been verified. Please verify it again.');
      // Waits until every check has passed, so a refused form can be corrected and sent again with
      // the same token. After success, a repeat with this token finds no entry.
      codes.delete(tokenId as string);
      const state = registration(ctx.state);
      // Post-increment: with nextNumber at 500 the id is CAR500 and 501 is left for the next
      // patient.
      const userId = `CAR${state.nextNumber++}`;
      accounts(ctx.state).push({ userId, password, mobileNo: mobile, countryCode: code, email: '' });
      return envelope(success({ singleSignOnId: userId, userId }, 'Patient registered successfully.'));
    },
  },
];

/** Test control: every captcha response given so far has lapsed. */
export const expireCaptchas = (state: SandboxState) => {
  const { captchas } = registration(state);
  // Resets values of existing keys only, so the loop ends; a lapse time of 0 lies in the past and
  // captchaValid turns false.
  for (const response of captchas.keys()) captchas.set(response, 0);
};
