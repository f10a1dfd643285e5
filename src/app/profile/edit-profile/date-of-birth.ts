import { birthDay, birthDayInstant, namesZonelessDay } from '../../core/dates/birth-day';
import { readServerDate } from '../../core/dates/server-date';

/**
 * The stored date of birth (epoch milliseconds or a date text) as the form keeps it: ISO 8601 UTC
 * text with milliseconds. An instant stays that instant, so an untouched date goes back unchanged;
 * a date text without a zone is a day, kept as that day's UTC midnight, as a picked day is sent.
 */
export function dateOfBirthValue(stored: unknown): string {
  if (stored === null || stored === undefined || stored === '') return '';
  if (namesZonelessDay(stored)) {
    const day = birthDay(stored);
    return day ? birthDayInstant(day) : '';
  }
  const date = readServerDate(stored);
  return date.isValid() ? date.toDate().toISOString() : '';
}
