import { Pipe, PipeTransform } from '@angular/core';
import { dayText } from '../../core/dates/day-text';

/** A date or time in a fixed pattern of dayjs tokens (`'MMM'`, `'hh:mm A'`), in English. */
@Pipe({ name: 'dayText' })
export class DayTextPipe implements PipeTransform {
  transform(value: Date | number | string | null | undefined, pattern: string): string {
    return dayText(value, pattern);
  }
}
