/*
 * Produces the printable documents of a visit: vaccination certificate, treatment sheet, visit
 * print, discharge summary, bill and prescription. Each route checks the exact body, finds the
 * visit or the item inside a visit's details, and passes a title and text lines to one shared
 * reply function. That function consults a switch kept in the sandbox state, so a test can turn
 * successful lookups into an error or an HTML page. Failed checks and lookups are answered before
 * the switch is read.
 */
import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { pdfDocument } from '../core/pdf';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';
import { findVisit, visitRecords } from './visits';

/** How the document operations answer: the PDF, an error envelope, or an HTML page, both with status 200. */
export type DocumentReplyMode = 'pdf' | 'error' | 'html';

/**
 * The mode sits inside an object so that the setter can change it in place. It starts as "pdf".
 */
const replyMode = (state: SandboxState) => state.area('document-replies', () => ({ mode: 'pdf' as DocumentReplyMode }));

export function setDocumentReplies(state: SandboxState, body: Record<string, unknown>): { mode: DocumentReplyMode } {
  const mode = body['mode'];
  // An unknown mode throws before anything is stored, so the previous mode stays in force.
  if (mode !== 'pdf' && mode !== 'error' && mode !== 'html') throw new Error('mode is "pdf", "error" or "html"');
  replyMode(state).mode = mode;
  return { mode };
}

/** A document in the form the switch asks for. */
export function documentReply(ctx: RequestContext, title: string, lines: string[]): HandlerResult {
  // The mode is read for each reply, so a change applies from the next document on.
  switch (replyMode(ctx.state).mode) {
    case 'error':
      return refused('The document could not be generated. Please try again later.', '500');
    case 'html':
      // A client that looks at the status alone would take this page for a document; the content
      // type tells them apart.
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<!doctype html><html><body><h1>Session expired</h1></body></html>',
      };
    default:
      return {
        status: 200,
        headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${title.replace(/[^\w.-]/g, '_')}.pdf"` },
        body: pdfDocument(title, lines),
      };
  }
}

/**
 * Key order counts as well as the names: {"print":true,"treatmentSheetId":"a"} does not match
 * ['treatmentSheetId', 'print'].
 */
const exactKeys = (body: object, keys: string[]) => JSON.stringify(Object.keys(body)) === JSON.stringify(keys);

/**
 * The id comes unchecked from a request body, so anything but text is treated as unknown.
 */
function detailOf(state: SandboxState, visitId: unknown) {
  return typeof visitId === 'string' ? visitRecords(state).details[visitId] : undefined;
}

/**
 * A request names the sheet but not its visit, so the details of all visits are searched and the
 * first match wins. A visit whose list is null or absent counts as having no sheets.
 */
function sheetOf(state: SandboxState, id: unknown) {
  for (const [visitId, detail] of Object.entries(visitRecords(state).details)) {
    const sheet = ((detail['treatmentSheets'] as { id: string; date: number }[] | null) ?? []).find((s) => s.id === id);
    if (sheet) return { visitId, sheet };
  }
  return undefined;
}

/**
 * Works as the sheet search does, over the bill lists. The visit id is returned along with the
 * bill.
 */
