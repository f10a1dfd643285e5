import { readServerDate } from '../dates/server-date';

/**
 * What a server value keeps when it goes into a file name: letters, digits, blanks and
 * "_", ".", "-", "(" and ")". A path separator or any other mark is dropped, so a name is
 * always one file directly in its folder.
 */
export function safeFileNamePart(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[^\p{L}\p{M}\p{N} _.()-]/gu, '');
}

/** A whole file name from the app's fixed prefix and server parts; never empty nor "." or "..". */
export function safeFileName(name: string): string {
  const safe = safeFileNamePart(name).trim();
  return /^\.*$/.test(safe) ? 'download' : safe;
}

/** The date inside file names: "dd-MM-yyyy-hh-mm-ss", 12-hour clock without a marker, local time. */
export function fileNameDate(epochMillis: number | string): string {
  return readServerDate(epochMillis).format('DD-MM-YYYY-hh-mm-ss');
}
