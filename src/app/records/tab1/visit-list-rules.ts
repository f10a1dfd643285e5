import dayjs from 'dayjs';
import { Visit, effectiveVisitDate } from '../../core/models/visit';

/** The range of the From / To card: the two bounds and the limits each picker offers. */
export interface VisitRange {
  filterFromDate: string;
  filterTodDate: string;
  minFromDate: string;
  maxFromDate: string;
  minToDate: string;
  maxToDate: string;
}

/** Local 00:00:00.000 of the day, as ISO 8601 text in UTC. */
export function getFromDate(day: dayjs.ConfigType): string {
  return dayjs(day).startOf('day').toDate().toISOString();
}

/** Local 23:59:00.000 of the day (not 23:59:59.999), as ISO 8601 text in UTC. */
export function getToDate(day: dayjs.ConfigType): string {
  return dayjs(day).hour(23).minute(59).second(0).millisecond(0).toDate().toISOString();
}

/** A visit's effective date as epoch milliseconds, or undefined when it has neither date. */
export function visitInstant(visit: Visit): number | undefined {
  const value = effectiveVisitDate(visit);
  if (value === undefined) return undefined;
  const instant = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  return Number.isFinite(instant) ? instant : undefined;
}

/** The types met so far, in order of first appearance, with "all" in front once there are two. */
export function mergeVisitTypes(known: readonly string[], visits: readonly Visit[]): string[] {
  const types = [...known];
  for (const visit of visits) {
    if (visit.type && !types.includes(visit.type)) types.push(visit.type);
  }
  if (types.length >= 2 && !types.includes('all')) types.unshift('all');
  return types;
}

/** The range over the dated visits; null when there are fewer than two visits or none is dated. */
export function visitRange(visits: readonly Visit[]): VisitRange | null {
  if (visits.length <= 1) return null;
  const instants = visits.map(visitInstant).filter((t): t is number => t !== undefined);
  if (!instants.length) return null;
  const earliest = Math.min(...instants);
  const latest = Math.max(...instants);
  const from = getFromDate(earliest);
  const to = getToDate(latest);
  const earliestText = dayjs(earliest).format();
  return { filterFromDate: from, filterTodDate: to, minFromDate: earliestText, minToDate: earliestText, maxFromDate: to, maxToDate: to };
}

const ofSegment = (visit: Visit, segment: string) => segment === 'all' || visit.type === segment;

/**
 * The visits shown, in list order. With both bounds (form A) a visit needs an effective date
 * inside them, both ends included; without them (form B) only the segment counts.
 */
export function filterVisits(visits: readonly Visit[], segment: string, from?: string | null, to?: string | null): Visit[] {
  if (!from || !to) return visits.filter((v) => ofSegment(v, segment));
  const low = Date.parse(from);
  const high = Date.parse(to);
  return visits.filter((v) => {
    const instant = visitInstant(v);
    return instant !== undefined && instant >= low && instant <= high && ofSegment(v, segment);
  });
}
