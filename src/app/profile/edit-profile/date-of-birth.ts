import dayjs from 'dayjs';

/**
 * The stored date of birth (epoch milliseconds or a date text) as the form keeps it: the same
 * instant as ISO 8601 UTC text with milliseconds, so an untouched date goes back unchanged.
 */
export function dateOfBirthValue(stored: unknown): string {
  if (stored === null || stored === undefined || stored === '') return '';
  const date = dayjs(stored as dayjs.ConfigType);
  return date.isValid() ? date.toDate().toISOString() : '';
}

/**
 * A day picked in the calendar (its local midnight) as the form keeps it. Read back in the
 * patient's zone, the instant falls on the picked day, ahead of UTC or behind it.
 */
export function pickedDateOfBirth(day: Date): string {
  return dayjs(day).startOf('day').toDate().toISOString();
}
