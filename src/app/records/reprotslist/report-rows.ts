import { readServerDate } from '../../core/dates/server-date';
import { dropUnshownMarkup } from '../../widgets/utils/shown-markup';

/** A text of a report in another language. */
export interface LanguageText {
  languageType?: string;
  value?: string;
}

export interface ShortcutChoice {
  value?: string;
  value_language?: LanguageText[];
}

/** One element of a report's form, as the server sends it; any key may be missing or null. */
export interface ReportElement {
  uuid?: string;
  elementType?: string;
  elementName?: string | null;
  nameKey?: string | null;
  displayNormalForm?: string | null;
  unit?: string | null;
  value?: unknown;
  bold?: boolean | null;
  colorCode?: string | null;
  nameKey_language?: LanguageText[] | null;
  displayNormalForm_language?: LanguageText[] | null;
  value_language?: LanguageText[] | null;
  shortcutValue?: ShortcutChoice[] | null;
  radioButtonData?: { value?: unknown } | null;
  checkBoxReportData?: { listOfString?: string[] | null } | null;
  signleCheckBoxFiledReportData?: { value?: unknown } | null;
  textAreaFiledReportData?: { value?: unknown } | null;
  datePickerReportData?: { date?: number | string | null } | null;
}

/** The report detail reply's entries. */
export interface LisReport {
  template?: string | null;
  pathologyDatas?: {
    dynamicFormValue?: Record<string, Record<string, ReportElement>> | null;
    reportDatas?: ReportElement[] | null;
  } | null;
}

/** One display line of a report's form data. */
export interface ReportRow {
  uuid?: string;
  elementType?: string;
  elementName?: string;
  nameKey?: string;
  displayNormalForm?: string;
  unit?: string;
  value?: string;
  nameKey_language?: LanguageText[];
  displayNormalForm_language?: LanguageText[];
  value_language?: LanguageText[];
  shortcutValue?: ShortcutChoice[];
}

const TEXT_TYPES = [
  'TextField',
  'NumericTextField',
  'FormulaTextField',
  'DropDown',
  'WRITE_UP_WITH_TEMPLATE',
  'Template',
  'LIST_LANGUAGE',
  'WRITE_UP',
  'WRITE_UP_LANGUAGE',
];

const nonEmptyList = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0;
const has = (element: object, key: string) => Object.prototype.hasOwnProperty.call(element, key);
/** A text shown as markup; anything else is passed on as it came. */
const shownText = <T>(value: T): T => (typeof value === 'string' ? (dropUnshownMarkup(value) as T) : value);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A colour set by the server, made safe to stand inside a double-quoted attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The value marked up as the server asks: bold, coloured, both or neither. */
export function decorateValue(value: string, bold: unknown, colorCode: unknown): string {
  const coloured = present(colorCode) ? `<font color="${escapeAttribute(String(colorCode))}">${value}</font>` : null;
  if (bold === true) return `<label><strong>${coloured ?? value}</strong></label>`;
  return coloured ?? `<label>${value}</label>`;
}

/** Date patterns of the date elements; null leaves date elements as the server sent them. */
export interface RowDates {
  dateformatString: string;
}

function valueOf(element: ReportElement, row: ReportRow, dates: RowDates | null): unknown {
  const type = element.elementType ?? '';
  if (type === 'RadioButton') return element.radioButtonData?.value;
  if (type === 'CheckBox') {
    if (element.checkBoxReportData !== undefined && element.checkBoxReportData !== null) {
      const texts = element.checkBoxReportData.listOfString;
      return nonEmptyList(texts) ? texts.join(', ') : undefined;
    }
    const single = element.signleCheckBoxFiledReportData;
    if (!single || single.value === undefined || single.value === null) return undefined;
    return single.value === true || single.value === 'true' ? 'Yes' : 'No';
  }
  if (TEXT_TYPES.includes(type)) return element.value === null ? undefined : element.value;
  if (type === 'MultiSelectionDropDown') {
    if (!nonEmptyList(element.shortcutValue)) return undefined;
    if (element.shortcutValue.some((choice) => nonEmptyList(choice?.value_language))) row.shortcutValue = element.shortcutValue;
    return element.shortcutValue.map((choice) => choice?.value ?? '').join(', ');
  }
  if (type === 'TextArea') return element.textAreaFiledReportData?.value ?? undefined;
  if (dates && (type === 'Date' || type === 'DateWithTime' || type === 'Time')) {
    const date = element.datePickerReportData?.date;
    if (present(date)) {
      const pattern = type === 'Date' ? dates.dateformatString : type === 'DateWithTime' ? `${dates.dateformatString} HH:mm` : 'hh:mm a';
      row.displayNormalForm = readServerDate(date).format(pattern);
    }
  }
  return undefined;
}

/** One display row of an element; `dates` null for the report detail page, which formats no dates. */
export function buildReportRow(element: ReportElement, dates: RowDates | null): ReportRow {
  const row: ReportRow = {};
  if (nonEmptyList(element.nameKey_language)) row.nameKey_language = element.nameKey_language;
  if (nonEmptyList(element.displayNormalForm_language)) row.displayNormalForm_language = element.displayNormalForm_language;
  if (nonEmptyList(element.value_language) && element.elementType !== 'MultiSelectionDropDown') row.value_language = element.value_language;
  if (has(element, 'uuid')) row.uuid = element.uuid;
  if (has(element, 'elementType')) row.elementType = element.elementType;
  if (has(element, 'elementName') && element.elementName !== null) row.elementName = shownText(element.elementName);
  for (const key of ['nameKey', 'displayNormalForm', 'unit'] as const) {
    if (has(element, key)) row[key] = element[key] === null ? ' ' : shownText(element[key]);
  }
  const value = valueOf(element, row, dates);
  if (present(value)) row.value = decorateValue(dropUnshownMarkup(String(value)), element.bold, element.colorCode);
  return row;
}

/** The elements of a report's form: its groups' values in key order, and within each its values in key order. */
export function formElements(report: LisReport | undefined): ReportElement[] {
  const groups = report?.pathologyDatas?.dynamicFormValue;
  if (!groups || typeof groups !== 'object') return [];
  return Object.values(groups).flatMap((group) => (group && typeof group === 'object' ? Object.values(group) : []));
}

/** The report detail page's rows: every entry's flat element list, in order, without date handling. */
export function flatReportRows(entries: LisReport[]): ReportRow[] {
  return entries
    .flatMap((entry) => (nonEmptyList(entry?.pathologyDatas?.reportDatas) ? entry.pathologyDatas.reportDatas : []))
    .map((e) => buildReportRow(e, null));
}

/** The report languages offered for PDFs: English, and French and Both when the hospital has French exactly. */
export function offeredLanguages(applang: { appLanguageTypes?: unknown } | null | undefined): string[] {
  const types = applang?.appLanguageTypes;
  return Array.isArray(types) && types.includes('French') ? ['English', 'French', 'Both'] : ['English'];
}

/** Whether a row has texts in other languages that the reports list opens. */
export function rowHasLanguageTexts(row: ReportRow): boolean {
  return !!row.displayNormalForm_language || !!row.nameKey_language;
}

/** At least one chosen option of a multi-selection has language texts. */
export function itshaveData(row: ReportRow): boolean {
  return (row.shortcutValue ?? []).some((choice) => nonEmptyList(choice.value_language));
}
