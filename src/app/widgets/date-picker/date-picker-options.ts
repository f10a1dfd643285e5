import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { namesImpossibleDay } from '../../core/dates/calendar-text';

dayjs.extend(customParseFormat);

/** What openers pass for a day: a date object, epoch milliseconds or a date text. */
export type DayInput = Date | dayjs.Dayjs | number | string | null | undefined;

/** The calendar's value format when the hospital gives none. */
export const DEFAULT_VALUE_FORMAT = 'dd/MM/yyyy';

const ISO_DAY = 'YYYY-MM-DD';
const ISO_START = /^\d{4}-\d{2}-\d{2}/;

/** The selectable days, as calendar day texts "YYYY-MM-DD"; an absent bound leaves that side open. */
export interface RangeOptions {
  from?: string;
  to?: string;
}

export function valueFormat(dateformatString: string | null | undefined): string {
  return dateformatString ? dateformatString : DEFAULT_VALUE_FORMAT;
}

/** "dd/MM/yyyy" style patterns into dayjs tokens; the hospital's own patterns already are. */
function dayjsPattern(format: string): string {
  return format.replace(/d/g, 'D').replace(/y/g, 'Y');
}

/**
 * The local calendar day of a value as "YYYY-MM-DD", or '' when there is none. ISO texts are read
 * as instants first, so "2024-04-30T18:30:00.000Z" is the 1st of May in India; other texts are read
 * strictly in the value format, because the general reading takes "05/03/1990" as the 3rd of May.
 */
export function calendarDay(value: DayInput, format: string = DEFAULT_VALUE_FORMAT): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && namesImpossibleDay(value)) return '';
  const day = typeof value === 'string' && !ISO_START.test(value) ? dayjs(value, dayjsPattern(format), true) : dayjs(value);
  return day.isValid() ? day.format(ISO_DAY) : '';
}

export function rangeOptions(minDate: DayInput, maxDate: DayInput): RangeOptions {
  const options: RangeOptions = {};
  const from = calendarDay(minDate);
  const to = calendarDay(maxDate);
  if (from) options.from = from;
  if (to) options.to = to;
  return options;
}

/** A day ("YYYY-MM-DD") the range offers, else '': a page left open past midnight may pass a day gone by. */
export function dayInRange(day: string, range: RangeOptions): string {
  if ((range.from && day < range.from) || (range.to && day > range.to)) return '';
  return day;
}

/** The day the calendar yields ("YYYY-MM-DD", possibly with a time), as that day's local midnight. */
export function chosenDay(value: string): Date {
  return dayjs(value.slice(0, ISO_DAY.length), ISO_DAY).toDate();
}
