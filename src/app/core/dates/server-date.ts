import dayjs from 'dayjs';

// Dates travel as text holding epoch milliseconds; the general reading would take the first
// four digits of such a text for a year.
const EPOCH_TEXT = /^-?\d{9,}$/;

/** A date value as the servers send it (epoch milliseconds, as a number or as text, or a date text) in the phone's zone. */
export function readServerDate(value: unknown): dayjs.Dayjs {
  if (typeof value === 'string' && EPOCH_TEXT.test(value.trim())) return dayjs(Number(value));
  return dayjs(value as dayjs.ConfigType);
}
