/*
 * Checks the pure builders that turn a visit, bill or treatment sheet into a download request,
 * without any HTTP call. One table pins the file name and message set of the five builders, the
 * next block their bodies and two of the content types, and the last table the address that goes
 * into the QR code. The inputs are plain literals, so the cases share no state and may run in any
 * order.
 */
import {
  billRequest,
  certificateRequest,
  dischargeSummaryRequest,
  treatmentSheetRequest,
  vaccinationCertificateAddress,
  visitPrintRequest,
} from './visit-documents';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so at(2026, 3, 5, ...) is 5 March. It
 * builds local time, the clock in which the expected names are written.
 */
const at = (y: number, m: number, d: number, h: number, min: number, s: number) => new Date(y, m - 1, d, h, min, s).getTime();

describe('visit document requests', () => {
  // The dates show a 12-hour clock without a mark for the half of the day: 14:05:09 becomes
  // 02-05-09 and 23:00:00 becomes 11-00-00.
  it.each([
    ['certificate', certificateRequest({ id: 'v-1', visitNumber: 'V-100' }), 'Certificate_V-100', 'translated'],
    [
      'certificate with a path in the number',
      certificateRequest({ id: 'v-1', visitNumber: 'V/100<x>' }),
      'Certificate_V100x',
      'translated',
    ],
    [
      'afternoon treatment sheet',
      treatmentSheetRequest({ id: 't', date: at(2026, 3, 5, 14, 5, 9) }, 'fixed'),
      'Treatmentsheet_05-03-2026-02-05-09',
      'fixed',
    ],
    [
      'visit print with a date',
      visitPrintRequest({ id: 'v', visitNumber: 'V100', date: at(2026, 3, 8, 9, 30, 0) }),
      'Visit_V10008-03-2026-09-30-00',
      'fixed',
    ],
    [
      'visit print with the booked date only',
      visitPrintRequest({ id: 'v', visitNumber: 'V100', appoitmentBookedDate: at(2026, 3, 7, 23, 0, 0) }),
      'Visit_V10007-03-2026-11-00-00',
      'fixed',
    ],
    ['visit print with neither date', visitPrintRequest({ id: 'v', visitNumber: 'V100' }), 'V100', 'fixed'],
    ['discharge summary', dischargeSummaryRequest({ id: 'v', visitNumber: 'IPD-1' }), 'DischargeSummary_IPD-1', 'translated'],
    ['bill', billRequest({ id: 'b', billNo: 'B-77/17' }), 'Bill_B7717', 'fixed'],
    ['bill with unsafe marks', billRequest({ id: 'b', billNo: 'B:7\\7*' }), 'Bill_B77', 'fixed'],
  ])('%s is saved as %s with the %s messages', (_, request, fileName, messages) => {
    expect(request.fileName).toBe(fileName);
    expect(request.messages).toBe(messages);
  });

  it('sends each document’s own body', () => {
    expect(certificateRequest({ id: 7 })).toMatchObject({
      operation: 'getVaccinationPdfForWeb',
      body: { id: 7 },
      contentType: 'application/json',
    });
    expect(treatmentSheetRequest({ id: 't1' }, 'fixed').body).toEqual({ treatmentSheetId: 't1', print: true });
    expect(visitPrintRequest({ id: 7 }).body).toEqual({ visitId: 7 });
    // Comparing the JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(dischargeSummaryRequest({ id: 7 }).body)).toBe('{"isCheckIp":true,"id":7}');
    const bill = billRequest({ id: 'b-1', billNo: 'X' });
    expect(bill.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The form has one field whose value is itself JSON, so its quotes, braces and commas must
    // arrive percent-encoded.
    expect(bill.body).toBe(
      `hiddenName=${encodeURIComponent('{"billId":"b-1","billPrintTypeEnum":"BillCumReceipt","billCumReceiptPrintInput":{}}')}`,
    );
  });

  it.each([
    ['https://h.example/public', 'https://h.example/public/getVaccinPDF/v-9'],
    ['https://h.example/public/', 'https://h.example/public/getVaccinPDF/v-9'],
    ['', null],
    [undefined, null],
  ])('the QR text for %j is %j', (globalURL, text) => {
    expect(vaccinationCertificateAddress(globalURL, 'v-9')).toBe(text);
  });
});
