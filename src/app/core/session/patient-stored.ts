/**
 * Whether a value read from "PatientAppuserDetail" means a signed-in patient. Both guards
 * use this one test: if they disagreed on an empty text they would redirect to each other
 * for ever.
 */
export function isPatientStored(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}
