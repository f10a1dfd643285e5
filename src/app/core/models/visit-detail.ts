/** One option chosen in a chief-complaint form field. */
export interface ChosenOption {
  value?: string;
  [key: string]: unknown;
}

/** The sub-form of a multi-selection field: the chosen options and the forms behind them. */
export interface MultiSelectionSubFormData {
  multiSelectionValues?: ChosenOption[];
  multiSelectionFormValue?: Record<string, { dynamicFormValue?: Record<string, { OtherText?: OtherTextEntry } & Record<string, unknown>> }>;
  [key: string]: unknown;
}

export interface OtherTextEntry {
  code?: string;
  textAreaFiledReportData?: { value?: string | null };
}

/** One field of a complaint form. */
export interface ComplaintFormEntry {
  multiSelectionSubFormData?: MultiSelectionSubFormData;
  [key: string]: unknown;
}

/** A chief complaint of a visit: typed text and/or a complaint form of groups of fields. */
export interface ChiefComplaint {
  data?: string | null;
  dynamicFormValue?: Record<string, Record<string, ComplaintFormEntry>>;
  /** Added by the chief-complaint data page: the form's entries gathered in one list. */
  reports?: unknown[];
  [key: string]: unknown;
}

/** An image study of a report. */
export interface DicomFileDetail {
  modality?: string;
  studyInstanceUID?: string;
  [key: string]: unknown;
}

/** One report of a group, with the fields the reports list adds to it. */
export interface Report {
  id: string | number;
  name?: string;
  category?: string;
  status?: string;
  dicomFileDetails?: DicomFileDetail[] | null;
  isExpand?: boolean;
  haveDicomFiles?: boolean;
  reportdata?: unknown[];
  templatestr?: string;
  [key: string]: unknown;
}

/** One dated group of reports (one order). */
export interface ReportGroup {
  date?: number;
  reportIds?: (string | number)[];
  reports?: Report[];
  [key: string]: unknown;
}

/** One prescribed medicine. */
export interface PrescriptionItem {
  nameOfMedicine?: string;
  medicineType?: string;
  dosageName?: string;
  medicineRemark?: string;
  instructions?: string;
  everyDay?: string;
  quantity?: string | number;
  isExternalMedicine?: boolean | null;
  [key: string]: unknown;
}

export interface TreatmentSheet {
  id: string | number;
  date?: number;
}

export interface BillCollection {
  id: string | number;
  billNo?: string;
}

/** The full detail of a visit, the `data` of "getVisitDetail". */
export interface VisitDetail {
  chiefComplains?: ChiefComplaint[] | null;
  icd10_SelectedItems?: { code?: string; name?: string }[] | null;
  otherFinalDiagnosis?: string | null;
  rxMedications?: PrescriptionItem[] | null;
  reports?: ReportGroup[] | null;
  diagnosticMastersMap?: Record<string, string> | null;
  treatmentSheets?: TreatmentSheet[] | null;
  isDischargeSummaryFill?: boolean | null;
  billCollections?: BillCollection[] | null;
  iUnderstandandAccept?: boolean;
  [key: string]: unknown;
}
