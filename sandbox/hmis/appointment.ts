/*
 * Answers the appointment operations around a visit: listing past ones, cancelling, reading
 * payment and refund logs, and recording the doctor's side. Handlers check the body's shape first,
 * then find the appointment, then test its status, and change the stored object in place so that
 * later calls see the result. Awaited is the status from which an appointment can be cancelled,
 * completed or marked as not attended. Cancelling also frees the slot and, for a paid appointment,
 * opens a refund log.
 */
import type { Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import type { SandboxState } from '../core/state';
import { bookedAppointments, findAppointment } from './appointment-booking';
import { appointmentSeeds } from './appointment-seeds';
import { slotKey, takenSlots } from './booking-schedule';

/**
 * Checks the shape alone: "2024-01-01T00:00:00.000Z" passes, while a text without milliseconds or
 * with an offset such as +05:30 fails. An impossible month still matches, parses to NaN and so
 * yields an empty list.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Both sides are sorted, so key order doesn't matter here, but a missing or extra key fails. The
 * expected keys are copied first because sort changes its array.
 */
const exactly = (body: object, keys: string[]) => Object.keys(body).sort().join() === [...keys].sort().join();

interface CancelRule {
  /** How long before its start an appointment can still be cancelled. */
  hours: number;
}

/**
 * Starts at 24 hours. setCancelRule changes this same object, so a new cut-off holds for the next
 * cancellation.
 */
const cancelRule = (state: SandboxState) => state.area<CancelRule>('appointment-cancel-rule', () => ({ hours: 24 }));

/** Test control: the server's own cancel cut-off, e.g. { hours: 2000 } so that it refuses what the phone allows. */
export function setCancelRule(state: SandboxState, body: Record<string, unknown>): void {
  // Zero is allowed and lets a patient cancel right up to the start.
  if (typeof body['hours'] !== 'number' || body['hours'] < 0) throw new Error('hours must be a number of hours');
  cancelRule(state).hours = body['hours'];
}

/** The appointments of a window that are over: every one that started in it, except those still ahead. */
function previousAppointments(state: SandboxState, from: number, to: number, now = Date.now()) {
  return bookedAppointments(state).filter((a) => {
    // The start is held as epoch milliseconds in text form, so it is converted before comparing.
    const start = Number(a.slotTimeFrom);
    // Both ends of the window count as inside. An awaited appointment is listed once its start has
    // passed; one with another status, such as Cancelled, is listed even when its start is still
    // ahead.
    return start >= from && start <= to && (a.status !== 'Awaited' || start < now);
  });
}

/** The reasons a patient may give: neither reserved to doctors nor out of use. */
export const cancelReasons = (state: SandboxState) => appointmentSeeds(state).cancelReasons;
/**
 * The reason is matched by its exact name, not its id. An entry without a userType is open to
 * patients, but one without a status is not, since ACTIVE is required.
 */
const patientReason = (state: SandboxState, name: unknown) =>
  cancelReasons(state).some((r) => r.name === name && r.userType !== 'Doctor' && r.status === 'ACTIVE');

/** The appointment list, cancellation, payment logs and doctor-side records of the hospital server. */
export const appointmentRoutes: Route[] = [
  jsonOperation('mobile/getPriviousPatientAppointments', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['from', 'to'])) return badBody('expected exactly the keys from, to');
    const { from, to } = body;
    if (typeof from !== 'string' || typeof to !== 'string' || !ISO_UTC.test(from) || !ISO_UTC.test(to))
      return badBody('from and to are ISO-8601 texts in UTC with milliseconds');
    return ok(previousAppointments(ctx.state, Date.parse(from), Date.parse(to)));
  }),
  jsonOperation('mobile/cancelAppointment', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['id', 'cancleReson', 'comments', 'appointmentCancleUserType', 'slotUnavailable']))
      return badBody('expected exactly the keys id, cancleReson, comments, appointmentCancleUserType, slotUnavailable');
    // This operation serves the patient's own cancellation, so these two fields have one accepted
    // value each.
    if (body['appointmentCancleUserType'] !== 'Patient' || body['slotUnavailable'] !== false)
      return badBody('appointmentCancleUserType "Patient" and slotUnavailable false are required');
    if (typeof body['comments'] !== 'string') return badBody('comments is a text');
    if (!patientReason(ctx.state, body['cancleReson'])) return refused('Select a valid cancel reason', '400');
    const appointment = findAppointment(ctx.state, body['id']);
    if (!appointment) return refused('Appointment not found', '404');
    // Tested before the cut-off, so a repeated cancellation is answered with 101 and not 700,
    // however close the start is.
    if (appointment.status !== 'Awaited') return refused('The status of this appointment has been changed', '101');
    // Exactly the cut-off is already too late: with 24 hours, a start 24 hours and one minute away
    // can be cancelled, one 24 hours away can't. A start in the past gives a negative difference
    // and is refused as well.
    if (Number(appointment.slotTimeFrom) - Date.now() <= cancelRule(ctx.state).hours * 3_600_000)
      return refused('You can cancel this appointment before 24 hours of scheduled time only', '700');
    // The sent comments are stored as cancelComments, apart from the doctor's comment fields.
    Object.assign(appointment, {
      status: 'Cancelled',
      cancleReson: body['cancleReson'],
      cancelComments: body['comments'],
      appointmentCancleUserType: 'Patient',
    });
    // Makes the time bookable again; freeSlots skips any start whose key is still in this set.
    takenSlots(ctx.state).delete(slotKey(appointment.doctorId, appointment.slotTimeFrom));
    // A transaction log is what marks the appointment as paid; without one, no refund is opened.
    const paid = appointmentSeeds(ctx.state).transactionLogs[appointment.id];
    // The log is copied, so the transaction keeps its own status while the refund carries
    // RefundRequested. getRefundLogByAppointmentId reads this entry from the same object.
    if (paid) appointmentSeeds(ctx.state).refundLogs[appointment.id] = { ...paid, transactionStatus: 'RefundRequested' };
    return ok(appointment, 'Appointment cancelled successfully');
  }),
  jsonOperation('api/appointment/getTransactionLogByAppointmentId', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['appointmentId'])) return badBody('expected exactly the key appointmentId');
    // Looked up first so that an unknown appointment and a known one without a payment get
    // different messages.
    if (!findAppointment(ctx.state, body['appointmentId'])) return refused('Appointment not found', '404');
    const log = appointmentSeeds(ctx.state).transactionLogs[String(body['appointmentId'])];
    return log ? ok(log) : refused('No transaction found for this appointment', '404');
  }),
  jsonOperation('api/appointment/getRefundLogByAppointmentId', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['appointmentId'])) return badBody('expected exactly the key appointmentId');
    if (!findAppointment(ctx.state, body['appointmentId'])) return refused('Appointment not found', '404');
    // Finds seeded refunds as well as those opened by a cancellation.
    const log = appointmentSeeds(ctx.state).refundLogs[String(body['appointmentId'])];
    return log ? ok(log) : refused('No refund found for this appointment', '404');
  }),
  jsonOperation('api/appointment/updateAppointment', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['appointmentId', 'chifComplain', 'doctorComment', 'followupDays', 'followupDate']))
      return badBody('expected exactly the keys appointmentId, chifComplain, doctorComment, followupDays, followupDate');
    if (typeof body['followupDate'] !== 'number') return badBody('followupDate is epoch milliseconds as a number');
    // A comment made of blanks alone is refused, as a business refusal and not as a malformed
    // body.
    if (typeof body['doctorComment'] !== 'string' || !body['doctorComment'].trim()) return refused('Doctor comments are required', '400');
    const appointment = findAppointment(ctx.state, body['appointmentId']);
    if (!appointment) return refused('Appointment not found', '404');
    const { chifComplain, doctorComment, followupDays, followupDate } = body;
    // Writes the four visit fields and leaves the status alone, so a visit can be recorded on an
    // appointment that is already past, whatever its status.
    Object.assign(appointment, { chifComplain, doctorComment, followupDays, followupDate });
    return ok(appointment, 'Appointment updated successfully');
  }),
  jsonOperation('api/appointment/doctorVisit', 'ssoauthorization', (body, ctx) => {
    // The keys are spelled differently from those of updateAppointment: chiefComplaint and
    // followUpDays here, chifComplain and followupDays there.
    if (!exactly(body, ['id', 'chiefComplaint', 'doctorComments', 'followUpDays', 'followUpDate']))
      return badBody('expected exactly the keys id, chiefComplaint, doctorComments, followUpDays, followUpDate');
    const appointment = findAppointment(ctx.state, body['id']);
    if (!appointment) return refused('Appointment not found', '404');
    if (appointment.status !== 'Awaited') return refused('The status of this appointment has been changed', '101');
    // Maps this operation's names onto the stored ones, so both ways of recording a visit fill the
    // same fields. Setting Completed means a second call is refused with 101.
    Object.assign(appointment, {
      status: 'Completed',
      chifComplain: body['chiefComplaint'],
      doctorComment: body['doctorComments'],
      followupDays: body['followUpDays'],
      followupDate: body['followUpDate'],
    });
    return ok(appointment, 'Appointment completed');
  }),
  jsonOperation('api/appointment/changeStatusToNotAttended', 'ssoauthorization', (body, ctx) => {
    if (!exactly(body, ['id'])) return badBody('expected exactly the key id');
    const appointment = findAppointment(ctx.state, body['id']);
    if (!appointment) return refused('Appointment not found', '404');
    if (appointment.status !== 'Awaited') return refused('The status of this appointment has been changed', '101');
    // No longer Awaited, the appointment can't be cancelled or completed afterwards.
    appointment.status = 'NotAttended';
    return ok(appointment, 'Appointment status changed successfully');
  }),
];
