import { DisplayValue, NO_VALUE, VisitExamination, VisitExaminationSave } from './visit-examination';

/** A stored field as the vital list shows it: missing, null, empty and 0 are "no value". */
export function toDisplayValue(stored: unknown): DisplayValue {
  if (stored === undefined || stored === null || stored === '' || stored === 0 || stored === '0') return NO_VALUE;
  return typeof stored === 'number' ? stored : String(stored);
}

/** A display value as the record field the save sends: the leading number of its text, or null. */
export function toRecordValue(value: DisplayValue | null | undefined): number | null {
  if (value === undefined || value === null || value === NO_VALUE) return null;
  const number = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(number) ? number : null;
}

/** Rounds to the given decimals, halves upward; 15 significant digits drop the binary noise of `x * 100`. */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(Number((value * factor).toPrecision(15))) / factor;
}

/** Rounds to the given decimals, an exact half away from zero. */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  return Math.sign(value) * roundHalfUp(Math.abs(value), decimals);
}

/** Body-mass index from a weight in kg and the record's height in cm; null when either is missing. */
export function bodyMassIndex(weight: DisplayValue | null | undefined, examination: VisitExamination | null | undefined): number | null {
  if (weight === undefined || weight === null || weight === '' || weight === 0) return null;
  const height = Number(examination?.height);
  if (!examination || !height) return null;
  const kg = Number(weight);
  if (!Number.isFinite(kg) || !Number.isFinite(height)) return null;
  const metres = height / 100;
  return roundHalfUp(kg / (metres * metres), 2);
}

/** The six values a save writes, as display values. */
export interface MeasuredValues {
  weight?: DisplayValue;
  spo2?: DisplayValue;
  pulse?: DisplayValue;
  sbp?: DisplayValue;
  dbp?: DisplayValue;
  temperature?: DisplayValue;
}

/** The save request: the fetched record copied whole, the six values, the author, the moment and the BMI over it. */
export function buildExaminationSave(
  visitId: string | number,
  stored: VisitExamination | null | undefined,
  values: MeasuredValues,
  patientId: string | number | null | undefined,
  now: Date,
): VisitExaminationSave {
  const visitExamination: VisitExamination = {
    ...(stored ?? {}),
    pulseRate: toRecordValue(values.pulse),
    sbp: toRecordValue(values.sbp),
    dbp: toRecordValue(values.dbp),
    spO2: toRecordValue(values.spo2),
    temperatueValue: toRecordValue(values.temperature),
    weight: toRecordValue(values.weight),
    createdBy: patientId ?? null,
    createdDate: now.toISOString(),
    bmi: bodyMassIndex(values.weight, stored),
  };
  return { visitExamination, visitId, isUpdate: false };
}

/**
 * The value a measuring page saves: its device reading unless there is none, else what was
 * typed (a typed 0 is no value), else the empty text, which the save sends as null.
 */
export function pickMeasuredValue(device: DisplayValue | null | undefined, typed: DisplayValue | null | undefined): string {
  if (device !== undefined && device !== null && device !== NO_VALUE && device !== '') return String(device);
  if (typed === undefined || typed === null || typed === '') return '';
  return Number(typed) === 0 ? '' : String(typed);
}
