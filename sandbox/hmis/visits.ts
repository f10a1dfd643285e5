/*
 * Holds the demo patient's visits and serves the list, the details, the photo, the currency and
 * the language types. One seeded object backs it all: a list of visits, and a separate table of
 * details keyed by visit id. Other modules read and change that same object, among them the
 * document routes, the vitals and the record controls. Accepting a visit sets a flag on its stored
 * details, which a later detail request then returns.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '../core/http-types';
import { jsonOperation, noBodyOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';

/**
 * Read once when the module loads, so a missing photo file stops the import rather than a single
 * request.
 */
const PHOTO = readFileSync(fileURLToPath(new URL('../data/patient-photo.png', import.meta.url))).toString('base64');

export interface SeedVisit {
  id: string;
  visitNumber: string;
  type: string;
  status: string;
  /**
   * Epoch milliseconds. A visit may carry this, the booked date or both, so code that needs a time
   * falls back from one to the other.
   */
  date?: number;
  appoitmentBookedDate?: number;
  /**
   * Further seeded fields pass through untyped and must be narrowed where they are used.
   */
  [key: string]: unknown;
}

export interface VisitRecords {
  currencyName: string;
  appLanguageTypes: string[];
  visits: SeedVisit[];
  /** The visits of a patient who came only for vaccinations (see the records control). */
  vaccinationVisits: SeedVisit[];
  /**
   * Keyed by visit id. Code that adds a visit under a new id must add its details here too, or the
   * detail request is refused.
   */
  details: Record<string, Record<string, unknown> & { iUnderstandandAccept: boolean }>;
}

/** The demo patient's visits with their details; acceptance changes them. */
export const visitRecords = (state: SandboxState) => state.seed<VisitRecords>('records-visits');

/** The visit of that id, or undefined. */
export function findVisit(state: SandboxState, id: unknown): SeedVisit | undefined {
  // The comparison is strict and covers the current list only, so a number, undefined or an id
  // found solely in vaccinationVisits gives no visit.
  return visitRecords(state).visits.find((v) => v.id === id);
}

/**
 * Refuses unknown keys but accepts missing ones: {} passes for ['visitId']. Callers therefore test
 * the value separately.
 */
const onlyKeys = (body: object, keys: string[]) => Object.keys(body).every((k) => keys.includes(k));

/** The visit list, the visit detail, the patient photo and the acceptance of a visit. */
export const visitRoutes: Route[] = [
  jsonOperation('mobile/visitList', 'ssoauthorization', (body, ctx) =>
    Object.keys(body).length ? badBody('visitList takes an empty object') : ok(visitRecords(ctx.state).visits),
  ),
  jsonOperation('mobile/getCurrencySetting', 'ssoauthorization', (body, ctx) =>
    Object.keys(body).length
      ? badBody('getCurrencySetting takes an empty object')
      : ok({ currencyName: visitRecords(ctx.state).currencyName }),
  ),
  noBodyOperation('mobile/getPatientPhoto', 'ssoauthorization', () => ok({ imageString: `data:image/png;base64,${PHOTO}` })),
  jsonOperation<{ visitId?: unknown }>('mobile/getVisitDetail', 'ssoauthorization', (body, ctx) => {
    if (!onlyKeys(body, ['visitId']) || typeof body.visitId !== 'string') return badBody('visitId is required');
    // Looks in the details table, not the visit list, so emptying the list does not remove what is
    // found here.
    const detail = visitRecords(ctx.state).details[body.visitId];
    return detail ? ok(detail) : refused('No visit found for this patient');
  }),
  jsonOperation<{ visitId?: unknown }>('mobile/setIUnderstandandAccept', 'ssoauthorization', (body, ctx) => {
    if (!onlyKeys(body, ['visitId']) || typeof body.visitId !== 'string') return badBody('visitId is required');
    const detail = visitRecords(ctx.state).details[body.visitId];
    if (!detail) return refused('No visit found for this patient');
    // Acceptance works once per visit; the flag must be tested before it is set below.
    if (detail.iUnderstandandAccept) return refused('This visit has already been accepted');
    detail.iUnderstandandAccept = true;
    return ok(null, 'Thank you. Your acceptance has been recorded.');
  }),
  {
    method: 'GET',
    path: 'mobile/getAppLanguageType',
    handler: withToken('ssoauthorization', (ctx) => ok({ appLanguageTypes: visitRecords(ctx.state).appLanguageTypes })),
  },
];
