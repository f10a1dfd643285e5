/*
 * Decides what a visit's detail shows: the complaint and diagnosis lines, the split of reports
 * into two lists, and the cards with their order. The functions keep no state, leave their
 * arguments unchanged and do not call one another, so each can be changed alone. Missing
 * complaints or reports give '' or empty lists instead of an error, which lets callers pass a
 * reply's fields straight in.
 */
import { ChiefComplaint, ReportGroup, VisitDetail } from '../../core/models/visit-detail';

/** How the hospital shows chief complaints: typed text, the complaint form, or both. */
export type ChiefComplaintsUI = 'NormalText' | 'ChiefComplainDynamicform' | 'Both';

/** The labels the "Other" option carries in the hospital's languages. */
export const OTHER_OPTION_LABELS: readonly string[] = ['Other', 'Other (અન્ય)', 'Autre', '(Autre)'];

/**
 * Object.values that yields [] for null, undefined or a non-object. Whole-number keys come first
 * in ascending order, then the rest as inserted, and that order reaches the complaint line.
 */
const values = <T>(object: Record<string, T> | null | undefined): T[] =>
  object && typeof object === 'object' ? Object.values(object) : [];

/**
 * Adds the separator just between two parts: join('', 'Cough', ', ') is 'Cough', and joining
 * 'Fever' to that gives 'Cough, Fever'.
 */
function join(text: string, part: string, separator: string): string {
  return text ? `${text}${separator}${part}` : part;
}

/** The chief complaint line; '' for an unknown kind or no complaints. */
export function chiefComplaintText(complaints: ChiefComplaint[] | null | undefined, kind: unknown): string {
  if (!Array.isArray(complaints) || !complaints.length) return '';
  // 'Both' turns on this and the next flag; an unknown kind turns on neither, and the text stays
  // ''.
  const plain = kind === 'NormalText' || kind === 'Both';
  const form = kind === 'ChiefComplainDynamicform' || kind === 'Both';
  let text = '';
  if (plain) {
    for (const complaint of complaints) if (complaint?.data) text = join(text, complaint.data, ', ');
  }
  // Runs after the typed texts and appends to the same string, so under 'Both' the form answers
  // follow them.
  if (form) {
    for (const complaint of complaints) {
      for (const group of values(complaint?.dynamicFormValue)) {
        for (const field of values(group)) {
          const sub = field?.multiSelectionSubFormData;
          const chosen = Array.isArray(sub?.multiSelectionValues) ? sub.multiSelectionValues : [];
          for (const option of chosen) {
            if (option?.value) text = join(text, option.value, ', ');
            // Typed text is looked up just for an "Other" option, matched by its exact label; the
            // `?? ''` keeps a missing value from matching.
            if (!OTHER_OPTION_LABELS.includes(option?.value ?? '') || !sub?.multiSelectionFormValue) continue;
            for (const otherForm of values(sub.multiSelectionFormValue)) {
              for (const box of values(otherForm?.dynamicFormValue)) {
                // The box must sit under the key OtherText and also carry that code; with any
                // other code the typed text is ignored.
                const typed = box?.OtherText?.code === 'OtherText' ? box.OtherText.textAreaFiledReportData?.value : undefined;
                // The ' : ' ties the text to the option added just before, so this must stay
                // inside the option loop: 'Fever, Other' becomes 'Fever, Other : pain'.
                if (typed) text = join(text, typed, ' : ');
              }
            }
          }
        }
      }
    }
  }
  return text;
}

/** Coded diagnoses one per line, then the other diagnosis when the reply holds one (even empty). */
export function finalDiagnosisText(detail: Pick<VisitDetail, 'icd10_SelectedItems' | 'otherFinalDiagnosis'>, otherLabel: string): string {
  // A missing code or name leaves its side of the colon blank, so the item still gets a line.
  const coded = (detail.icd10_SelectedItems ?? []).map((item) => `${item.code ?? ''} : ${item.name ?? ''}`).join(' ,\n');
  // Tests for undefined and null rather than falsiness, because '' has to go on and print the
  // label.
  if (detail.otherFinalDiagnosis === undefined || detail.otherFinalDiagnosis === null) return coded;
  const other = `${otherLabel} : ${detail.otherFinalDiagnosis}`;
  return coded ? `${coded}\n${other}` : other;
}

