import dayjs from 'dayjs';

/**
 * A date or time in a fixed pattern of dayjs tokens, in English and the phone's zone; '' for
 * nothing or a value that is no date. Angular's date formatting would bring its locale tables
 * and every formatter into the first screen's bundle, which every page shares.
 */
export function dayText(value: Date | number | string | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(pattern) : '';
}
