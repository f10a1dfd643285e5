/**
 * One visit of the patient, an item of the hospital server's visit list. Every field may be
 * absent; dates are epoch milliseconds (a booking's own fragment carries texts instead).
 */
export interface Visit {
  /** Passed back to the server as received: number or text. */
  id?: string | number;
  visitNumber?: string;
  /** A key of `VisitTypeEnum`. */
  type?: string;
  /** "OPEN" and "CLOSE" are the codes the screens test. */
  status?: string;
  date?: number | string;
  /** Stands in for `date` wherever `date` is absent. */
  appoitmentBookedDate?: number | string;
  unitDrDisplayName?: string;
  vaccinationDoseOne?: unknown;
  vaccinationDoseTwo?: unknown;
  /** Written by the home dashboard into vaccination visits: "1" or "2". */
  dose?: string;
  remark?: string;
  appointmentTime?: string;
  appointmentDoctorId?: unknown;
  appoitmentBookedBy?: unknown;
  opdVisitType?: string;
  visitLocation?: unknown;
  unitDoctorId?: unknown;
  unitId?: unknown;
  visitTypeMasterId?: unknown;
  [key: string]: unknown;
}

/** The visit types by the key a visit's `type` holds, with their labels; `all` serves the filter. */
export const VisitTypeEnum = {
  all: 'all',
  OPD: 'OPD',
  IPD: 'IPD',
  STORE_BILL: 'Store Bill',
  APPOINTMENT_BOOKED: 'Appointment Booked',
} as const;

export type VisitTypeKey = keyof typeof VisitTypeEnum;

/** The label of a visit type key; '' for a missing type or one that is no key (a label is no key). */
export function visitTypeLabel(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(VisitTypeEnum, type) ? VisitTypeEnum[type as VisitTypeKey] : '';
}

/** The labels of the visit status codes the hospital server sends. */
export const VisitStatus: Readonly<Record<string, string>> = {
  OPEN: 'Open',
  CLOSE: 'Closed',
  CANCEL: 'Cancelled',
  CANCELLED: 'Cancelled',
  DISCHARGED: 'Discharged',
};

/** The label of a status code; '' for a code without one. */
export function visitStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(VisitStatus, status) ? VisitStatus[status] : '';
}

/** A vaccination visit: either dose flag set to anything but false, zero or empty. */
export function isVaccinationVisit(visit: Pick<Visit, 'vaccinationDoseOne' | 'vaccinationDoseTwo'> | null | undefined): boolean {
  return !!visit && (!!visit.vaccinationDoseOne || !!visit.vaccinationDoseTwo);
}

/** The date a visit is shown and filtered by: `date`, else `appoitmentBookedDate`, else none. */
export function effectiveVisitDate(visit: Pick<Visit, 'date' | 'appoitmentBookedDate'>): number | string | undefined {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (present(visit.date)) return visit.date;
  if (present(visit.appoitmentBookedDate)) return visit.appoitmentBookedDate;
  return undefined;
}