const RELEASED = ['complete', 'dispatch'];
/**
 * Any mapped kind not listed here counts as radiology.
 */
const PATHOLOGY_KINDS = ['Pathology', 'PATHOLOGY'];

/**
 * Splits each order into its pathology and radiology reports by the category kinds. Released
 * pathology only; radiology whatever its status; a category the map does not know falls out.
 */
export function splitReports(
  groups: ReportGroup[] | null | undefined,
  kinds: Record<string, string> | null | undefined,
): { pathologyReports: ReportGroup[]; radiologyReports: ReportGroup[] } {
  const pathologyReports: ReportGroup[] = [];
  const radiologyReports: ReportGroup[] = [];
  for (const source of groups ?? []) {
    // Both halves take the order's date and the same full reportIds array, so the ids can include
    // reports that went to the other half or were dropped.
    const pathology: ReportGroup = { date: source.date, reportIds: source.reportIds, reports: [] };
    const radiology: ReportGroup = { date: source.date, reportIds: source.reportIds, reports: [] };
    // The map is the outer loop, so reports come out grouped in its key order and not in the order
    // they arrived. A report has one category and therefore lands in one half at most.
    for (const [category, kind] of Object.entries(kinds ?? {})) {
      for (const report of source.reports ?? []) {
        if (report.category !== category) continue;
        if (!PATHOLOGY_KINDS.includes(kind)) radiology.reports!.push(report);
        else if (RELEASED.includes(report.status ?? '')) pathology.reports!.push(report);
      }
    }
    // An order with nothing for this half is left out, so callers can take a non-empty list to
    // mean there are reports.
    if (pathology.reports!.length) pathologyReports.push(pathology);
    if (radiology.reports!.length) radiologyReports.push(radiology);
  }
  return { pathologyReports, radiologyReports };
}

export type VisitCard =
  | 'chiefComplaint'
  | 'vitals'
  | 'certificate'
  | 'qrCode'
  | 'finalDiagnosis'
  | 'treatmentSheet'
  | 'prescription'
  | 'reports'
  | 'dischargeSummary'
  | 'bills'
  | 'attachments'
  | 'visitPrint'
  | 'acceptance';

export interface CardConditions {
  vaccination: boolean;
  inPatient: boolean;
  isHomeVisitDetail: boolean;
  showQrCode: boolean;
  haveBills: boolean;
  acceptanceEnabled: boolean;
}

/** The cards of the visit detail body, top to bottom, for a visit of these kinds. */
export function visibleCards(c: CardConditions): VisitCard[] {
  // The row order is the order on screen. A vaccination visit swaps the medical cards for the
  // certificate and QR code, and the home visit view drops those two as well.
  const cards: [VisitCard, boolean][] = [
    ['chiefComplaint', !c.vaccination],
    ['vitals', true],
    ['certificate', c.vaccination && !c.isHomeVisitDetail],
    ['qrCode', c.vaccination && c.showQrCode && !c.isHomeVisitDetail],
    ['finalDiagnosis', !c.vaccination],
    ['treatmentSheet', c.inPatient && !c.vaccination],
    ['prescription', !c.vaccination],
    ['reports', !c.vaccination],
    ['dischargeSummary', c.inPatient && !c.vaccination],
    ['bills', c.haveBills && !c.vaccination],
    ['attachments', true],
    ['visitPrint', true],
    ['acceptance', c.acceptanceEnabled],
  ];
  return cards.filter(([, shown]) => shown).map(([card]) => card);
}
