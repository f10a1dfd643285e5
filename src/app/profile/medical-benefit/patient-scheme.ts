/** The approval status texts of a scheme, shown as they stand in every language. */
export enum reliefStatusEnum {
  Pending = 'Pending',
  Verified = 'Verified',
  PartiallyApproved = 'Partially Approved',
  Approved = 'Approved',
  Disapproved = 'Disapproved',
}

export type ReliefType = 'Cash' | 'Percent' | 'Diagnosis_Wise' | 'Chapter_Wise';

/** A relief scheme on record for the patient, as far as the benefits page reads it. */
export interface PatientScheme {
  scheme?: { name?: string; relieftype?: string; reliefPercentage?: number | null } | null;
  startDate?: unknown;
  endDate?: unknown;
  schemeMaxRelief?: number | null;
  schemeReliefRemaining?: number | null;
  status?: string | null;
  diagnosticChapterWisePaitentSchemes?: { referenceName?: string; schemeReliefRemaining?: number | null }[] | null;
  /** Kept on the record by the page: whether its entries are open. */
  isExpand?: boolean;
}

export type SchemeCard = 'amount' | 'openable';

const CARDS: Record<ReliefType, SchemeCard> = { Cash: 'amount', Percent: 'amount', Diagnosis_Wise: 'openable', Chapter_Wise: 'openable' };

/** The card a record shows as, or none for an unknown relief type or a record without its scheme. */
export function schemeCard(record: PatientScheme): SchemeCard | undefined {
  const type = record.scheme?.relieftype;
  return type && Object.hasOwn(CARDS, type) ? CARDS[type as ReliefType] : undefined;
}

/** There and not zero. */
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined && value !== 0;

/** The amount line of a card; "" when it shows none. The currency stands directly before each amount. */
export function amountLine(record: PatientScheme, currency: string): string {
  const max = record.schemeMaxRelief;
  const remaining = record.schemeReliefRemaining;
  switch (record.scheme?.relieftype) {
    case 'Cash':
      if (present(max) && present(remaining)) return `${currency}${remaining}/${currency}${max}`;
      return present(max) ? `${currency}${max}` : '';
    case 'Percent':
      return present(record.scheme.reliefPercentage) ? `${record.scheme.reliefPercentage}%` : '';
    case 'Diagnosis_Wise':
      return present(max) ? `${currency}${max}/Diagnosis` : '';
    case 'Chapter_Wise':
      return present(max) ? `${currency}${max}/Chapter` : '';
    default:
      return '';
  }
}

/** The chip text of a status member name; "" for anything else. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(reliefStatusEnum, status)
    ? reliefStatusEnum[status as keyof typeof reliefStatusEnum]
    : '';
}

/** What is left for one diagnosis or chapter: the currency and the amount, or the currency alone. */
export function entryAmount(entry: { schemeReliefRemaining?: number | null }, currency: string): string {
  const left = entry.schemeReliefRemaining;
  return left === null || left === undefined ? currency : `${currency}${left}`;
}
