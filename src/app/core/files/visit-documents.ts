import { FORM_CONTENT_TYPE } from '../http/request-routing';
import { fileNameDate, safeFileNamePart } from './file-names';
import { Visit } from '../models/visit';
import { BillCollection, TreatmentSheet } from '../models/visit-detail';

export const JSON_CONTENT_TYPE = 'application/json';

/** One document download: the operation, its body and content type, the file name and message set. */
export interface DocumentRequest {
  operation: string;
  body: unknown;
  contentType: string;
  /** Without ".pdf". */
  fileName: string;
  messages: 'translated' | 'fixed';
}

/** A URL-encoded form of text fields in the order given. */
export function formBody(fields: [string, string][]): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

const number = (visit: Visit) => safeFileNamePart(visit.visitNumber);

export function certificateRequest(visit: Visit): DocumentRequest {
  return {
    operation: 'getVaccinationPdfForWeb',
    body: { id: visit.id },
    contentType: JSON_CONTENT_TYPE,
    fileName: `Certificate_${number(visit)}`,
    messages: 'translated',
  };
}

export function treatmentSheetRequest(sheet: TreatmentSheet, messages: 'translated' | 'fixed'): DocumentRequest {
  return {
    operation: 'getTreatmentSheetPdf',
    body: { treatmentSheetId: sheet.id, print: true },
    contentType: JSON_CONTENT_TYPE,
    fileName: `Treatmentsheet_${sheet.date !== undefined && sheet.date !== null ? fileNameDate(sheet.date) : ''}`,
    messages,
  };
}

/** "Visit_" + number + date without separator; the booked date stands in; with neither, the number alone. */
export function visitPrintFileName(visit: Visit): string {
  const date = visit.date || visit.appoitmentBookedDate;
  return date ? `Visit_${number(visit)}${fileNameDate(date)}` : number(visit);
}

export function visitPrintRequest(visit: Visit): DocumentRequest {
  return {
    operation: 'visitPrint',
    body: { visitId: visit.id },
    contentType: JSON_CONTENT_TYPE,
    fileName: visitPrintFileName(visit),
    messages: 'fixed',
  };
}

export function dischargeSummaryRequest(visit: Visit): DocumentRequest {
  return {
    operation: 'getDischargeSummaryPrint_Web',
    body: { isCheckIp: true, id: visit.id },
    contentType: JSON_CONTENT_TYPE,
    fileName: `DischargeSummary_${number(visit)}`,
    messages: 'translated',
  };
}

export function billRequest(bill: BillCollection): DocumentRequest {
  const hiddenName = JSON.stringify({ billId: bill.id, billPrintTypeEnum: 'BillCumReceipt', billCumReceiptPrintInput: {} });
  return {
    operation: 'getBillPdfForWeb',
    body: formBody([['hiddenName', hiddenName]]),
    contentType: FORM_CONTENT_TYPE,
    fileName: `Bill_${safeFileNamePart((bill.billNo ?? '').replace(/[-/]/g, ''))}`,
    messages: 'fixed',
  };
}

/** The QR code's text: the public certificate address of the visit, with exactly one "/" before the operation. */
export function vaccinationCertificateAddress(globalURL: string | null | undefined, visitId: unknown): string | null {
  if (!globalURL) return null;
  const base = globalURL.endsWith('/') ? globalURL : `${globalURL}/`;
  return `${base}getVaccinPDF/${visitId}`;
}