function billOf(state: SandboxState, id: unknown) {
  for (const [visitId, detail] of Object.entries(visitRecords(state).details)) {
    const bill = ((detail['billCollections'] as { id: string; billNo: string }[] | null) ?? []).find((b) => b.id === id);
    if (bill) return { visitId, bill };
  }
  return undefined;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The printable documents of a visit and the prescription, rendered as PDF bytes. */
export const visitDocumentRoutes: Route[] = [
  jsonOperation<{ id?: unknown }>('mobile/getVaccinationPdfForWeb', 'ssoauthorization', (body, ctx) => {
    if (!exactKeys(body, ['id'])) return badBody('the body holds the visit id as "id"');
    const visit = findVisit(ctx.state, body.id);
    if (!visit) return refused('No visit found for this patient');
    // One recorded dose of either kind is enough.
    if (!visit['vaccinationDoseOne'] && !visit['vaccinationDoseTwo']) return refused('This visit has no vaccination');
    return documentReply(ctx, `Vaccination certificate ${visit.visitNumber}`, [
      'Asha Mehta',
      'COVID-19 vaccine, dose 2',
      'Carivo Multispeciality Hospital',
    ]);
  }),
  jsonOperation<{ treatmentSheetId?: unknown; print?: unknown }>('mobile/getTreatmentSheetPdf', 'ssoauthorization', (body, ctx) => {
    // print must be the boolean true; the text "true" is refused.
    if (!exactKeys(body, ['treatmentSheetId', 'print']) || body.print !== true)
      return badBody('treatmentSheetId and print: true are required');
    const found = sheetOf(ctx.state, body.treatmentSheetId);
    return found
      ? documentReply(ctx, `Treatment sheet ${found.sheet.id}`, [`Visit ${found.visitId}`])
      : refused('No treatment sheet found');
  }),
  jsonOperation<{ visitId?: unknown }>('mobile/visitPrint', 'ssoauthorization', (body, ctx) => {
    if (!exactKeys(body, ['visitId'])) return badBody('visitId is required');
    const visit = findVisit(ctx.state, body.visitId);
    // A visit without this display name prints an empty line rather than the word "undefined".
    return visit
      ? documentReply(ctx, `Visit ${visit.visitNumber}`, [String(visit['unitDrDisplayName'] ?? '')])
      : refused('No visit found for this patient');
  }),
  jsonOperation<{ isCheckIp?: unknown; id?: unknown }>('mobile/getDischargeSummaryPrint_Web', 'ssoauthorization', (body, ctx) => {
    if (!exactKeys(body, ['isCheckIp', 'id']) || body.isCheckIp !== true) return badBody('isCheckIp: true and id are required');
    const visit = findVisit(ctx.state, body.id);
    // Three things must hold: the visit is listed, its type is IPD, and its details mark the
    // summary as filled. A visit without details fails the last test, because undefined is not
    // true.
    if (!visit || visit.type !== 'IPD' || detailOf(ctx.state, visit.id)?.['isDischargeSummaryFill'] !== true) {
      return refused('No discharge summary has been written for this visit');
    }
    return documentReply(ctx, `Discharge summary ${visit.visitNumber}`, ['Condition at discharge: stable']);
  }),
  {
    method: 'POST',
    path: 'mobile/getBillPdfForWeb',
    handler: withToken('ssoauthorization', (ctx) => {
      // This operation takes a form with JSON inside one field, so it checks the raw request
      // itself instead of using jsonOperation.
      if (ctx.headers['content-type'] !== FORM_TYPE) return badBody(`expected "${FORM_TYPE}"`);
      const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
      if ([...form.keys()].join() !== 'hiddenName') return badBody('the form holds one field, hiddenName');
      let request: Record<string, unknown>;
      try {
        // Malformed or empty JSON is reported as a bad body instead of escaping as an exception.
        request = JSON.parse(form.get('hiddenName') ?? '');
      } catch {
        return badBody('hiddenName is not JSON');
      }
      if (!exactKeys(request, ['billId', 'billPrintTypeEnum', 'billCumReceiptPrintInput'])) {
        return badBody('hiddenName holds billId, billPrintTypeEnum and billCumReceiptPrintInput, in this order');
      }
      // The print input must be an empty object. Its JSON text is compared, so an empty list,
      // which gives "[]", is refused.
      if (request['billPrintTypeEnum'] !== 'BillCumReceipt' || JSON.stringify(request['billCumReceiptPrintInput']) !== '{}') {
        return badBody('a bill cum receipt with an empty input is expected');
      }
      const found = billOf(ctx.state, request['billId']);
      return found ? documentReply(ctx, `Bill ${found.bill.billNo}`, ['Bill cum receipt']) : refused('No bill found');
    }),
  },
  jsonOperation<{ visitId?: unknown }>('mobile/verifyRxPrint', 'ssoauthorization', (body, ctx) => {
    if (!exactKeys(body, ['visitId'])) return badBody('visitId is required');
    // Unknown visit, null list and empty list all end in the same refusal below.
    const medicines = detailOf(ctx.state, body.visitId)?.['rxMedications'] as unknown[] | null | undefined;
    return medicines?.length ? ok(null, 'Prescription is ready') : refused('No prescription for this visit');
  }),
  jsonOperation<{ visitId?: unknown }>('mobile/rxPrint', 'ssoauthorization', (body, ctx) => {
    if (!exactKeys(body, ['visitId'])) return badBody('visitId is required');
    // This route looks for the visit alone; the medicines are checked by verifyRxPrint.
    const visit = findVisit(ctx.state, body.visitId);
    return visit ? documentReply(ctx, `Prescription ${visit.visitNumber}`, ['Rx']) : refused('No visit found for this patient');
  }),
];
