/*
 * Tests the sandbox's profile operations over real HTTP: the state, district and taluka lists, the
 * profile update and its read-back, the feedback form and the relief schemes. Each test gets its
 * own sandbox, so an update stored by one is not seen by the next. Requests go through one helper
 * that returns the HTTP status beside the parsed body. The checks keep two kinds of refusal apart:
 * an HTTP status such as 400 or 401, and an envelope whose type is error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from './server';
import session from './data/session.json' with { type: 'json' };
import feedbackSeed from './data/profile-feedback.json' with { type: 'json' };

const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
// The sandbox needs a folder to serve as the app, so a single page in a temporary folder is
// enough. It is made once and shared by the tests of this file.
writeFileSync(join(appDir, 'index.html'), '<html></html>');
const TOKEN = session.seededSession.accessToken;

/**
 * A full update body whose address is accepted: taluka 1016 lies in district 106, which lies in
 * state 12. The argument is spread last, so a test can replace one field and leave the others
 * valid.
 */
const update = (address: Record<string, unknown> = {}) => ({
  id: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b',
  dateOfBirth: '1990-05-03T18:30:00.000Z',
  gender: 'Female',
  address: { addressOne: 'Plot 9', state: 12, district: 106, taluka: 1016, villageOrCity: 'Lote', pincode: 415722, ...address },
});

describe('the profile and address masters', () => {
  let sandbox: RunningSandbox;
  // Without a body the request is a POST with no payload, except getAllActiveStates, which goes
  // out as a GET. The reply is parsed as JSON whatever its status, so an operation that answers
  // with anything else makes this throw.
  const call = async (op: string, body?: unknown, token = TOKEN) => {
    const reply = await fetch(`${sandbox.url}/hmis/mobile/${op}`, {
      method: body === undefined ? (op === 'getAllActiveStates' ? 'GET' : 'POST') : 'POST',
      headers: { 'content-type': 'application/json', ssoauthorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as { type: string; message: string; data: unknown } };
  };

  beforeEach(async () => {
    sandbox = await startSandbox({ appDir });
  });
  afterEach(() => sandbox.close());

  it('lists the districts of a state by its id, refusing other bodies and unknown ids', async () => {
    const pune = await call('getActiveDistrictByStateId', { stateId: 12 });
    expect((pune.body.data as { name: string }[]).map((d) => d.name)).toEqual(['Pune', 'Ratnagiri', 'Aurangabad']);
    // An extra key is refused by the HTTP status, while an unknown district id comes back as an
    // error envelope.
    expect((await call('getActiveDistrictByStateId', { stateId: 12, extra: 1 })).status).toBe(400);
    expect((await call('getActiveTalukaByDistrictId', { districtId: 999 })).body).toMatchObject({ type: 'error' });
    expect((await call('getAllActiveStates', undefined, 'stale')).status).toBe(401);
  });

  it('names repeat across parents with their own ids', async () => {
    const kutch = (await call('getActiveTalukaByDistrictId', { districtId: 103 })).body.data as { id: number; name: string }[];
    const surat = (await call('getActiveTalukaByDistrictId', { districtId: 102 })).body.data as { id: number; name: string }[];
    // Both districts have a Mandvi, so a name alone cannot identify a taluka. Were it missing from
    // both lists, both sides would be undefined and the check would fail.
    expect(kutch.find((t) => t.name === 'Mandvi')?.id).not.toBe(surat.find((t) => t.name === 'Mandvi')?.id);
  });

  it('an update is read back with the profile keys', async () => {
    expect((await call('updatePatientDetails', update())).body.type).toBe('success');
    const profile = await call('getPatientProfile');
    // The update sends ids and an ISO string. The profile returns names beside the ids,
    // postalAddress for addressOne, and the birth date as epoch milliseconds.
    expect(profile.body.data).toMatchObject({
      patientLoginInfo: {
        dateOfBirth: Date.parse('1990-05-03T18:30:00.000Z'),
        address: {
          postalAddress: 'Plot 9',
          stateId: 12,
          stateName: 'Maharashtra',
          districtName: 'Ratnagiri',
          talukaName: 'Khed',
          villageOrCity: 'Lote',
        },
      },
    });
  });

  // Each row breaks one field of the valid address. District 101 leaves taluka 1016 in place,
  // which belongs to 106, yet the message expected is the one about the state. The quoted pincode
  // fails on its type, not on its digits.
  it.each([
    [{ taluka: 1013 }, 'The taluka does not belong to the district'],
    [{ district: 101 }, 'The district does not belong to the state'],
    [{ state: null }, 'State is required'],
    [{ pincode: '415722' }, 'pincode must be a whole number'],
  ])('refuses the address %o', async (address, message) => {
    expect((await call('updatePatientDetails', update(address))).body).toMatchObject({ type: 'error', message });
  });

  it('refuses a date of birth that is not an ISO instant with milliseconds', async () => {
    const reply = await call('updatePatientDetails', { ...update(), dateOfBirth: '1990-05-03' });
    expect(reply.status).toBe(400);
  });

  it('serves the survey template by its name, and a record only in the form engine’s shape', async () => {
    const template = await call('getFeedBackFormByName', { formName: 'CLINICAL SERVICES CUSTOMER FEEDBACK SURVEY' });
    expect(template.body.data).toMatchObject({ id: 4107 });
    expect((await call('getFeedBackFormByName', { formName: 'OTHER' })).body.data).toBeNull();
    // Builds one answer for each element code in the seed. Section A codes get an extra nameKey,
    // and the others go without it.
    const answers = Object.fromEntries(
      Object.entries(feedbackSeed.elements).map(([code, uuid]) => [
        code,
        feedbackSeed.sectionA.includes(code)
          ? { value: 'NA', nameKey: '', elementType: 'DropDown', uuid, code }
          : { value: 'NA', elementType: 'DropDown', uuid, code },
      ]),
    );
    const record = {
      dynamicFormTemplateId: 4107,
      dynamicFormValue: { d_4107: answers },
      addedDate: '2026-12-26T09:00:00.000Z',
      addedBy: 'p-1',
    };
    expect((await call('saveAndUpdateFeedBackForm', record)).body.type).toBe('success');
    // The key inside dynamicFormValue carries the template id, so d_4107 is accepted and
    // d_undefined is refused although the answers are the same.
    expect((await call('saveAndUpdateFeedBackForm', { ...record, dynamicFormValue: { d_undefined: answers } })).body.type).toBe('error');
    // Leaving out the single code jc0004 is enough for a refusal.
    const fewer = Object.fromEntries(Object.entries(answers).filter(([code]) => code !== 'jc0004'));
    expect((await call('saveAndUpdateFeedBackForm', { ...record, dynamicFormValue: { d_4107: fewer } })).body.type).toBe('error');
  });

  it('serves the relief schemes for the empty object only', async () => {
    expect(((await call('getPatientScheme', {})).body.data as unknown[]).length).toBeGreaterThan(4);
    expect((await call('getPatientScheme', { patientId: 1 })).status).toBe(400);
  });
});
