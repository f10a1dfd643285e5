/*
 * Answers the two doctor operations of the booking pages, a filtered search and a single lookup,
 * each behind the token check. Both take a JSON body, insist on an exact set of keys and build
 * their reply from the booking seed, which they only read. The search narrows the doctors filter
 * by filter and then asks for a free slot for each one left.
 */
import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { withToken } from '../core/sessions';
import { bookingSeed, doctorSummary, findDoctor, nearestFreeSlot, type DoctorSeed } from './booking-schedule';

/**
 * The form that Date.toISOString gives, as in 2030-05-01T00:00:00.000Z; a text with an offset or
 * without milliseconds fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const FIRST_SEARCH = ['fromDate', 'toDate'];
const LATER_SEARCH = ['unitId', 'doctorName', 'locationId', 'fromDate', 'toDate'];

/**
 * Gives 400 to the envelope call as well as to the failure, for bodies of the wrong shape; the
 * refusals of a well-formed request pass the code to the failure only.
 */
const badBody = (problem: string): HandlerResult => envelope(failure(problem, '400'), 400);

/**
 * Key order does not matter, but a missing or extra key fails. The expected keys are copied before
 * sorting because sort works in place and would reorder the shared constants.
 */
const sameKeys = (body: object, keys: string[]) => {
  const sent = Object.keys(body).sort();
  return sent.length === keys.length && [...keys].sort().every((key, i) => key === sent[i]);
};

const nullOrText = (value: unknown) => value === null || typeof value === 'string';

/**
 * The units come in the seed's order, not in that of the doctor's unitIds, and an id without a
 * unit is dropped.
 */
function unitsOf(ctx: RequestContext, doctor: DoctorSeed) {
  return bookingSeed(ctx.state).units.filter((unit) => doctor.unitIds.includes(unit.id));
}

/** "mobile/searchForPatientDashboard": doctors taking bookings, with their nearest free slot in the window. */
function searchDoctors(ctx: RequestContext): HandlerResult {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return badBody(parsed.problem);
  const body = parsed.body;
  // A mixture is refused: fromDate and toDate with unitId alone match neither list.
  if (!sameKeys(body, FIRST_SEARCH) && !sameKeys(body, LATER_SEARCH))
    return badBody(`expected the keys ${FIRST_SEARCH.join(', ')} or ${LATER_SEARCH.join(', ')}`);
  const { fromDate, toDate } = body;
  if (typeof fromDate !== 'string' || typeof toDate !== 'string' || !ISO_UTC.test(fromDate) || !ISO_UTC.test(toDate))
    return badBody('fromDate and toDate must be ISO 8601 texts in UTC with milliseconds');
  const from = Date.parse(fromDate);
  const to = Date.parse(toDate);
  if (to < from) return envelope(failure('From date must be before To date', '400'));
  // Exactly seven days, 604,800,000 ms, still passes, and so does a window whose two ends are
  // equal.
  if (to - from > 7 * 86_400_000) return envelope(failure('The search window is at most seven days', '400'));
  // The defaults fill in the keys that the short form lacks, so from here null means "no filter"
  // for both forms.
  const { unitId = null, doctorName = null, locationId = null } = body as Record<string, unknown>;
  if (!nullOrText(unitId) || !nullOrText(doctorName) || !nullOrText(locationId))
    return badBody('unitId, doctorName and locationId are texts or null');
  // A name of blanks becomes the empty text and filters nothing, while " Shah " searches for
  // "shah".
  const name = typeof doctorName === 'string' ? doctorName.trim().toLowerCase() : '';
  const doctors = bookingSeed(ctx.state)
    .doctors.filter((d) => d.status === 'ACTIVE')
    .filter((d) => unitId === null || d.unitIds.includes(unitId as string))
    .filter((d) => locationId === null || d.accessLocationIds.includes(locationId as string))
    .filter((d) => name === '' || d.displayName.toLowerCase().includes(name))
    .map((d) => {
      // A doctor without a free slot stays in the result, only without the two nearest-slot keys.
      const nearest = nearestFreeSlot(ctx.state, d, from, to, locationId as string | null);
      const { hour, miniute, frequency, type, fees, currency, locationId: at } = nearest?.slot ?? ({} as Record<string, never>);
      return {
        id: d.id,
        displayName: d.displayName,
        firstName: d.firstName,
        lastName: d.lastName,
        gender: d.gender,
        unitMasters: unitsOf(ctx, d),
        ...(nearest
          ? { nearestFreeSlotDate: nearest.date, nearestFreeSlot: { hour, miniute, frequency, type, fees, currency, locationId: at } }
          : {}),
      };
    });
  return envelope(success(doctors));
}

/** "mobile/getUser": one doctor with the settings the booking page needs. */
function getUser(ctx: RequestContext): HandlerResult {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return badBody(parsed.problem);
  if (!sameKeys(parsed.body, ['id'])) return badBody('expected exactly the key id');
  const doctor = findDoctor(ctx.state, parsed.body['id']);
  if (!doctor) return envelope(failure('Doctor not found', '404'));
  return envelope(
    success({
      ...doctorSummary(doctor),
      unitMasters: unitsOf(ctx, doctor),
      unitIds: doctor.unitIds,
      accessLocationIds: doctor.accessLocationIds,
      videoConferenceAvailable: doctor.videoConferenceAvailable,
      drScheduleDetail: { daysLimit: doctor.daysLimit },
    }),
  );
}

/** The doctor operations of the hospital server. */
export const doctorUserRoutes: Route[] = [
  { method: 'POST', path: 'mobile/searchForPatientDashboard', handler: withToken('ssoauthorization', searchDoctors) },
  { method: 'POST', path: 'mobile/getUser', handler: withToken('ssoauthorization', getUser) },
];
