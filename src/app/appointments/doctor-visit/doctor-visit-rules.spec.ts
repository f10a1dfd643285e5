/*
 * Checks the pure rules behind the visit dialog: age, the two-way follow-up conversion, the PDF
 * test and the attachment address. The rules that depend on the present take it as an argument, so
 * one fixed moment makes their results repeatable.
 */
import { ageParts, attachmentAddress, followUpDateFor, followUpDaysFor, isPdfAttachment } from './doctor-visit-rules';

const NOW = new Date(2026, 2, 10, 15, 30);

describe('doctor visit rules', () => {
  // Born 25 March 2000 and seen 10 March 2026 is first 26 years, 0 months and -15 days. Borrowing
  // February's 28 days gives 13 days and -1 months, which becomes 25 years and 11 months.
  it.each([
    // Dates of birth as the app sends them, the day's UTC midnight.
    [Date.UTC(1990, 0, 1), { years: 36, months: 2, days: 9 }],
    [Date.UTC(2000, 2, 25), { years: 25, months: 11, days: 13 }],
    [String(Date.UTC(2026, 2, 10)), { years: 0, months: 0, days: 0 }],
    ['2000-03-25', { years: 25, months: 11, days: 13 }],
    [null, null],
  ])('age of %s', (dob, parts) => expect(ageParts(dob, NOW)).toEqual(parts));

  it('7 days ahead keeps the time of day; no number clears the date', () => {
    expect(new Date(followUpDateFor(7, NOW))).toEqual(new Date(2026, 2, 17, 15, 30));
    expect(followUpDateFor(2.7, NOW)).toBe(new Date(2026, 2, 12, 15, 30).toISOString());
    expect(followUpDateFor('', NOW)).toBe('');
    expect(followUpDateFor(null, NOW)).toBe('');
  });

  // 30 hours in the past is 1.25 days without its sign, which rounds up to 2.
  it.each([
    [new Date(NOW.getTime() + 3 * 3_600_000).toISOString(), 1],
    [new Date(NOW.getTime() + 48 * 3_600_000).toISOString(), 2],
    [new Date(NOW.getTime() - 30 * 3_600_000).toISOString(), 2],
    ['not a date', null],
  ])('%s is %s days away', (date, days) => expect(followUpDaysFor(date, NOW)).toBe(days));

  it.each([
    ['report.pdf', true],
    ['report.PDF', false],
    ['report.final.pdf', false],
    ['scan.jpg', false],
    ['noextension', false],
  ])('%s is a PDF: %s', (fileName, pdf) => expect(isPdfAttachment({ fileName })).toBe(pdf));

  it('addresses an attachment on the hospital server without a token', () => {
    expect(attachmentAddress('https://h.example/', 'a 1', { storageName: 'x/y.pdf' })).toBe(
      'https://h.example/api/appointment/downloadAttachment/a%201/x%2Fy.pdf',
    );
  });
});
