import { namesImpossibleDay } from './calendar-text';
import { readServerDate } from './server-date';

const DAY_MS = 86_400_000;

// A date text without a zone ("1990-01-01", "1990-01-01T00:00:00") names the day itself.
const ZONELESS_DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

const zonelessDayText = (stored: unknown) => (typeof stored === 'string' ? ZONELESS_DAY_TEXT.exec(stored.trim()) : null);

/** Whether a stored date of birth is a date text without a zone: a day, not an instant. */
export const namesZonelessDay = (stored: unknown): boolean => zonelessDayText(stored) !== null;

/**
 * The calendar day a stored date of birth names, as that day's local midnight; null for none.
 * A date text without a zone is that day, never an instant read in the phone's zone (east of
 * UTC+12 its midnight lies on the day before in UTC). Servers keep other days as an instant:
 * UTC midnight, or midnight in the zone of whoever saved it; the nearest UTC midnight is that
 * day for every zone from UTC-12 to UTC+12. The reading never depends on the phone's zone, so
 * the day shown is the same wherever the phone is.
 */
export function birthDay(stored: unknown): Date | null {
  if (stored === null || stored === undefined || stored === '') return null;
  if (typeof stored === 'string' && namesImpossibleDay(stored)) return null;
  const dayText = zonelessDayText(stored);
  if (dayText) return new Date(Number(dayText[1]), Number(dayText[2]) - 1, Number(dayText[3]));
  const instant = readServerDate(stored);
  if (!instant.isValid()) return null;
  const day = new Date(Math.round(instant.valueOf() / DAY_MS) * DAY_MS);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** A day picked in the calendar as a date of birth is sent: that day's UTC midnight, ISO 8601 with milliseconds. */
export function birthDayInstant(day: Date): string {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).toISOString();
}
