/**
 * The date windows of the orders list: one calendar month each, going back in time, counted
 * in the phone's local calendar. A day the earlier month lacks rolls over into the month after
 * it, as the local calendar's month step does (31 March less a month is 3 March, or 2 March in
 * a leap year).
 */
export interface OrderWindow {
  fromDate: Date;
  toDate: Date;
}

/** The same day and time of day one calendar month earlier, rolling over a missing day. */
export function monthBefore(date: Date): Date {
  const earlier = new Date(date.getTime());
  earlier.setMonth(earlier.getMonth() - 1);
  return earlier;
}

/** The first window: a month back to now; after a new request it ends 10 seconds after now. */
export function firstWindow(now: Date, afterRequest = false): OrderWindow {
  return { fromDate: monthBefore(now), toDate: new Date(now.getTime() + (afterRequest ? 10_000 : 0)) };
}

/**
 * The window one month further back: it ends where the given one starts, so that windows
 * neither overlap nor leave a gap (a first window ending 10 seconds after now included).
 */
export function olderWindow(window: OrderWindow): OrderWindow {
  return { fromDate: monthBefore(window.fromDate), toDate: new Date(window.fromDate.getTime()) };
}

/** The body of the request list exchange: ISO texts in UTC with milliseconds. */
export function windowBody(window: OrderWindow): { from: string; to: string } {
  return { from: window.fromDate.toISOString(), to: window.toDate.toISOString() };
}

/** The dashboard's fetch of the first month, as the request list exchange takes it. */
export function firstOrderWindow(now: Date): { from: string; to: string } {
  return windowBody(firstWindow(now));
}
