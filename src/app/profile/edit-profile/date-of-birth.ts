import { readServerDate } from '../../core/dates/server-date';

/**
 * The stored date of birth (epoch milliseconds or a date text) as the form keeps it: the same
 * instant as ISO 8601 UTC text with milliseconds, so an untouched date goes back unchanged.
 */
export function dateOfBirthValue(stored: unknown): string {
  if (stored === null || stored === undefined || stored === '') return '';
  const date = readServerDate(stored);
  return date.isValid() ? date.toDate().toISOString() : '';
}
