/*
 * Reads and saves the vital signs of a visit. A read joins the visit with its stored examination;
 * a save finds the visit, refuses a closed one, checks the record against the stored one and then
 * replaces it whole. Because the record is replaced, the check insists that fields outside the
 * patient's control come back unchanged. Visits come from the visit records, while examinations
 * have a seed of their own keyed by visit id.
 */
import type { Route } from '../core/http-types';
import type { SandboxState } from '../core/state';
import { jsonOperation } from '../core/operations';
import { ok, refused } from '../core/replies';
import { patientRecord } from '../core/accounts';
import { findVisit } from './visits';

type Examination = Record<string, unknown>;

/**
 * These are keys of the exchanged record, so their spelling, "temperatueValue" included, must
 * match what the app sends.
 */
const MEASURED = ['sbp', 'dbp', 'pulseRate', 'spO2', 'temperatueValue', 'weight', 'bmi'] as const;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The examinations the hospital server holds, by visit id (the visits themselves are the records' seeds). */
export const examinations = (state: SandboxState) => state.seed<{ examinations: Record<string, Examination> }>('vitals').examinations;

/** What is wrong with a saved examination record, as a strict server would check it, or null. */
function examinationProblem(record: unknown, stored: Examination | undefined, patientId: unknown): string | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'visitExamination must be an object';
  const exam = record as Examination;
  for (const field of MEASURED) {
    const value = exam[field];
    // null is accepted as no value, but a field left out is undefined and is refused, as is a
    // number sent as text.
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) return `${field} must be a number or null`;
  }
  // Both sides are turned into text, so 12 and "12" count as the same patient.
  if (String(exam['createdBy']) !== String(patientId)) return 'createdBy must be the signed-in patient';
  if (typeof exam['createdDate'] !== 'string' || !ISO_UTC_MS.test(exam['createdDate'])) return 'createdDate must be an ISO UTC time';
  // The record goes back whole: fields the app does not write must arrive as stored.
  for (const [field, value] of Object.entries(stored ?? {})) {
    // These fields may differ from the stored record, since each save writes them anew.
    if ([...MEASURED, 'createdBy', 'createdDate'].includes(field)) continue;
    // Compared as JSON text, so key order inside nested values counts and a missing field fails.
    // After a first save the stored record has id and visitId, so the next save must send both
    // back. With nothing stored, the loop does not run.
    if (JSON.stringify(exam[field]) !== JSON.stringify(value)) return `${field} must be sent back as stored`;
  }
  return null;
}

/**
 * Lives in the module, not in the sandbox state, so resetting the state does not restart the
 * numbering.
 */
let nextId = 89000;

/** A visit's examination read and save. */
export const vitalsRoutes: Route[] = [
  jsonOperation<{ visitId?: unknown }>('mobile/getPatientDetailsForVisitReview', 'ssoauthorization', (body, ctx) => {
    const visit = findVisit(ctx.state, body.visitId);
    if (!visit) return refused('Visit not found');
    // A visit without an examination gets an explicit null. The clone keeps the reply separate
    // from the stored record.
    const visitExamination = structuredClone(examinations(ctx.state)[visit.id] ?? null);
    return ok({ dentalVisitWiseCommonInformation: [{ visit: { ...structuredClone(visit), visitExamination } }] });
  }),
  jsonOperation<{ visitExamination?: unknown; visitId?: unknown; isUpdate?: unknown }>(
    'mobile/addUpdateVisitExamination',
    'ssoauthorization',
    (body, ctx) => {
      // Must be the boolean false, even when an examination is already stored for the visit.
      if (body.isUpdate !== false) return refused('isUpdate must be false');
      const visit = findVisit(ctx.state, body.visitId);
      if (!visit) return refused('Visit not found');
      if (visit.status === 'CLOSE') return refused('The visit is closed; its vitals can no longer change');
      const stored = examinations(ctx.state)[visit.id];
      const problem = examinationProblem(body.visitExamination, stored, patientRecord(ctx.state)['id']);
      if (problem) return refused(problem);
      // A copy is filled in, so the parsed request body stays as it came.
      const saved = { ...(body.visitExamination as Examination) };
      // Only a null or missing id takes a number, and the counter moves only then: the first such
      // save gets 89000, the next 89001.
      saved['id'] ??= nextId++;
      saved['visitId'] ??= visit.id;
      examinations(ctx.state)[visit.id] = saved;
      return ok(saved, 'Vitals saved successfully');
    },
  ),
];

/** Test switch: the hospital's temperature unit as the examination setting names it. */
export function setTemperatureUnit(state: SandboxState, body: Record<string, unknown>): void {
  const settings = state.seed<{ examinationSetting: Record<string, unknown> }>('hospital-settings');
  // Writes to the same settings seed the examination-setting route reads, so the app sees the unit
  // on its next request. A body without a text unit puts Celsius back.
  settings.examinationSetting['tempratureUnit'] = typeof body['unit'] === 'string' ? body['unit'] : 'Celsius';
}
