/*
 * Formats a template value through `formatDate`, with `DEFAULT_DATE_PATTERN` unless the template
 * passes a pattern; being pure, it ignores a Date mutated in place.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { DEFAULT_DATE_PATTERN } from '../../core/dates/date-patterns';
import { formatDate } from '../../core/dates/format-date';

@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, dateOnly = false, pattern: string = DEFAULT_DATE_PATTERN): string {
    return formatDate(value, dateOnly, pattern);
  }
}
