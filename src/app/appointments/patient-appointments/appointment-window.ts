import dayjs from 'dayjs';

/** Days the previous appointments look back by default, and the span either picker allows. */
const SPAN_DAYS = 90;

/** Local 00:00:00.000 of the day, as ISO 8601 text in UTC. */
export const getFromDate = (day: dayjs.ConfigType): string => dayjs(day).startOf('day').toDate().toISOString();

/** Local 23:59:00.000 of the day, as ISO 8601 text in UTC. */
export const getToDate = (day: dayjs.ConfigType): string => dayjs(day).hour(23).minute(59).second(0).millisecond(0).toDate().toISOString();

/** The previous segment's window and the days each picker offers, all ISO texts. */
export interface AppointmentWindow {
  selectedFromDate: string;
  selectedToDate: string;
  minFromDate: string;
  maxFromDate: string;
  minToDate: string;
  maxToDate: string;
  /** The To picker ends at the moment it opens, not at the one this window was made: a page left open past midnight still offers today. */
  toEndsNow: boolean;
}

/** From 90 calendar days back to today 23:59; the To picker ends now. */
export function defaultWindow(now: Date): AppointmentWindow {
  const from = getFromDate(dayjs(now).subtract(SPAN_DAYS, 'day'));
  const to = getToDate(now);
  return {
    selectedFromDate: from,
    selectedToDate: to,
    minFromDate: from,
    maxFromDate: to,
    minToDate: from,
    maxToDate: now.toISOString(),
    toEndsNow: true,
  };
}

/** The latest day the To picker offers when it opens at `now`. */
export const toPickerEnd = (window: AppointmentWindow, now: Date): string => (window.toEndsNow ? now.toISOString() : window.maxToDate);

/** A From day was chosen: the new bounds, and whether From changed (a search follows then). */
export function pickFrom(window: AppointmentWindow, day: Date): { window: AppointmentWindow; changed: boolean } {
  const candidate = getFromDate(day);
  const changed = candidate !== window.selectedFromDate;
  const selectedFromDate = changed ? candidate : window.selectedFromDate;
  return {
    changed,
    window: {
      ...window,
      // The earliest day becomes the From before this pick, not To less 90 days.
      minFromDate: window.selectedFromDate,
      maxFromDate: window.selectedToDate,
      maxToDate: getToDate(dayjs(day).add(SPAN_DAYS, 'day')),
      toEndsNow: false,
      selectedFromDate,
      minToDate: selectedFromDate,
    },
  };
}

/** A To day was chosen: the new bounds, and whether To changed. */
export function pickTo(window: AppointmentWindow, day: Date): { window: AppointmentWindow; changed: boolean } {
  const candidate = getToDate(day);
  const changed = candidate !== window.selectedToDate;
  const selectedToDate = changed ? candidate : window.selectedToDate;
  return {
    changed,
    window: {
      ...window,
      minFromDate: getFromDate(dayjs(day).subtract(SPAN_DAYS, 'day')),
      selectedToDate,
      maxFromDate: selectedToDate,
    },
  };
}

/** The list ordered by start, earliest first. */
export const byStart = <T extends { slotTimeFrom?: unknown }>(list: readonly T[] | null | undefined): T[] =>
  [...(list ?? [])].sort((a, b) => Number(a.slotTimeFrom) - Number(b.slotTimeFrom));
