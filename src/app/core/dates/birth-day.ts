import { namesImpossibleDay } from './calendar-text';
import { readServerDate } from './server-date';

const DAY_MS = 86_400_000;

/**
 * The calendar day a stored date of birth names, as that day's local midnight; null for none.
 * Servers keep the day as an instant: UTC midnight, or midnight in the zone of whoever saved
 * it. The nearest UTC midnight is that day for every zone from UTC-12 to UTC+12, so the day
 * shown is the same wherever the phone is.
 */
export function birthDay(stored: unknown): Date | null {
  if (stored === null || stored === undefined || stored === '') return null;
  if (typeof stored === 'string' && namesImpossibleDay(stored)) return null;
  const instant = readServerDate(stored);
  if (!instant.isValid()) return null;
  const day = new Date(Math.round(instant.valueOf() / DAY_MS) * DAY_MS);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** A day picked in the calendar as a date of birth is sent: that day's UTC midnight, ISO 8601 with milliseconds. */
export function birthDayInstant(day: Date): string {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).toISOString();
}
