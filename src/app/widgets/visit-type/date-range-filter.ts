import dayjs from 'dayjs';

/** A date-time as openers keep it: epoch milliseconds, an ISO 8601 text, or empty. */
export type DateTimeInput = number | string | Date | null | undefined;

/** What the visit list passes in each time: the window in force and whether none is. */
export interface DateRangeFilterValue {
  fromFileterDate?: DateTimeInput;
  toFileterDate?: DateTimeInput;
  /** True while no date window is in force. */
  appliedfilter?: boolean;
}

export interface DateRangeSearch {
  fromdate: number;
  todate: number;
  type: 'search';
}

export interface DateRangeReset {
  type: 'reset';
}

/** The dialog closes with one of these, or with nothing after the close icon or the back button. */
export type DateRangeFilterResult = DateRangeSearch | DateRangeReset;

export type SubmitOutcome = { window: DateRangeSearch } | { messageKey: string };

export interface OpeningFields {
  selectedFromDate: string;
  selectedToDate: string;
  minToDate: string;
  alreadyAppliedFilter: boolean;
}

// Local time without an offset: the date inputs show the day as written, and the window
// bounds are local days.
const LOCAL_ISO = 'YYYY-MM-DDTHH:mm:ss';

function isEmpty(value: DateTimeInput): boolean {
  return value === null || value === undefined || value === '';
}

/** A field value's local ISO 8601 text, or '' when it holds no valid date. */
export function localIsoText(value: DateTimeInput): string {
  if (isEmpty(value)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(LOCAL_ISO) : '';
}

/** The fields as the dialog opens: the window in force, or today where a bound is not set. */
export function openingFields(value: DateRangeFilterValue | null | undefined, now: Date): OpeningFields {
  const today = localIsoText(now);
  const selectedFromDate = localIsoText(value?.fromFileterDate) || today;
  return {
    selectedFromDate,
    selectedToDate: localIsoText(value?.toFileterDate) || today,
    minToDate: selectedFromDate,
    alreadyAppliedFilter: value?.appliedfilter ?? true,
  };
}

export function isSubmitDisabled(from: DateTimeInput, to: DateTimeInput): boolean {
  return !localIsoText(from) && !localIsoText(to);
}

/** With no window in force there is nothing to reset, unless the To field was emptied after a From day was chosen. */
export function isResetDisabled(alreadyAppliedFilter: boolean, from: DateTimeInput, to: DateTimeInput): boolean {
  return alreadyAppliedFilter && !(localIsoText(from) && !localIsoText(to));
}

/** The window from the From day's local 00:00:00.000 to the To day's local 23:59:00.000, or the message that refuses it. */
export function searchWindow(from: DateTimeInput, to: DateTimeInput): SubmitOutcome {
  const fromText = localIsoText(from);
  // An empty From would give no instant at all; it is refused like an empty To.
  if (!fromText) return { messageKey: 'Select_From_Date' };
  const toText = localIsoText(to);
  if (!toText) return { messageKey: 'Select_To_Date' };
  const fromdate = dayjs(fromText).startOf('day').valueOf();
  const todate = dayjs(toText).hour(23).minute(59).second(0).millisecond(0).valueOf();
  if (todate < fromdate) return { messageKey: 'FromDateShouldBeGreaterThanToDate' };
  return { window: { fromdate, todate, type: 'search' } };
}
