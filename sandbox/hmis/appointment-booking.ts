/*
 * Offers a doctor's free slots and turns a chosen one into a stored appointment, or moves an
 * existing one. Every body is checked for its exact keys first, then for its values, and only then
 * is the state changed. Appointments live in one state area, while a separate set of taken slots
 * decides what is still free, so booking, moving and releasing must keep the two in step. New
 * bookings also add an entry to the visit records. The handlers reach the server through one
 * exported route array that is filled in two steps.
 */
import { randomUUID } from 'node:crypto';
import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { parseMultipart, type Part } from '../core/multipart';
import { jsonOperation, noBodyOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';
import { dayStart, doctorSummary, findDoctor, freeSlots, nearestFreeSlot, slotInstant, slotKey, takenSlots } from './booking-schedule';
import { activeLocations } from './masters';
import { seededAppointments } from './appointment-seeds';
import { visitRecords } from './visits';

/**
 * Loops add this to a day start to reach the next one, which relies on days of exactly 24 hours.
 */
const DAY_MS = 86_400_000;
/**
 * Digits only: an empty text, a sign or a decimal point is refused, so Number() on a match never
 * gives NaN.
 */
const EPOCH_TEXT = /^\d+$/;

function exactKeys(ctx: RequestContext, keys: string[]): { body: Record<string, unknown> } | { refused: HandlerResult } {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return { refused: badBody(parsed.problem) };
  const sent = Object.keys(parsed.body).sort();
  // Sorting both sides makes the order of keys irrelevant, while a missing or an extra key breaks
  // the match. The expected list is copied first because sort() works in place and the callers'
  // order is used in the message.
  if (sent.join() !== [...keys].sort().join()) return { refused: badBody(`expected exactly the keys ${keys.join(', ')}`) };
  return { body: parsed.body };
}

/** "mobile/getFreeSchedules": a doctor's free slots at one location on one day. */
function getFreeSchedules(ctx: RequestContext): HandlerResult {
  const checked = exactKeys(ctx, ['doctorId', 'date', 'locationId']);
  if ('refused' in checked) return checked.refused;
  const { doctorId, date, locationId } = checked.body;
  if (typeof date !== 'string' || !EPOCH_TEXT.test(date)) return badBody('date must be epoch milliseconds written as text');
  const doctor = findDoctor(ctx.state, doctorId);
  if (!doctor) return envelope(failure('Doctor not found', '404'));
  // The key is known to be present by now; an empty or null value gets an answer in the envelope
  // instead of a bad-body reply.
  if (locationId === '' || locationId === null || locationId === undefined) return envelope(failure('Select a location', '400'));
  return envelope(success(freeSlots(ctx.state, doctor, String(locationId), dayStart(ctx.state, Number(date)))));
}

/** "mobile/getScheduleByAutomaticAllocate": the first day with free slots within the doctor's day limit. */
function getScheduleByAutomaticAllocate(ctx: RequestContext): HandlerResult {
  const checked = exactKeys(ctx, ['doctorId', 'locationId']);
  if ('refused' in checked) return checked.refused;
  const { doctorId, locationId } = checked.body;
  const doctor = findDoctor(ctx.state, doctorId);
  if (!doctor) return envelope(failure('Doctor not found', '404'));
  const today = dayStart(ctx.state, Date.now());
  // The last millisecond of the allowed range, with today as its first day: a limit of 7 covers
  // today and the six days after it.
  const last = today + doctor.daysLimit * DAY_MS - 1;
  const nearest = nearestFreeSlot(ctx.state, doctor, today, last, String(locationId));
  // No free day within the limit is still a success, with an empty object in place of date and
  // slots.
  if (!nearest) return envelope(success({}));
  return envelope(success({ date: nearest.date, slots: freeSlots(ctx.state, doctor, String(locationId), nearest.date) }));
}

/** The booking operations of the hospital server. */
export const appointmentBookingRoutes: Route[] = [
  { method: 'POST', path: 'mobile/getFreeSchedules', handler: withToken('ssoauthorization', getFreeSchedules) },
  { method: 'POST', path: 'mobile/getScheduleByAutomaticAllocate', handler: withToken('ssoauthorization', getScheduleByAutomaticAllocate) },
];

/**
 * Accepts lower-case hex only, with "4" as the version digit and 8, 9, a or b as the variant
 * digit.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Keys a new appointment must have. Only their presence is tested, so `createdBy: null` passes;
 * the keys in FEE_KEYS may be added, and anything else is refused.
 */
const NEW_KEYS = [
  'appointmentType',
  'addInInitiateStatus',
  'createdBy',
  'locationId',
  'isAutometicAllocate',
  'slotTimeFrom',
  'slotTimeTo',
  'doctorId',
  'appointmentDate',
  'addedById',
  'addedByUserType',
  'unitId',
  'visit',
];
/**
 * Keys for a move. Unlike a new booking it names the appointment twice, and `createdBy`, `unitId`
 * or `addInInitiateStatus` would be refused as unexpected.
 */
const MOVED_KEYS = [
  'appointmentType',
  'id',
  'currentAppointmentId',
  'locationId',
  'isAutometicAllocate',
  'slotTimeFrom',
  'slotTimeTo',
  'doctorId',
  'appointmentDate',
  'addedById',
  'addedByUserType',
  'visit',
];
const FEE_KEYS = ['type', 'fees', 'currency', 'actualCurrency', 'rate', 'actualAmount'];
const VISIT_KEYS = [
  'appointmentTime',
  'appointmentDoctorId',
  'appoitmentBookedBy',
  'appoitmentBookedDate',
  'type',
  'date',
  'opdVisitType',
  'visitLocation',
  'unitDoctorId',
  'sendLinkToPatient',
  'unitId',
  'sendURLOnPatientArrival',
  'visitTypeMasterId',
];

/** An appointment the sandbox keeps, as the hospital server returns it. */
export type BookedAppointment = Record<string, unknown> & {
  id: string;
  status: string;
  doctorId: string;
  /**
   * Epoch milliseconds as text, as the app sends them; convert with Number() before comparing or
   * sorting.
   */
  slotTimeFrom: string;
  visitId: string;
};

/** The patient's appointments: the seeded ones, then those booked through the app, newest last. */
export const bookedAppointments = (state: SandboxState): BookedAppointment[] =>
  state.area('booking-appointments', () => seededAppointments(state) as BookedAppointment[]);

/**
 * Returns the stored object itself, so changes made to it are changes to the sandbox's state. The
 * strict comparison means an id that is not text finds nothing.
 */
export const findAppointment = (state: SandboxState, id: unknown) => bookedAppointments(state).find((a) => a.id === id);

/** Statuses that no longer hold their slot. */
const RELEASED = ['Cancelled', 'CancelFromPayment'];

interface SentAppointment {
  /**
   * The file parts only; the closing "appointment" part has been taken off and parsed into
   * `record`.
   */
  parts: Part[];
  record: Record<string, unknown>;
}

/** The files first, each under a version-4 UUID with its file name, then the "appointment" JSON part. */
function readAppointmentBody(ctx: RequestContext): SentAppointment | { refused: HandlerResult } {
  const parsed = parseMultipart(ctx);
  if ('problem' in parsed) return { refused: badBody(parsed.problem) };
  const last = parsed.parts.at(-1);
  // Covers an empty form too, where there is no last part. A file name marks a part as an upload,
  // so the record must come without one.
  if (!last || last.name !== 'appointment' || last.fileName !== undefined)
    return { refused: badBody('the last part must be the "appointment" JSON text') };
  const files = parsed.parts.slice(0, -1);
  for (const file of files) {
    if (!UUID_V4.test(file.name)) return { refused: badBody(`file part "${file.name}" is not named by a version-4 UUID`) };
    if (!file.fileName) return { refused: badBody(`file part "${file.name}" carries no file name`) };
  }
  try {
    const record = JSON.parse(last.data.toString('utf8')) as unknown;
    // JSON such as null, 5 or [] parses without error but has no keys to check, so it is turned
    // away here.
    if (!record || typeof record !== 'object' || Array.isArray(record)) return { refused: badBody('"appointment" is not a JSON object') };
    return { parts: files, record: record as Record<string, unknown> };
  } catch {
    return { refused: badBody('"appointment" is not JSON') };
  }
}

function keysProblem(record: Record<string, unknown>, required: string[], optional: string[]): string | null {
  const missing = required.filter((k) => !(k in record));
  const unknown = Object.keys(record).filter((k) => !required.includes(k) && !optional.includes(k));
  // Missing keys are reported before unexpected ones, and null means that the record fits.
  if (missing.length) return `missing ${missing.join(', ')}`;
  if (unknown.length) return `unexpected ${unknown.join(', ')}`;
  return null;
}

/** Checks the slot of a sent record against the doctor's schedule and the taken slots. */
function slotProblem(ctx: RequestContext, record: Record<string, unknown>, releasing?: BookedAppointment): HandlerResult | null {
  const { slotTimeFrom, slotTimeTo, appointmentDate, doctorId, locationId } = record;
  if (![slotTimeFrom, slotTimeTo, appointmentDate].every((t) => typeof t === 'string' && EPOCH_TEXT.test(t)))
    return badBody('slotTimeFrom, slotTimeTo and appointmentDate are epoch milliseconds written as text');
  // Compared as text, so both fields must be written identically, not merely stand for the same
  // number.
  if (appointmentDate !== slotTimeFrom) return badBody('appointmentDate must equal slotTimeFrom');
  const doctor = findDoctor(ctx.state, doctorId);
  if (!doctor) return refused('Doctor not found', '404');
  const start = Number(slotTimeFrom);
  const day = dayStart(ctx.state, start);
  // The key holds doctor and start time but no location, so a doctor booked at one location is
  // also taken at that time everywhere else.
  const key = slotKey(doctor.id, start);
  const taken = takenSlots(ctx.state);
  // For a move, the appointment's own slot is lifted out while the free slots are worked out, so
  // that it can be offered again, and is put back right after. Nothing in between waits, so no
  // other request sees the gap. The real change of slots is left to `updateAppointment`.
  if (releasing) taken.delete(slotKey(releasing.doctorId, releasing.slotTimeFrom));
  const offered = freeSlots(ctx.state, doctor, String(locationId), day).find((s) => slotInstant(day, s) === start);
  if (releasing) taken.add(slotKey(releasing.doctorId, releasing.slotTimeFrom));
  // Tested before `offered`, because a booked slot is not among the free ones either and would
  // otherwise be reported as 504. The appointment's own key is exempt, so a move that keeps its
  // start time passes.
  if (taken.has(key) && key !== (releasing && slotKey(releasing.doctorId, releasing.slotTimeFrom)))
    return refused('Slot already booked', '501');
  if (!offered) return refused('Doctor is not available at this time', '504');
  // `frequency` is the slot length in minutes: 15 means that the end must lie exactly 900,000 ms
  // after the start.
  if (Number(slotTimeTo) !== start + offered.frequency * 60_000) return badBody('slotTimeTo must be slotTimeFrom plus the slot length');
  return null;
}

function locationRecord(ctx: RequestContext, id: unknown) {
  // Only active locations are searched; any other id is stored as null and does not refuse the
  // booking here.
  const location = activeLocations(ctx.state).find((l) => l.id === id);
  return location ? { id: location.id, name: location.name, location: location['location'] } : null;
}

/** "mobile/addAppointmentAndroid": a new appointment, held in "Initiate" until a paid one is paid. */
function addAppointment(ctx: RequestContext): HandlerResult {
  const sent = readAppointmentBody(ctx);
  if ('refused' in sent) return sent.refused;
  const { record, parts } = sent;
  const keys = keysProblem(record, NEW_KEYS, FEE_KEYS);
  if (keys) return badBody(`appointment: ${keys}`);
  if (record['appointmentType'] !== 'VisitAppoitment' || record['addedByUserType'] !== 'Patient' || record['addInInitiateStatus'] !== true)
    return badBody('appointmentType "VisitAppoitment", addedByUserType "Patient" and addInInitiateStatus true are required');
  const visit = record['visit'] as Record<string, unknown> | null;
  // The type test must come first, since keysProblem uses `in`, which throws on a text or a
  // number.
  const visitKeys = visit && typeof visit === 'object' ? keysProblem(visit, VISIT_KEYS, []) : 'no visit';
  if (visitKeys) return badBody(`visit: ${visitKeys}`);
  if (record['addedById'] !== demoPatientId(ctx)) return refused('The appointment must be booked by the signed-in patient', '403');
  // The last check before the state changes: a refusal up to here leaves appointments, slots and
  // visits as they were.
  const problem = slotProblem(ctx, record);
  if (problem) return problem;
  // The lookup cannot fail here, because slotProblem has already refused an unknown doctor.
  const doctor = findDoctor(ctx.state, record['doctorId'])!;
  // Missing fees, zero, or an amount sent as text all count as unpaid and lead straight to
  // "Awaited".
  const paid = typeof record['fees'] === 'number' && record['fees'] > 0;
  const id = `apt-${randomUUID().slice(0, 8)}`;
  const visitId = `v-${id}`;
  // The sent record is spread first so that the fields set below win over it. The appointment
  // number grows with the list: with two stored appointments the next is 2 + 3001, "APT-3003".
  const booked: BookedAppointment = {
    ...record,
    id,
    appointmentId: `APT-${String(bookedAppointments(ctx.state).length + 3001)}`,
    status: paid ? 'Initiate' : 'Awaited',
    visitId,
    doctorId: doctor.id,
    slotTimeFrom: String(record['slotTimeFrom']),
    patientId: demoPatientId(ctx),
    patientUser: patientSummary(ctx),
    gender: patientSummary(ctx).gender,
    doctorUser: doctorSummary(doctor),
    locationMaster: locationRecord(ctx, record['locationId']),
    appointmentDocuments: parts.map((p) => ({ fileName: p.fileName, uuid: p.name, storageName: `${p.name}-${p.fileName}` })),
  };
  bookedAppointments(ctx.state).push(booked);
  // Taken at once, even while the booking is only in "Initiate", so nobody else can book the slot
  // during payment.
  takenSlots(ctx.state).add(slotKey(doctor.id, booked.slotTimeFrom));
  // Put at the front, whereas the appointment list grows at its end; `visitId` links the two
  // entries.
  visitRecords(ctx.state).visits.unshift({
    id: visitId,
    visitNumber: `APT-${booked.appointmentId}`,
    type: 'APPOINTMENT_BOOKED',
    status: 'OPEN',
    appoitmentBookedDate: Number(booked.slotTimeFrom),
    unitDrDisplayName: doctor.displayName,
  });
  return ok(booked, 'Appointment booked successfully', '601');
}

/** "mobile/updateAppointmentAndroid": an appointment moved to another slot. */
function updateAppointment(ctx: RequestContext): HandlerResult {
  const sent = readAppointmentBody(ctx);
  if ('refused' in sent) return sent.refused;
  const { record } = sent;
  const keys = keysProblem(record, MOVED_KEYS, [...FEE_KEYS, 'appointmentDocuments']);
  if (keys) return badBody(`appointment: ${keys}`);
  if (record['id'] !== record['currentAppointmentId']) return badBody('id and currentAppointmentId must name the same appointment');
  const old = findAppointment(ctx.state, record['id']);
  // A cancelled appointment has given up its slot, so it is answered like one that does not exist.
  if (!old || RELEASED.includes(old.status)) return refused('Appointment not found', '404');
  const problem = slotProblem(ctx, record, old);
  if (problem) return problem;
  // Must run before the assignment below, which overwrites the doctor and start time that make up
  // the old key. Afterwards the old slot could no longer be named and would stay taken.
  takenSlots(ctx.state).delete(slotKey(old.doctorId, old.slotTimeFrom));
  // Changes the stored object in place. The key check lets no `status` through, so the appointment
  // keeps the one it had.
  Object.assign(old, record, { slotTimeFrom: String(record['slotTimeFrom']), locationMaster: locationRecord(ctx, record['locationId']) });
  takenSlots(ctx.state).add(slotKey(old.doctorId, old.slotTimeFrom));
  return ok(old, 'Appointment updated successfully', '602');
}

/**
 * The signed-in patient is always the one from the patient seed, whose id every new booking must
 * carry in `addedById`.
 */
const demoPatientId = (ctx: RequestContext) => patientSummary(ctx).id;
function patientSummary(ctx: RequestContext) {
  const patient = ctx.state.seed<{ patientLoginInfo: Record<string, unknown> }>('patient').patientLoginInfo;
  return {
    id: patient['id'],
    firstName: patient['firstName'],
    lastName: patient['lastName'],
    gender: patient['gender'],
    dateOfBirth: patient['dateOfBirth'],
  };
}

/** Statuses of a paid booking still in (or abandoned on) the payment road: not yet an appointment to the patient. */
const IN_PAYMENT = ['Initiate', 'CancelFromPayment'];

/** The appointments the patient still has ahead, soonest first: awaited ones, and those cancelled meanwhile. */
export function activeAppointments(state: SandboxState, now = Date.now()): BookedAppointment[] {
  // An "Awaited" appointment stays in the list whatever its time; other statuses stay only while
  // the slot is still to come. filter() makes a new array, so the sort leaves the stored order
  // alone.
  return bookedAppointments(state)
    .filter((a) => !IN_PAYMENT.includes(a.status) && (a.status === 'Awaited' || Number(a.slotTimeFrom) > now))
    .sort((a, b) => Number(a.slotTimeFrom) - Number(b.slotTimeFrom));
}

/** Test control: every slot of a doctor is taken by someone else, as if booked meanwhile. */
export function takeDoctorSlots(state: SandboxState, body: Record<string, unknown>): void {
  const doctor = findDoctor(state, body['doctorId']);
  if (!doctor) throw new Error('no such doctor');
  const today = dayStart(state, Date.now());
  // Covers 60 days, today included. Slots are marked only in the taken set and no appointments are
  // made, so a later booking is refused with 501.
  for (let day = today; day < today + 60 * DAY_MS; day += DAY_MS)
    for (const location of doctor.accessLocationIds)
      for (const slot of freeSlots(state, doctor, location, day)) takenSlots(state).add(slotKey(doctor.id, slotInstant(day, slot)));
}

// Runs while the module loads and extends the array exported above, so these operations join the
// schedule ones under the same export.
appointmentBookingRoutes.push(
  { method: 'POST', path: 'mobile/addAppointmentAndroid', handler: withToken('ssoauthorization', addAppointment) },
  { method: 'POST', path: 'mobile/updateAppointmentAndroid', handler: withToken('ssoauthorization', updateAppointment) },
  noBodyOperation('mobile/getAppointmentDetails', 'ssoauthorization', (ctx) => ok(activeAppointments(ctx.state))),
  jsonOperation<{ id?: unknown }>('api/appointment/get', 'ssoauthorization', (body, ctx) => {
    // An empty body gives "" and an extra key gives "id,other", so only a body with the single key
    // passes.
    if (Object.keys(body).join() !== 'id') return badBody('expected exactly the key id');
    const appointment = findAppointment(ctx.state, body.id);
    return appointment ? ok(appointment) : refused('Appointment not found', '404');
  }),
);
