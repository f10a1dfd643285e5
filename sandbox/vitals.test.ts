/*
 * Drives a running sandbox over HTTP to pin how a visit's examination is read, saved and refused.
 * Each case starts its own server and closes it afterwards, so cases do not build on one another's
 * saves. The post helper sends the seeded session's token by default, and read and save are built
 * on it. Saves on a visit that has an examination begin from the stored record, because the server
 * wants certain fields sent back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from './server';
import session from './data/session.json' with { type: 'json' };

/**
 * One temporary directory with a bare page serves as appDir for every server started here.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
writeFileSync(join(appDir, 'index.html'), '<html></html>');

const PATIENT_ID = '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b';

describe('visit examinations', () => {
  let sandbox: RunningSandbox;
  const post = async (op: string, body: unknown, token = session.seededSession.accessToken) => {
    const reply = await fetch(`${sandbox.url}/hmis/mobile/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ssoauthorization: token },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as { type: string; message: string; data: Record<string, unknown> | null } };
  };
  // Null means a visit without an examination. An unknown visit has null data, so indexing the
  // list would throw; that case calls post directly.
  const read = async (visitId: unknown) => {
    const { body } = await post('getPatientDetailsForVisitReview', { visitId });
    const list = body.data?.['dentalVisitWiseCommonInformation'] as { visit: { visitExamination: Record<string, unknown> | null } }[];
    return list[0].visit.visitExamination;
  };
  const save = (visitId: unknown, visitExamination: Record<string, unknown>, isUpdate: unknown = false) =>
    post('addUpdateVisitExamination', { visitExamination, visitId, isUpdate });
  // Spread after a stored record, so this author and time replace the stored ones.
  const written = { createdBy: PATIENT_ID, createdDate: '2026-12-26T10:00:00.000Z' };

  beforeEach(async () => {
    sandbox = await startSandbox({ appDir });
  });
  afterEach(() => sandbox.close());

  it('reads a visit with and without an examination, and refuses an unknown one', async () => {
    expect(await read('v-1002')).toMatchObject({ sbp: 128, height: 170, temperatueValue: 0 });
    expect(await read('v-1006')).toBeNull();
    expect((await post('getPatientDetailsForVisitReview', { visitId: 40121 })).body).toMatchObject({ type: 'error', data: null });
  });

  it('stores a save, so the next read shows it', async () => {
    const stored = (await read('v-1002'))!;
    // Later keys win: untouched fields go back exactly as read, and only the named ones change.
    const reply = await save('v-1002', { ...stored, ...written, sbp: 120, dbp: 80, temperatueValue: null, bmi: 23.7 });
    expect(reply.body).toMatchObject({ type: 'success', message: 'Vitals saved successfully' });
    expect(await read('v-1002')).toMatchObject({ sbp: 120, dbp: 80, createdBy: PATIENT_ID, id: 88101 });
    const first = await save('v-1006', {
      ...written,
      sbp: null,
      dbp: null,
      pulseRate: 72,
      spO2: 97,
      temperatueValue: null,
      weight: null,
      bmi: null,
    });
    expect(first.body.type).toBe('success');
    // The record sent had no visitId of its own, so finding it here shows that the server added
    // it.
    expect(await read('v-1006')).toMatchObject({ pulseRate: 72, visitId: 'v-1006' });
  });

  // Each row's change is laid over an otherwise complete record. In the dropped-field row,
  // JSON.stringify leaves out a key whose value is undefined, so height never reaches the server.
  it.each([
    ['isUpdate true', 'v-1002', {}, true, 'isUpdate must be false'],
    ['an unknown visit', 'v-9999', {}, false, 'Visit not found'],
    ['a closed visit', 'v-1001', {}, false, 'The visit is closed; its vitals can no longer change'],
    ['a text value', 'v-1002', { sbp: '120' }, false, 'sbp must be a number or null'],
    ['another author', 'v-1002', { createdBy: 'someone' }, false, 'createdBy must be the signed-in patient'],
    ['a local time', 'v-1002', { createdDate: '2026-12-26 10:00' }, false, 'createdDate must be an ISO UTC time'],
    ['a dropped field', 'v-1002', { height: undefined }, false, 'height must be sent back as stored'],
    ['a changed conclusion', 'v-1002', { screeningVitalConclusion: 'x' }, false, 'screeningVitalConclusion must be sent back as stored'],
  ])('refuses %s', async (_case, visitId, change, isUpdate, message) => {
    // Only v-1002 is read first; the rows for other visits expect a refusal about the visit
    // itself, so they need no stored fields.
    const stored = visitId === 'v-1002' ? (await read('v-1002'))! : {};
    const record = { ...stored, ...written, temperatueValue: null, ...change };
    expect((await save(visitId, record, isUpdate)).body).toMatchObject({ type: 'error', message });
  });

  it('refuses a request without a token or a JSON body', async () => {
    expect((await post('addUpdateVisitExamination', {}, '')).status).toBe(401);
    // Built by hand because post always declares and sends JSON.
    const reply = await fetch(`${sandbox.url}/hmis/mobile/getPatientDetailsForVisitReview`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ssoauthorization: session.seededSession.accessToken },
      body: 'visitId=v-1002',
    });
    expect(reply.status).toBe(400);
  });
});
