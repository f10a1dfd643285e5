/*
 * Tests the sandbox's visit, report, document and upload operations over real HTTP, and the
 * partner hash service beside them. A new sandbox starts before each test, so seeded counts,
 * accepted visits and uploads do not carry over. Some tests first post to a path under __sandbox,
 * which changes what the running sandbox holds or how it replies, and then read the effect through
 * the ordinary operations. Refusals show either in the HTTP status or in an envelope of type
 * error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from './server';

const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
writeFileSync(join(appDir, 'index.html'), '<html></html>');

/**
 * Sent as the ssoauthorization header by default; the sandbox has to know this token from its
 * seed, since no test here signs in.
 */
const TOKEN = 'seeded-access-token';
const UUID = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';

describe('visit records', () => {
  let sandbox: RunningSandbox;
  // The body goes out exactly as given, so a test controls the JSON text down to its key order. An
  // empty type or a null token leaves that header out.
  const post = (op: string, body: BodyInit | null, type = 'application/json', token: string | null = TOKEN) =>
    fetch(`${sandbox.url}/hmis/mobile/${op}`, {
      method: 'POST',
      headers: { ...(type ? { 'content-type': type } : {}), ...(token ? { ssoauthorization: token } : {}) },
      body,
    });
  // Puts the HTTP status beside the envelope's fields, so one value serves both kinds of check. It
  // consumes the response body, so each reply can be passed here only once.
  const json = async (reply: Response) => ({
    status: reply.status,
    ...((await reply.json()) as { type: string; message: string; data: unknown }),
  });

  beforeEach(async () => {
    sandbox = await startSandbox({ appDir });
  });
  afterEach(() => sandbox.close());

  it('lists the visits only for a valid token and an empty object', async () => {
    expect((await post('visitList', '{}', 'application/json', null)).status).toBe(401);
    expect((await json(await post('visitList', '{"x":1}'))).status).toBe(400);
    const reply = await json(await post('visitList', '{}'));
    expect(reply.type).toBe('success');
    // The order is part of the check, and it does not follow the ids.
    expect((reply.data as { id: string }[]).map((v) => v.id)).toEqual(['v-1002', 'v-1001', 'v-1003', 'v-1006', 'v-1005', 'v-1004']);
  });

  it('the records control gives the patient only vaccination visits, or no visit and no appointment', async () => {
    const ids = async () => ((await json(await post('visitList', '{}'))).data as { id: string }[]).map((v) => v.id);
    const doses = async () =>
      ((await json(await post('visitList', '{}'))).data as { vaccinationDoseOne: boolean; vaccinationDoseTwo: boolean }[]).map((v) => [
        v.vaccinationDoseOne,
        v.vaccinationDoseTwo,
      ]);
    const control = (records: string) =>
      fetch(`${sandbox.url}/__sandbox/hmis/patient-records`, { method: 'POST', body: JSON.stringify({ records }) });
    expect((await control('vaccinations')).status).toBe(200);
    expect(await ids()).toEqual(['v-1103', 'v-1102', 'v-1101']);
    // The pairs line up with the ids above: v-1103 has both doses, v-1102 only the second and
    // v-1101 only the first.
    expect(await doses()).toEqual([
      [true, true],
      [false, true],
      [true, false],
    ]);
    // This replaces the vaccination visits set just before and empties the appointments as well,
    // which the last check reads from another operation.
    await control('none');
    expect(await ids()).toEqual([]);
    const appointments = await fetch(`${sandbox.url}/hmis/mobile/getAppointmentDetails`, {
      method: 'POST',
      headers: { ssoauthorization: TOKEN },
    });
    expect(((await appointments.json()) as { data: unknown[] }).data).toEqual([]);
  });

  it('the visit-count control seeds that many visits, newest first, each opening with a detail', async () => {
    const control = (count: unknown) =>
      fetch(`${sandbox.url}/__sandbox/hmis/visit-count`, { method: 'POST', body: JSON.stringify({ count }) });
    expect((await control(1000)).status).toBe(200);
    const visits = (await json(await post('visitList', '{}'))).data as {
      id: string;
      visitNumber: string;
      date?: number;
      appoitmentBookedDate?: number;
    }[];
    expect(visits).toHaveLength(1000);
    // A set drops duplicates, so a size of 1000 means that no id was repeated while seeding.
    expect(new Set(visits.map((v) => v.id)).size).toBe(1000);
    expect(new Set(visits.map((v) => v.visitNumber)).size).toBe(1000);
    // A visit may carry either of two date fields, and the first one present counts. One with
    // neither counts as 0 and would have to come last.
    const days = visits.map((v) => v.date ?? v.appoitmentBookedDate ?? 0);
    // The sort works on a copy because it reorders its array in place. Sorting days itself would
    // compare the array with itself and pass in any order.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    // Opens the last of the thousand, to show that a seeded visit has a detail and not just a
    // place in the list.
    expect((await json(await post('getVisitDetail', JSON.stringify({ visitId: visits[999].id })))).type).toBe('success');
    // A later count replaces the earlier one instead of adding to it: 100 visits, not 1100.
    await control(100);
    expect((await json(await post('visitList', '{}'))).data).toHaveLength(100);
  });

  it('the report-count control seeds that many report orders, newest first, each report opening with its rows', async () => {
    const control = (count: unknown) =>
      fetch(`${sandbox.url}/__sandbox/hmis/report-count`, { method: 'POST', body: JSON.stringify({ count }) });
    // Reads the report groups of one fixed visit, v-1001, where the seeded orders show up.
    const groupsOf = async () =>
      ((await json(await post('getVisitDetail', '{"visitId":"v-1001"}'))).data as { reports: ReportGroup[] }).reports;
    type ReportGroup = { date: number; reportIds: string[]; reports: { id: string; category: string }[] };
    const seeded = await groupsOf();
    expect((await control(1000)).status).toBe(200);
    const groups = await groupsOf();
    expect(groups).toHaveLength(1000);
    // The newest group keeps the date it had before seeding, so the added orders reach back in
    // time from there.
    expect(groups[0].date).toBe(seeded[0].date);
    expect(groups.map((g) => g.date)).toEqual([...groups.map((g) => g.date)].sort((a, b) => b - a));
    const ids = groups.flatMap((g) => g.reports.map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Each group lists its report ids twice, on their own and inside the reports. Joining both as
    // text checks that they agree in order too.
    expect(groups.every((g) => g.reportIds.join() === g.reports.map((r) => r.id).join())).toBe(true);
    const last = groups[999].reports.find((r) => r.category === 'PATH')!;
    const rows = await json(await post('getReportListForLis', JSON.stringify({ category: 'PATH', reportIds: [last.id] })));
    // The oldest seeded PATH report must return the same rows as r-501. The next check rules out
    // that the two are equal merely because both are empty.
    expect(rows.data).toEqual((await json(await post('getReportListForLis', '{"category":"PATH","reportIds":["r-501"]}'))).data);
    expect(rows.data).not.toEqual([]);
    await control(30);
    expect(await groupsOf()).toHaveLength(30);
  });

  it('accepts a visit once', async () => {
    expect((await json(await post('setIUnderstandandAccept', '{"visitId":"v-1001"}'))).type).toBe('success');
    // The second call is refused, yet the visit stays accepted, as the detail read afterwards
    // shows.
    expect((await json(await post('setIUnderstandandAccept', '{"visitId":"v-1001"}'))).type).toBe('error');
    const detail = await json(await post('getVisitDetail', '{"visitId":"v-1001"}'));
    expect((detail.data as { iUnderstandandAccept: boolean }).iUnderstandandAccept).toBe(true);
  });

  it('renders documents as PDF bytes, or as the switch asks', async () => {
    const pdf = await post('getVaccinationPdfForWeb', '{"id":"v-1004"}');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The first five bytes are the signature that opens a PDF, so this proves the body is more
    // than a content type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await json(await post('getVaccinationPdfForWeb', '{"id":"v-1001"}'))).type).toBe('error');
    // The switch stays set for later document requests in this sandbox, and the print operation
    // below then answers with a page instead of a PDF.
    await fetch(`${sandbox.url}/__sandbox/hmis/document-replies`, { method: 'POST', body: '{"mode":"html"}' });
    expect((await post('visitPrint', '{"visitId":"v-1001"}')).headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('reads the bill form strictly, key order included', async () => {
    // The form has one field, hiddenName, whose value is JSON. Encoding it keeps braces, quotes
    // and any ampersand from breaking the form syntax.
    const form = (hidden: object) => `hiddenName=${encodeURIComponent(JSON.stringify(hidden))}`;
    const type = 'application/x-www-form-urlencoded; charset=UTF-8';
    const good = await post(
      'getBillPdfForWeb',
      form({ billId: 'bill-7717', billPrintTypeEnum: 'BillCumReceipt', billCumReceiptPrintInput: {} }),
      type,
    );
    expect(good.headers.get('content-type')).toBe('application/pdf');
    // Same fields and values as the accepted form with the first two swapped, so the 400 can only
    // come from the order.
    const reordered = await post(
      'getBillPdfForWeb',
      form({ billPrintTypeEnum: 'BillCumReceipt', billId: 'bill-7717', billCumReceiptPrintInput: {} }),
      type,
    );
    expect(reordered.status).toBe(400);
    expect((await post('getBillPdfForWeb', '{"billId":"bill-7717"}')).status).toBe(400);
  });

  it('stores an uploaded document whose record names its part, and lists it', async () => {
    // No content type is set here, because fetch has to write the multipart one itself with the
    // boundary it chose. The file part is named by the UUID, and the record must repeat that name
    // in uuId.
    const upload = (record: Record<string, unknown>, partName = UUID) => {
      const form = new FormData();
      form.append(partName, new Blob(['abc'], { type: 'image/png' }), 'scan.png');
      form.append('documentStorage', JSON.stringify(record));
      return fetch(`${sandbox.url}/hmis/mobile/addDocuments`, { method: 'POST', headers: { ssoauthorization: TOKEN }, body: form });
    };
    const record = {
      referenceId: 'v-1002',
      lastModifiedBy: 'u-1',
      uploadedDate: new Date().toISOString(),
      fileSize: 3,
      fileName: 'scan.png',
      fileType: 'image/png',
      uuId: UUID,
      refType: 'VISIT',
    };
    expect((await upload({ ...record, uuId: 'other' })).status).toBe(400);
    // The blob abc is 3 bytes long, so a record that claims 4 is refused.
    expect((await upload({ ...record, fileSize: 4 })).status).toBe(400);
    expect((await json(await upload(record))).type).toBe('success');
    const listed = await json(await post('searchDocuments', '{"referenceId":"v-1002","refType":"VISIT"}'));
    // Exactly one entry is expected, so the two refused uploads must have left nothing behind.
    // YWJj is abc in base64.
    expect(listed.data).toEqual([
      expect.objectContaining({ fileName: 'scan.png', fileType: 'image/png', base64: 'data:image/png;base64,YWJj' }),
    ]);
  });

  it('the partner hash service checks its keys and the field order', async () => {
    const hash = (key: string, body: object) =>
      fetch(`${sandbox.url}/partner-1mg/api/v6/b2b/generate_hash`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-key': key, 'x-platform': 'android-0.0.1' },
        body: JSON.stringify(body),
      });
    const body = { number: '98', merchant_key: '0c6e4a8d-3b2f-4e19-a7d5-8f1b2c3d4e5f', user_id: 'u-1', source: 'test-integration' };
    expect((await hash('wrong', body)).status).toBe(401);
    // Overriding merchant_key after the spread keeps its place among the keys, so the field order
    // still passes and the request gets as far as the 403.
    expect((await hash('sandbox-access-key-01', { ...body, merchant_key: 'x' })).status).toBe(403);
    const reply = (await (await hash('sandbox-access-key-01', body)).json()) as { data: { hash: string } };
    expect(reply.data.hash).toMatch(/^h\+u-1/);
  });
});
