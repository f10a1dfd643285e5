/*
 * Checks the operation, form body and file name of the PDF requests for a whole date group and for
 * a single report.
 */
import { groupPdfRequest, singleReportPdfRequest } from './report-pdf';

/**
 * Months count from 0, so this is 8 March 2026, 14:05:09 local time.
 */
const date = new Date(2026, 2, 8, 14, 5, 9).getTime();
/**
 * `reportIds` and the ids in `reports` differ in the third place, which shows which of the two
 * lists a request uses.
 */
const group = { date, reportIds: ['r1', 'r2', 'r3'], reports: [{ id: 'r1', name: 'CBC-Part/2' }, { id: 'r2' }, { id: 3 }] };
const fields = (body: unknown) => [...new URLSearchParams(body as string).entries()];

describe('report PDF requests', () => {
  it('a pathology group asks for all its reports in order, with the chosen language', () => {
    const request = groupPdfRequest('pathology', group, 'Both');
    expect(request.operation).toBe('getMultiplePathologyPdfWithCombinedForLisPageWise');
    // The ids come from `reports`, so the number 3 stays unquoted and "r3" does not appear.
    expect(fields(request.body)).toEqual([
      ['hiddenName', '[{"reportIds":["r1","r2",3],"startWithNewPage":true}]'],
      ['autoPrint', 'false'],
      ['languageType', 'Both'],
    ]);
    // The hour is written on a twelve-hour clock: 14 becomes 02.
    expect(request.fileName).toBe('Reports_all_08-03-2026-02-05-09');
    expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('a single radiology report goes to the diagnostic operation under its own name', () => {
    const request = singleReportPdfRequest('radiology', group.reports[0], group, 'English');
    expect(request.operation).toBe('getMultipleDiagnosticPdf');
    expect(fields(request.body)[0]).toEqual(['hiddenName', '[{"reportIds":["r1"],"startWithNewPage":true}]']);
    // "CBC-Part/2" becomes "CBCPart2", and the date follows with no separator.
    expect(request.fileName).toBe('Report_CBCPart208-03-2026-02-05-09');
  });
});
