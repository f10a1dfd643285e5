/*
 * Drives the hospital server's appointment operations through calls to a test sandbox and checks
 * the HTTP status for malformed bodies, and the reply's type and code for business refusals. The
 * apt-s ids are seeded appointments whose differing ages, payments and statuses the cases rely on.
 * Two helpers build valid bodies, and most refusal cases spoil one field of them.
 */
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../core/test-sandbox';
import { setCancelRule } from './appointment';

const DAY = 86_400_000;
/**
 * toISOString gives UTC with milliseconds and a final Z, the one form the list operation accepts.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('appointment list and cancellation', () => {
  const { call, sandbox } = useTestSandbox();
  // The window ends an hour from now, so the range alone would not keep out an awaited appointment
  // about to start; the server has to do that.
  const window = (fromDays: number) => ({ from: iso(Date.now() - fromDays * DAY), to: iso(Date.now() + 3_600_000) });
  // extra is spread last so that a case can override a single field of an otherwise valid
  // cancellation.
  const cancel = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    cancleReson: 'Feeling better',
    comments: '',
    appointmentCancleUserType: 'Patient',
    slotUnavailable: false,
    ...extra,
  });

  it('lists the awaited appointments as active and the past ones of a window, only for the token and ISO texts', async () => {
    const active = await call('/hmis/mobile/getAppointmentDetails');
    // The order of the active list is part of the expectation; the past list below is sorted
    // first, so its order is left open.
    expect(active.body.data.map((a: { id: string }) => a.id)).toEqual(['apt-s02', 'apt-s01', 'apt-s03']);
    const previous = await call('/hmis/mobile/getPriviousPatientAppointments', window(90));
    expect(previous.body.data.map((a: { id: string }) => a.id).sort()).toEqual(['apt-s04', 'apt-s05', 'apt-s06', 'apt-s07']);
    // Widening the window from 90 to 200 days brings in one more, older appointment.
    expect((await call('/hmis/mobile/getPriviousPatientAppointments', window(200))).body.data).toHaveLength(5);
    expect((await call('/hmis/mobile/getPriviousPatientAppointments', window(90), { token: null })).status).toBe(401);
    expect((await call('/hmis/mobile/getPriviousPatientAppointments', { from: Date.now(), to: Date.now() })).status).toBe(400);
    expect((await call('/hmis/mobile/getPriviousPatientAppointments', { ...window(9), extra: 1 })).status).toBe(400);
  });

  it('serves every reason and accepts only a patient one; refuses late (700) and changed (101) appointments', async () => {
    const reasons = await call('/hmis/mobile/getAllAppointmentCancelReason');
    // The list is served with the doctors' reasons included, so the refusal of "Doctor on leave"
    // below must come from the cancel operation itself.
    expect(reasons.body.data.map((r: { userType?: string }) => r.userType)).toContain('Doctor');
    expect((await call('/hmis/mobile/getAllAppointmentCancelReason', {})).status).toBe(400);
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s01', { cancleReson: 'Doctor on leave' }))).body).toMatchObject({
      type: 'error',
    });
    // The default cut-off is 24 hours, and this appointment starts too soon for it.
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s02'))).body).toMatchObject({ type: 'error', code: '700' });
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s01', { slotUnavailable: true }))).status).toBe(400);
    // Succeeds just because the two refusals before it left apt-s01 unchanged. The repeat then
    // gets 101, since it is no longer Awaited.
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s01'))).body).toMatchObject({ type: 'success' });
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s01'))).body).toMatchObject({ type: 'error', code: '101' });
    // A cancelled appointment stays in the active list, in its old place, with the new status.
    const active = await call('/hmis/mobile/getAppointmentDetails');
    expect(active.body.data.map((a: { id: string; status: string }) => `${a.id} ${a.status}`)).toEqual([
      'apt-s02 Awaited',
      'apt-s01 Cancelled',
      'apt-s03 Awaited',
    ]);
  });

  it('the cut-off control makes the server refuse what the phone allows', async () => {
    // 2000 hours is about 83 days, more than the time left before apt-s03 starts.
    setCancelRule(sandbox().state, { hours: 2000 });
    expect((await call('/hmis/mobile/cancelAppointment', cancel('apt-s03'))).body).toMatchObject({ code: '700' });
  });

  it('answers payment logs: the transaction of a paid one, the refund of a cancelled one, an error for none', async () => {
    const log = (op: string, appointmentId: string) => call(`/hmis/api/appointment/${op}`, { appointmentId });
    // The status text is matched letter for letter, including its spelling.
    expect((await log('getTransactionLogByAppointmentId', 'apt-s04')).body.data).toMatchObject({ transactionStatus: 'PaymentComfirmed' });
    expect((await log('getRefundLogByAppointmentId', 'apt-s06')).body.data).toMatchObject({ transactionStatus: 'RefundRequested' });
    expect((await log('getTransactionLogByAppointmentId', 'apt-s01')).body).toMatchObject({ type: 'error' });
    // The key must be appointmentId; id, which cancellation uses, is a malformed body here.
    expect((await call('/hmis/api/appointment/getTransactionLogByAppointmentId', { id: 'apt-s04' })).status).toBe(400);
  });

  it('records a doctor visit with the date as milliseconds', async () => {
    const body = {
      appointmentId: 'apt-s04',
      chifComplain: 'Cough',
      doctorComment: 'Rest',
      followupDays: 2,
      followupDate: Date.now() + 2 * DAY,
    };
    expect((await call('/hmis/api/appointment/updateAppointment', body)).body).toMatchObject({ type: 'success' });
    // The same instant format that the past list requires is refused here, where the date must be
    // a number.
    expect((await call('/hmis/api/appointment/updateAppointment', { ...body, followupDate: iso(Date.now()) })).status).toBe(400);
  });

  it('serves the video join page for a room, escaping what it shows', async () => {
    // The encoded slash belongs to the room name and must not split the path: the room reads "room
    // 7/A". The guest name decodes to a bold tag, which has to appear as text.
    const page = await call('/hmis/api/videocalldetail/joinRoom/room%207%2FA?guestName=%3Cb%3EAsha&passCode=1', undefined, {
      method: 'GET',
    });
    expect(page.status).toBe(200);
    expect(page.body).toContain('Room room 7/A');
    expect(page.body).toContain('&lt;b&gt;Asha');
  });

  it('names its own join page as the video server, so the address the app composes reaches it', async () => {
    const setting = await call('/hmis/mobile/getVideoCallSetting', undefined, { method: 'GET' });
    const serverUrl = setting.body.data.serverUrl as string;
    // The final slash matters, because the join path is appended directly to this address.
    expect(serverUrl).toBe(`${sandbox().url}/hmis/`);
    const join = await fetch(`${serverUrl}api/videocalldetail/joinRoom/r1?guestName=Asha&passCode=1`);
    expect(join.status).toBe(200);
  });
});
