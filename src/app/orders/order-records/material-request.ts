/** The material flows of the hospital system: the key travels, the text is shown unchanged. */
export enum ApplicableFlowEnum {
  STORE_INDENT = 'Store Indent',
  PATIENT_INDENT = 'Patient Indent',
  PATIENT_FOOD = 'Patient Food',
  PATIENT_DIET = 'Patient Diet',
  RELATIVE_FOOD = 'Relative Food',
  RELATIVE_MEAL_PASS = 'Relative Meal Pass',
  EMPLOYEE_FOOD = 'Store Food',
  PATIENT_MEDICINE_REQUEST = 'Medicine',
  PATIENT_LAB_REQUEST = 'Lab',
  PATIENT_ON_RENT_ITEM_REQUEST = 'On Rent',
}

export type ApplicableFlow = keyof typeof ApplicableFlowEnum;

/** The three request kinds a patient makes; requests of the other flows are never shown. */
export type PatientRequestKind = 'PATIENT_MEDICINE_REQUEST' | 'PATIENT_LAB_REQUEST' | 'PATIENT_ON_RENT_ITEM_REQUEST';

export enum RequestStatusEnum {
  Pending = 'Pending',
  Approved = 'Approved',
  Cancelled = 'Cancelled',
  Closed = 'Closed',
}

/** The orders list's status filter: a status, or "All" for none. */
export type OrderStatusFilter = 'All' | `${RequestStatusEnum}`;

/** One request of the patient as the request list returns it; other fields travel along untouched. */
export interface MaterialRequest {
  requestId?: string | number;
  requestType?: string;
  status?: string;
  /** Epoch milliseconds (number or digits) or an ISO text. */
  requestedDate?: number | string;
  itemNames?: string[] | null;
  remarks?: string | null;
  total?: number | null;
  [field: string]: unknown;
}

/** The text a request kind shows on its card, untranslated; empty for an unknown key. */
export function flowText(key: string | undefined): string {
  return key && Object.hasOwn(ApplicableFlowEnum, key) ? ApplicableFlowEnum[key as ApplicableFlow] : '';
}

const CHIP_COLOURS: Record<string, string> = {
  Pending: 'secondary',
  Approved: 'success',
  Cancelled: 'danger',
  Closed: 'warning',
};

/** The theme colour of a status chip; a status outside the four is "medium". */
export function getColorCode(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(CHIP_COLOURS, status) ? CHIP_COLOURS[status] : 'medium';
}

/** Cart kind as the cart and payment pages name it. */
export type CartType = 'Med' | 'Lab';

/**
 * A field shown only when set: present, not null, not an empty text and not the number 0.
 * An empty list counts as not set as well.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** A date value of the server (epoch milliseconds as number or digits, or ISO text) as a point in time. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = typeof value === 'string' && /^\d+$/.test(value) ? new Date(Number(value)) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An amount as "<currency> 12.00", or "12.00" without a currency name. */
export function amountText(currency: string | null | undefined, amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount ?? 0);
  const text = (Number.isFinite(n) ? n : 0).toFixed(2);
  return currency ? `${currency} ${text}` : text;
}
