import type { RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { patientRecord } from '../core/accounts';
import type { SandboxState } from '../core/state';
import { withOptionalToken } from './optional-token';

interface PasswordResetSeed {
  oneTimeCode: string;
  codeLifetimeSeconds: number;
  verifiedWindowSeconds: number;
  /** The hospital-side password of each patient, by patient identifier. */
  pins: Record<string, string>;
}

interface PasswordReset {
  /** Codes sent, by patient identifier: the number they went to and when they lapse. */
  codes: Map<string, { mobileNo: string; code: string; expiresAt: number }>;
  /** Checked codes, by patient identifier: the one proof a password save is bound to. */
  verified: Map<string, { mobileNo: string; until: number }>;
}

const seed = (state: SandboxState) => state.seed<PasswordResetSeed>('password-reset');

const resets = (state: SandboxState) => state.area<PasswordReset>('password-reset', () => ({ codes: new Map(), verified: new Map() }));

/** The hospital-side passwords, changed by a save. */
export const hospitalPins = (state: SandboxState): Record<string, string> => seed(state).pins;

/** Lets every code check lapse, as if the patient waited too long before saving. */
export function lapsePasswordResetChecks(state: SandboxState): void {
  for (const proof of resets(state).verified.values()) proof.until = 0;
}

const text = (value: unknown): value is string => typeof value === 'string';

/** The body when it is a JSON object holding exactly these text keys, else the reason it is refused. */
function textFields<K extends string>(ctx: RequestContext, keys: readonly K[]): { body: Record<K, string> } | { problem: string } {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return parsed;
  const extra = Object.keys(parsed.body).filter((k) => !keys.includes(k as K));
  if (extra.length) return { problem: `unexpected fields: ${extra.join(', ')}` };
  const wrong = keys.filter((k) => !text(parsed.body[k]));
  if (wrong.length) return { problem: `text fields required: ${wrong.join(', ')}` };
  return { body: parsed.body as Record<K, string> };
}

/** The hospital patient with this identifier, compared as the hospital does, ignoring case and blanks. */
function patientById(state: SandboxState, patientId: string) {
  const patient = patientRecord(state) as { patientId: string; mobileNo: string; countryCode: string };
  return patient.patientId === patientId.trim().toUpperCase() ? patient : undefined;
}

const badBody = (problem: string) => envelope(failure(problem, '400'), 400);

/** A signed-out patient proves the mobile number on record and sets a new hospital password. */
export const forgotPasswordRoutes: Route[] = [
  {
    method: 'POST',
    path: 'mobile/sendOTP',
    handler: withOptionalToken((ctx) => {
      const parsed = textFields(ctx, ['countryCode', 'mobileNo', 'patientId'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { countryCode, mobileNo, patientId } = parsed.body;
      const patient = patientById(ctx.state, patientId);
      if (!patient || patient.mobileNo !== mobileNo || patient.countryCode !== countryCode)
        return envelope(failure('The Patient ID and Mobile Number do not match our records.', '400'));
      const { oneTimeCode, codeLifetimeSeconds } = seed(ctx.state);
      resets(ctx.state).codes.set(patient.patientId, { mobileNo, code: oneTimeCode, expiresAt: Date.now() + codeLifetimeSeconds * 1000 });
      return envelope(success(null, `OTP sent to your mobile number ending in ${mobileNo.slice(-4)}.`));
    }),
  },
  {
    method: 'POST',
    path: 'mobile/verifyOTP',
    handler: withOptionalToken((ctx) => {
      const parsed = textFields(ctx, ['otp', 'mobileNo', 'patientId'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { otp, mobileNo, patientId } = parsed.body;
      const patient = patientById(ctx.state, patientId);
      const sent = patient && resets(ctx.state).codes.get(patient.patientId);
      if (!patient || !sent || sent.mobileNo !== mobileNo) return envelope(failure('No OTP was sent to this mobile number.', '400'));
      if (sent.expiresAt <= Date.now()) return envelope(failure('The OTP has expired. Please request a new one.', '400'));
      if (sent.code !== otp) return envelope(failure('Invalid OTP.', '400'));
      resets(ctx.state).codes.delete(patient.patientId);
      const window = seed(ctx.state).verifiedWindowSeconds * 1000;
      resets(ctx.state).verified.set(patient.patientId, { mobileNo, until: Date.now() + window });
      return envelope(success(null, 'OTP verified successfully.'));
    }),
  },
  {
    method: 'POST',
    path: 'mobile/forgotPassword',
    handler: withOptionalToken((ctx) => {
      const parsed = textFields(ctx, ['patientId', 'password'] as const);
      if ('problem' in parsed) return badBody(parsed.problem);
      const { patientId, password } = parsed.body;
      if (!/^[0-9]{1,4}$/.test(password)) return envelope(failure('The password must be 1 to 4 digits.', '400'));
      const patient = patientById(ctx.state, patientId);
      // The body carries no proof: the save is bound to a recent code check for the same patient.
      const proof = patient && resets(ctx.state).verified.get(patient.patientId);
      if (!patient || !proof || proof.until <= Date.now())
        return envelope(failure('Please verify the OTP sent to your mobile number first.', '403'));
      resets(ctx.state).verified.delete(patient.patientId);
      hospitalPins(ctx.state)[patient.patientId] = password;
      return envelope(success(null, 'Password changed successfully.'));
    }),
  },
];
