/*
 * Keeps the hospital's documents in one list per sandbox state, seeded with three and extended by
 * uploads. Search and upload identify a document's owner by referenceId and refType, while
 * download goes by the document's own id. Search returns records with the bytes as a data address,
 * download returns the bare bytes, and an upload must pass checks on its parts, its record and its
 * visit before it joins the list.
 */
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Route } from '../core/http-types';
import { parseMultipart } from '../core/multipart';
import { jsonOperation } from '../core/operations';
import { pdfDocument } from '../core/pdf';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';
import { findVisit } from './visits';

/**
 * The path is resolved from this module, not from the working directory, so the sandbox can be
 * started from anywhere.
 */
const png = (name: string) => readFileSync(fileURLToPath(new URL(`../data/${name}`, import.meta.url)));

/** A stored document with its bytes; the reply carries all but the bytes, with `base64` as a data address. */
interface StoredDocument {
  id: string;
  referenceId: string;
  refType: string;
  fileName: string;
  fileType: string;
  /**
   * Missing on the seeded documents; asRecord then leaves the key out instead of sending it empty.
   */
  appointmentRefID?: unknown;
  bytes: Buffer;
}

/**
 * The types an upload may declare; the check reads the record's fileType and not the bytes.
 */
const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];

/**
 * Two documents hang on v-1001 and one on v-1003, so a search by visit has both a longer and a
 * shorter list to return.
 */
function seedDocuments(): StoredDocument[] {
  return [
    {
      id: 'doc-101',
      referenceId: 'v-1001',
      refType: 'VISIT',
      fileName: 'lab-slip.png',
      fileType: 'image/png',
      bytes: png('report-image-1.png'),
    },
    {
      id: 'doc-102',
      referenceId: 'v-1001',
      refType: 'VISIT',
      fileName: 'referral-letter.pdf',
      fileType: 'application/pdf',
      bytes: pdfDocument('Referral letter', ['Dr. Rohan Shah']),
    },
    {
      id: 'doc-103',
      referenceId: 'v-1003',
      refType: 'VISIT',
      fileName: 'knee-xray.png',
      fileType: 'image/png',
      bytes: png('report-image-2.png'),
    },
  ];
}

/** Every document the hospital server keeps, seeded and uploaded. */
export const storedDocuments = (state: SandboxState) => state.area('documents', seedDocuments);

/**
 * Fields are copied one by one so that the raw Buffer never reaches the JSON reply; a PNG's base64
 * starts with "data:image/png;base64,".
 */
const asRecord = (d: StoredDocument) => ({
  id: d.id,
  referenceId: d.referenceId,
  refType: d.refType,
  fileName: d.fileName,
  fileType: d.fileType,
  ...(d.appointmentRefID === undefined ? {} : { appointmentRefID: d.appointmentRefID }),
  base64: `data:${d.fileType};base64,${d.bytes.toString('base64')}`,
});

/**
 * The record sent beside an uploaded file. The fields are unknown because they come straight from
 * JSON.parse, and the upload handler checks them before it stores anything.
 */
interface DocumentStorage {
  referenceId?: unknown;
  lastModifiedBy?: unknown;
  uploadedDate?: unknown;
  fileSize?: unknown;
  fileName?: unknown;
  fileType?: unknown;
  uuId?: unknown;
  refType?: unknown;
  appointmentRefID?: unknown;
}

/** The stored documents of a visit (or an appointment): list, download and upload. */
export const documentRoutes: Route[] = [
  jsonOperation<{ referenceId?: unknown; refType?: unknown }>('mobile/searchDocuments', 'ssoauthorization', (body, ctx) => {
    // Only the types are checked here: a reference that no document carries gives an empty list,
    // not a refusal.
    if (typeof body.referenceId !== 'string' || typeof body.refType !== 'string') return badBody('referenceId and refType are required');
    return ok(
      storedDocuments(ctx.state)
        .filter((d) => d.referenceId === body.referenceId && d.refType === body.refType)
        .map(asRecord),
    );
  }),
  {
    method: 'POST',
    path: 'mobile/downloadDocuments',
    handler: withToken('ssoauthorization', (ctx) => {
      let body: { id?: unknown };
      try {
        body = JSON.parse(ctx.rawBody.toString('utf8'));
      } catch {
        return badBody('the body holds the document id as "id"');
      }
      // The optional chaining covers a body of JSON null, which parses without an error; it ends
      // in "No document found" like an unknown id.
      const document = storedDocuments(ctx.state).find((d) => d.id === body?.id);
      if (!document) return refused('No document found');
      // The file itself is the body here, under its own content type, with no JSON envelope around
      // it.
      return { status: 200, headers: { 'content-type': document.fileType }, body: document.bytes };
    }),
  },
  {
    method: 'POST',
    path: 'mobile/addDocuments',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = parseMultipart(ctx);
      if ('problem' in parsed) return badBody(parsed.problem);
      // The order of the parts matters: the file first, its record second. Any third part lands in
      // rest and is refused.
      const [file, meta, ...rest] = parsed.parts;
      if (!file || !meta || rest.length) return badBody('one file part and then the "documentStorage" part are expected');
      if (meta.name !== 'documentStorage' || file.fileName === undefined)
        return badBody('the file comes first, the "documentStorage" record last');
      let record: DocumentStorage;
      try {
        record = JSON.parse(meta.data.toString('utf8'));
      } catch {
        return badBody('documentStorage is not JSON');
      }
      // Each check yields a text or false, and filter(Boolean) drops the passes. All of them run,
      // so one reply names every problem: a wrong size and a missing lastModifiedBy come back
      // together, joined by "; ". The first two tie the record to its file part, whose name must
      // be a lower-case version-4 UUID.
      const problems = [
        record.uuId !== file.name && 'uuId must name the file part',
        !/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(file.name) &&
          'the file part is named by a version-4 UUID',
        record.fileName !== file.fileName && 'fileName must be the file part’s file name',
        record.fileSize !== file.data.length && 'fileSize must be the file’s size in bytes',
        (typeof record.fileType !== 'string' || !ACCEPTED_TYPES.includes(record.fileType)) && 'fileType must be a JPEG, PNG or PDF type',
        typeof record.uploadedDate !== 'string' || Number.isNaN(Date.parse(record.uploadedDate))
          ? 'uploadedDate must be an ISO date'
          : false,
        !record.lastModifiedBy && 'lastModifiedBy is required',
        typeof record.refType !== 'string' && 'refType is required',
      ].filter(Boolean);
      if (problems.length) return badBody(problems.join('; '));
      // A booking's attachments name the visit the booking has just made, which the seed does not know.
      if (record.refType === 'VISIT' && record.appointmentRefID === undefined && !findVisit(ctx.state, record.referenceId)) {
        return refused('No visit found for this patient');
      }
      // Adding to the shared list is what makes the upload visible to later searches and
      // downloads. The id is "doc-" and the first eight hex digits of a random UUID.
      storedDocuments(ctx.state).push({
        id: `doc-${randomUUID().slice(0, 8)}`,
        referenceId: String(record.referenceId),
        refType: String(record.refType),
        fileName: String(record.fileName),
        fileType: String(record.fileType),
        appointmentRefID: record.appointmentRefID,
        bytes: Buffer.from(file.data),
      });
      return ok(null, 'Document uploaded successfully');
    }),
  },
];
