/*
 * Turns an existing sandbox account into a hospital patient record through one POST operation. The
 * handler checks the body, the account, the token's owner and then duplicates, and it writes to
 * the state after those checks have passed. Records are kept in the sandbox state under the
 * single-sign-on id, so that map is both the store and the guard against a second creation. The
 * reply carries a refresh token issued for the same id.
 */
import { randomUUID } from 'node:crypto';
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { accounts } from '../core/accounts';
import { issueTokens, tokenUser, withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';
import { activeLocations } from './masters';

/**
 * Matches the form Date.toISOString gives for four-digit years: '2024-05-01T09:30:00.000Z' passes,
 * while a missing millisecond part or an offset such as +05:30 is refused.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const MOBILE = /^[0-9]{4,15}$/;

type Body = Record<string, unknown>;
const isObject = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reason a patient creation body is refused, or undefined when it is sound. */
function problemOf(visit: unknown, patient: unknown, locationIds: string[]): string | undefined {
  if (!isObject(visit) || !isObject(patient)) return 'visit and patient are required';
  if (visit['type'] !== 'OPD' || visit['isClient'] !== false || visit['emcs'] !== false) return 'visit must be an OPD visit';
  if (typeof visit['date'] !== 'string' || !ISO_UTC.test(visit['date'])) return 'visit.date must be ISO 8601 in UTC';
  // The cast only satisfies the compiler. includes compares strictly, so a missing or non-text
  // location matches no id and is refused here.
  if (!locationIds.includes(visit['visitLocation'] as string)) return 'visit.visitLocation is not an active location';
  for (const name of ['firstName', 'lastName', 'singleSignOnId'])
    if (typeof patient[name] !== 'string' || !(patient[name] as string).trim()) return `patient.${name} is required`;
  if (typeof patient['registrationDate'] !== 'string' || !ISO_UTC.test(patient['registrationDate']))
    return 'patient.registrationDate must be ISO 8601 in UTC';
  const phones = patient['phoneNumber'];
  if (!Array.isArray(phones) || phones.length !== 1 || !isObject(phones[0])) return 'patient.phoneNumber must hold one number';
  const [phone] = phones as Body[];
  // Prefix 91 and '91' are both accepted, and the number may be numeric too, because it is turned
  // into text before the test. A missing number becomes 'undefined', which fails the digit
  // pattern.
  if (phone['type'] !== 'M' || !['number', 'string'].includes(typeof phone['prefix']) || !MOBILE.test(String(phone['number'])))
    return 'patient.phoneNumber must be a mobile number with its prefix';
  // The comparison is strict, so the text 'true' or an absent flag is refused. A body without
  // createVisit gets 'patient.createVisit must be true'.
  for (const [name, value] of Object.entries({ emcs: false, createVisit: true, addForceFully: true, isPatientAddFromPatientApp: true }))
    if (patient[name] !== value) return `patient.${name} must be ${value}`;
  return undefined;
}

/** The patients created from the app, by single-sign-on id, as the profile operation returns them. */
export const createdPatients = (state: SandboxState) => state.area('created-patients', () => new Map<string, Body>());

/**
 * Call it only after problemOf has passed: the casts and the single phone entry rest on those
 * checks. Prefix and number are stored as text whatever type arrived, so 91 becomes '91'.
 */
function newPatientRecord(singleSignOnId: string, patient: Body, visitLocation: unknown): Body {
  const [phone] = patient['phoneNumber'] as Body[];
  const firstName = patient['firstName'] as string;
  const lastName = patient['lastName'] as string;
  return {
    id: randomUUID(),
    patientId: singleSignOnId,
    firstName,
    middleName: '',
    lastName,
    fullName: `${firstName} ${lastName}`,
    mobileNo: String(phone['number']),
    countryCode: String(phone['prefix']),
    email: '',
    emailId: '',
    registrationLocation: visitLocation,
    appointmentSetting: { id: randomUUID(), allowOnlineBooking: true, allowVideoConsultation: true },
  };
}

/** The creation of a self-registered user's patient record, with an outpatient visit. */
export const patientCreationRoutes: Route[] = [
  {
    method: 'POST',
    path: 'mobile/savePatient',
    handler: withToken('ssoauthorization', (ctx, token) => {
      const parsed = requireJson<Body>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const { visit, patient } = parsed.body;
      const problem = problemOf(
        visit,
        patient,
        activeLocations(ctx.state).map((l) => l.id),
      );
      if (problem) return envelope(failure(problem, '400'));
      const singleSignOnId = (patient as Body)['singleSignOnId'] as string;
      if (!accounts(ctx.state).some((a) => a.userId === singleSignOnId)) return envelope(failure('Unknown single sign-on user.', '404'));
      const owner = tokenUser(ctx.state, token);
      if (owner !== undefined && owner !== singleSignOnId)
        return envelope(failure('A patient can only be created for the signed-in user.', '403'));
      const created = createdPatients(ctx.state);
      // Nothing is awaited between this test and the set below, so two requests for one user
      // cannot both get through.
      if (created.has(singleSignOnId)) return envelope(failure('A patient already exists for this user.', '409'));
      created.set(singleSignOnId, newPatientRecord(singleSignOnId, patient as Body, (visit as Body)['visitLocation']));
      // The patient's own token on this server, which the app keeps as its refresh token.
      return envelope(
        success({ patientAppAuthToken: issueTokens(ctx.state, singleSignOnId).refresh_token }, 'Patient created successfully.'),
      );
    }),
  },
];
