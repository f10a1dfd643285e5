import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DEFAULT_DATE_PATTERN } from './date-format.enum';

dayjs.extend(customParseFormat);

const TIME_SUFFIX = ', hh:mm A';

/** A date in the hospital's pattern, with the time unless only the date is asked for. */
export function formatDate(value: unknown, dateOnly: boolean, pattern = DEFAULT_DATE_PATTERN): string {
  if (!value) return '';
  let date = dayjs(value as dayjs.ConfigType);
  // Text the pipe wrote itself reads back.
  if (!date.isValid() && typeof value === 'string') date = dayjs(value, pattern + TIME_SUFFIX, true);
  if (!date.isValid()) return 'Invalid date';
  return date.format(dateOnly ? pattern : pattern + TIME_SUFFIX);
}

@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, dateOnly = false, pattern: string = DEFAULT_DATE_PATTERN): string {
    return formatDate(value, dateOnly, pattern);
  }
}
