import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DEFAULT_DATE_PATTERN } from './date-patterns';
import { namesImpossibleDay } from './calendar-text';
import { readServerDate } from './server-date';

dayjs.extend(customParseFormat);

const TIME_SUFFIX = ', hh:mm A';

/** A date in the hospital's pattern, with the time unless only the date is asked for. */
export function formatDate(value: unknown, dateOnly: boolean, pattern = DEFAULT_DATE_PATTERN): string {
  if (!value) return '';
  if (typeof value === 'string' && namesImpossibleDay(value)) return 'Invalid date';
  // Text the pipe wrote itself is read in its own form first: the general reading would
  // take "05/03/1990" as the 3rd of May.
  const ownForm = typeof value === 'string' ? dayjs(value, pattern + TIME_SUFFIX, true) : undefined;
  const date = ownForm?.isValid() ? ownForm : readServerDate(value);
  if (!date.isValid()) return 'Invalid date';
  return date.format(dateOnly ? pattern : pattern + TIME_SUFFIX);
}
