import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { accounts } from '../core/accounts';
import { issueTokens, withToken } from '../core/sessions';
import { activeLocations } from './masters';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const MOBILE = /^[0-9]{4,15}$/;

type Body = Record<string, unknown>;
const isObject = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reason a patient creation body is refused, or undefined when it is sound. */
function problemOf(visit: unknown, patient: unknown, locationIds: string[]): string | undefined {
  if (!isObject(visit) || !isObject(patient)) return 'visit and patient are required';
  if (visit['type'] !== 'OPD' || visit['isClient'] !== false || visit['emcs'] !== false) return 'visit must be an OPD visit';
  if (typeof visit['date'] !== 'string' || !ISO_UTC.test(visit['date'])) return 'visit.date must be ISO 8601 in UTC';
  if (!locationIds.includes(visit['visitLocation'] as string)) return 'visit.visitLocation is not an active location';
  for (const name of ['firstName', 'lastName', 'singleSignOnId'])
    if (typeof patient[name] !== 'string' || !(patient[name] as string).trim()) return `patient.${name} is required`;
  if (typeof patient['registrationDate'] !== 'string' || !ISO_UTC.test(patient['registrationDate']))
    return 'patient.registrationDate must be ISO 8601 in UTC';
  const phones = patient['phoneNumber'];
  if (!Array.isArray(phones) || phones.length !== 1 || !isObject(phones[0])) return 'patient.phoneNumber must hold one number';
  const [phone] = phones as Body[];
  if (phone['type'] !== 'M' || !['number', 'string'].includes(typeof phone['prefix']) || !MOBILE.test(String(phone['number'])))
    return 'patient.phoneNumber must be a mobile number with its prefix';
  for (const [name, value] of Object.entries({ emcs: false, createVisit: true, addForceFully: true, isPatientAddFromPatientApp: true }))
    if (patient[name] !== value) return `patient.${name} must be ${value}`;
  return undefined;
}

/** The creation of a self-registered user's patient record, with an outpatient visit. */
export const patientCreationRoutes: Route[] = [
  {
    method: 'POST',
    path: 'mobile/savePatient',
    handler: withToken('ssoauthorization', (ctx) => {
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
      const created = ctx.state.area('created-patients', () => new Set<string>());
      if (created.has(singleSignOnId)) return envelope(failure('A patient already exists for this user.', '409'));
      created.add(singleSignOnId);
      // The patient's own token on this server, which the app keeps as its refresh token.
      return envelope(success({ patientAppAuthToken: issueTokens(ctx.state).refresh_token }, 'Patient created successfully.'));
    }),
  },
];
