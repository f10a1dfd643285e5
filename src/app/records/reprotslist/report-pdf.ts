/*
 * Builds the form requests that fetch report PDFs, for a whole date group or for one report. Both
 * exported functions only pick the ids and the file name; the shared builder chooses the operation
 * by segment and encodes the body.
 */
import { FORM_CONTENT_TYPE } from '../../core/http/request-routing';
import { fileNameDate, safeFileNamePart } from '../../core/files/file-names';
import { DocumentRequest, formBody } from '../../core/files/visit-documents';
import { Report, ReportGroup } from '../../core/models/visit-detail';

export type ReportSegment = 'pathology' | 'radiology';

/**
 * Keyed by the segment type, so a new segment does not compile until it has an operation here.
 */
const ENDPOINTS: Record<ReportSegment, string> = {
  pathology: 'getMultiplePathologyPdfWithCombinedForLisPageWise',
  radiology: 'getMultipleDiagnosticPdf',
};

function reportPdfRequest(segment: ReportSegment, reportIds: Report['id'][], languageType: string, fileName: string): DocumentRequest {
  // A JSON array of one object that holds all the ids, even when a single report is asked for.
  const hiddenName = JSON.stringify([{ reportIds, startWithNewPage: true }]);
  return {
    operation: ENDPOINTS[segment],
    body: formBody([
      ['hiddenName', hiddenName],
      ['autoPrint', 'false'],
      ['languageType', languageType],
    ]),
    contentType: FORM_CONTENT_TYPE,
    fileName,
    messages: 'translated',
  };
}

/**
 * A date of 0 is kept; only a missing or null one gives an empty text.
 */
const groupDate = (group: ReportGroup) => (group.date !== undefined && group.date !== null ? fileNameDate(group.date) : '');

/** Every report of one date group of the shown segment, in the group's order. */
export function groupPdfRequest(segment: ReportSegment, group: ReportGroup, languageType: string): DocumentRequest {
  // Taken from `reports`, not from the group's `reportIds`; a group without reports sends an empty
  // list.
  const ids = (group.reports ?? []).map((report) => report.id);
  return reportPdfRequest(segment, ids, languageType, `Reports_all_${groupDate(group)}`);
}

/** One report, named after it with its "-" and "/" removed. */
export function singleReportPdfRequest(segment: ReportSegment, report: Report, group: ReportGroup, languageType: string): DocumentRequest {
  const name = safeFileNamePart((report.name ?? '').replace(/[-/]/g, ''));
  return reportPdfRequest(segment, [report.id], languageType, `Report_${name}${groupDate(group)}`);
}
