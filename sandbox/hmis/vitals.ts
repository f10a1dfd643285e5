import type { Route } from '../core/http-types';
import type { SandboxState } from '../core/state';
import { jsonOperation } from '../core/operations';
import { ok, refused } from '../core/replies';
import { patientRecord } from '../core/accounts';

type Examination = Record<string, unknown>;

interface VitalsVisit {
  id: number | string;
  status: string;
  visitExamination: Examination | null;
  [field: string]: unknown;
}

const MEASURED = ['sbp', 'dbp', 'pulseRate', 'spO2', 'temperatueValue', 'weight', 'bmi'] as const;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The visits whose examinations the hospital server holds, seeded from `sandbox/data/vitals.json`. */
export const vitalsVisits = (state: SandboxState) => state.seed<{ visits: VitalsVisit[] }>('vitals').visits;

const findVisit = (state: SandboxState, id: unknown) =>
  id === undefined || id === null || id === '' ? undefined : vitalsVisits(state).find((v) => String(v.id) === String(id));

/** What is wrong with a saved examination record, as a strict server would check it, or null. */
function examinationProblem(record: unknown, stored: Examination | null, patientId: unknown): string | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'visitExamination must be an object';
  const exam = record as Examination;
  for (const field of MEASURED) {
    const value = exam[field];
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) return `${field} must be a number or null`;
  }
  if (String(exam['createdBy']) !== String(patientId)) return 'createdBy must be the signed-in patient';
  if (typeof exam['createdDate'] !== 'string' || !ISO_UTC_MS.test(exam['createdDate'])) return 'createdDate must be an ISO UTC time';
  // The record goes back whole: fields the app does not write must arrive as stored.
  for (const [field, value] of Object.entries(stored ?? {})) {
    if ([...MEASURED, 'createdBy', 'createdDate'].includes(field)) continue;
    if (JSON.stringify(exam[field]) !== JSON.stringify(value)) return `${field} must be sent back as stored`;
  }
  return null;
}

/** A visit's examination read and save. */
export const vitalsRoutes: Route[] = [
  jsonOperation<{ visitId?: unknown }>('mobile/getPatientDetailsForVisitReview', 'ssoauthorization', (body, ctx) => {
    const visit = findVisit(ctx.state, body.visitId);
    if (!visit) return refused('Visit not found');
    return ok({ dentalVisitWiseCommonInformation: [{ visit: structuredClone(visit) }] });
  }),
  jsonOperation<{ visitExamination?: unknown; visitId?: unknown; isUpdate?: unknown }>(
    'mobile/addUpdateVisitExamination',
    'ssoauthorization',
    (body, ctx) => {
      if (body.isUpdate !== false) return refused('isUpdate must be false');
      const visit = findVisit(ctx.state, body.visitId);
      if (!visit) return refused('Visit not found');
      if (visit.status === 'CLOSE') return refused('The visit is closed; its vitals can no longer change');
      const problem = examinationProblem(body.visitExamination, visit.visitExamination, patientRecord(ctx.state)['id']);
      if (problem) return refused(problem);
      const saved = { ...(body.visitExamination as Examination) };
      saved['id'] ??= 88000 + vitalsVisits(ctx.state).indexOf(visit) + 500;
      saved['visitId'] ??= visit.id;
      visit.visitExamination = saved;
      return ok(saved, 'Vitals saved successfully');
    },
  ),
];

/** Test switch: the hospital's temperature unit as the examination setting names it. */
export function setTemperatureUnit(state: SandboxState, body: Record<string, unknown>): void {
  const settings = state.seed<{ examinationSetting: Record<string, unknown> }>('hospital-settings');
  settings.examinationSetting['tempratureUnit'] = typeof body['unit'] === 'string' ? body['unit'] : 'Celsius';
}
