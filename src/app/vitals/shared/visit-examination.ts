/** The hospital server's record of one visit's vital signs, as far as the app reads or writes it. */
export interface VisitExamination {
  sbp?: number | null;
  dbp?: number | null;
  pulseRate?: number | null;
  spO2?: number | null;
  /** Spelled so by the server. */
  temperatueValue?: number | null;
  weight?: number | null;
  height?: number | null;
  bmi?: number | null;
  screeningVitalConclusion?: string | null;
  createdBy?: string | number | null;
  createdDate?: string;
  // Whatever else the server holds travels back untouched.
  [field: string]: unknown;
}

/** The body of "mobile/addUpdateVisitExamination". */
export interface VisitExaminationSave {
  visitExamination: VisitExamination;
  visitId: string | number;
  isUpdate: false;
}

/** What a vital sign holds on screen: the marker "--", a number from the server, or a measuring page's text. */
export type DisplayValue = string | number;

export const NO_VALUE = '--';
