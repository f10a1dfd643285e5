import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { withToken } from '../core/sessions';
import { dayStart, findDoctor, freeSlots, nearestFreeSlot } from './booking-schedule';

const DAY_MS = 86_400_000;
const EPOCH_TEXT = /^\d+$/;

const badBody = (problem: string): HandlerResult => envelope(failure(problem, '400'), 400);

function exactKeys(ctx: RequestContext, keys: string[]): { body: Record<string, unknown> } | { refused: HandlerResult } {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return { refused: badBody(parsed.problem) };
  const sent = Object.keys(parsed.body).sort();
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
  const last = today + doctor.daysLimit * DAY_MS - 1;
  const nearest = nearestFreeSlot(ctx.state, doctor, today, last, String(locationId));
  if (!nearest) return envelope(success({}));
  return envelope(success({ date: nearest.date, slots: freeSlots(ctx.state, doctor, String(locationId), nearest.date) }));
}

/** The booking operations of the hospital server. */
export const appointmentBookingRoutes: Route[] = [
  { method: 'POST', path: 'mobile/getFreeSchedules', handler: withToken('ssoauthorization', getFreeSchedules) },
  { method: 'POST', path: 'mobile/getScheduleByAutomaticAllocate', handler: withToken('ssoauthorization', getScheduleByAutomaticAllocate) },
];
