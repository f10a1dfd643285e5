/*
 * Answers requests for report rows, report PDFs and radiology images from one seeded set of
 * records. Rows are looked up by report id, and images by study id and then group, with each file
 * turned into a data address. The two PDF routes share one handler that checks the form strictly,
 * field by field, before handing a title and a language line to the common document reply. That
 * reply may be a PDF, an error or an HTML page, depending on the document switch.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';
import { documentReply } from './visit-documents';

export interface ReportRecords {
  /**
   * Report id → its rows. The record-count control adds copies under new ids to this same object.
   */
  reports: Record<string, unknown[]>;
  /** Study id → image groups → the image files of sandbox/data. */
  studies: Record<string, Record<string, string[]>>;
}

/** The rows of each report and the images of each radiology study. */
export const reportRecords = (state: SandboxState) => state.seed<ReportRecords>('records-reports');
const records = reportRecords;

/**
 * Built in code, so the ".svg" case needs no file in the data folder.
 */
const UNSAFE_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#888"/></svg>',
);

/** An image of the data folder as a data address; the ".svg" one stands for a type the app must not save. */
function imageAddress(file: string): string {
  if (file.endsWith('.svg')) return `data:image/svg+xml;base64,${UNSAFE_SVG.toString('base64')}`;
  // The path is resolved from this module's own location, so the working directory does not
  // matter. A missing file makes the read throw.
  const bytes = readFileSync(fileURLToPath(new URL(`../data/${file}`, import.meta.url)));
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const LANGUAGES = ['English', 'French', 'Both'];

/** A report PDF request: hiddenName, autoPrint and languageType, in this order. */
const reportPdf = (path: string, kind: string): Route => ({
  method: 'POST',
  path,
  handler: withToken('ssoauthorization', (ctx) => {
    // The header is compared as exact text, including the space and capitals. fetch's own default
    // for a URLSearchParams body has no space after the semicolon, so a client must set this
    // header itself.
    if (ctx.headers['content-type'] !== FORM_TYPE) return badBody(`expected "${FORM_TYPE}"`);
    const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
    // keys() yields names in order of arrival and repeats duplicates, so a missing, extra,
    // repeated or reordered field fails this one comparison.
    if ([...form.keys()].join() !== 'hiddenName,autoPrint,languageType')
      return badBody('the form holds hiddenName, autoPrint and languageType, in this order');
    let requests: { reportIds?: unknown; startWithNewPage?: unknown }[];
    try {
      // An empty field ends in the catch as well, since JSON.parse throws on empty text.
      requests = JSON.parse(form.get('hiddenName') ?? '');
    } catch {
      return badBody('hiddenName is not JSON');
    }
    // JSON that is not a list becomes an empty one, which leaves request undefined and fails the
    // next check.
    const [request, ...rest] = Array.isArray(requests) ? requests : [];
    // Exactly one request is accepted. Comparing the keys as JSON text makes their order count:
    // startWithNewPage before reportIds is refused.
    if (
      !request ||
      rest.length ||
      JSON.stringify(Object.keys(request)) !== '["reportIds","startWithNewPage"]' ||
      request.startWithNewPage !== true
    ) {
      return badBody('hiddenName holds one request of reportIds and startWithNewPage: true');
    }
    if (!Array.isArray(request.reportIds) || !request.reportIds.length) return badBody('reportIds is a non-empty list');
    if (form.get('autoPrint') !== 'false') return badBody('autoPrint is "false"');
    const language = form.get('languageType') ?? '';
    if (!LANGUAGES.includes(language)) return badBody('languageType is English, French or Both');
    return documentReply(ctx, `${kind} reports ${request.reportIds.join(', ')}`, [`Language: ${language}`]);
  }),
});

/** Report rows, report PDFs in a report language, and the images of radiology studies. */
export const reportRoutes: Route[] = [
  jsonOperation<{ category?: unknown; reportIds?: unknown }>('mobile/getReportListForLis', 'ssoauthorization', (body, ctx) => {
    // The field is a list, but exactly one id is accepted per call.
    if (typeof body.category !== 'string' || !Array.isArray(body.reportIds) || body.reportIds.length !== 1) {
      return badBody('category and a list of one report id are required');
    }
    const report = records(ctx.state).reports[String(body.reportIds[0])];
    // An unknown report id is a success with no rows, not an error.
    return report ? ok(report) : ok([]);
  }),
  reportPdf('mobile/getMultiplePathologyPdfWithCombinedForLisPageWise', 'Pathology'),
  reportPdf('mobile/getMultipleDiagnosticPdf', 'Radiology'),
  jsonOperation<{ studyIds?: unknown }>('mobile/getDicomImageByStudyId', 'ssoauthorization', (body, ctx) => {
    if (!Array.isArray(body.studyIds) || !body.studyIds.every((id) => typeof id === 'string'))
      return badBody('studyIds is a list of texts');
    const groups: Record<string, string[]> = {};
    for (const id of body.studyIds as string[]) {
      // A study id without images adds no group; the request is refused only if no group at all
      // was found.
      for (const [key, files] of Object.entries(records(ctx.state).studies[id] ?? {})) groups[key] = files.map(imageAddress);
    }
    return Object.keys(groups).length ? ok(groups) : refused('No images found for these studies');
  }),
];
