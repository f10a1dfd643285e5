import dayjs from 'dayjs';
import { birthDay } from '../../core/dates/birth-day';
import { AppointmentDocument } from '../../core/models/appointment-records';

const DAY_MS = 86_400_000;

/** Years, months and days from the birth date to today, borrowing so that none is negative. */
export function ageParts(dateOfBirth: unknown, today: Date): { years: number; months: number; days: number } | null {
  const day = birthDay(dateOfBirth);
  if (!day) return null;
  const birth = dayjs(day);
  const now = dayjs(today);
  let years = now.year() - birth.year();
  let months = now.month() - birth.month();
  let days = now.date() - birth.date();
  if (days < 0) {
    months -= 1;
    days += now.subtract(1, 'month').daysInMonth();
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return { years, months, days };
}

/** The follow-up date that many calendar days ahead of now (time of day kept), or '' for no number. */
export function followUpDateFor(days: unknown, now: Date): string {
  if (days === null || days === undefined || days === '' || Number.isNaN(Number(days))) return '';
  return dayjs(now)
    .add(Math.trunc(Number(days)), 'day')
    .toDate()
    .toISOString();
}

/** Days from now to the date, without sign, a part of a day counting as a whole one. */
export function followUpDaysFor(date: string, now: Date): number | null {
  const instant = Date.parse(date);
  if (Number.isNaN(instant)) return null;
  return Math.ceil(Math.abs(instant - now.getTime()) / DAY_MS);
}

/** An attachment is a PDF when the part of its name after the first dot is exactly "pdf". */
export const isPdfAttachment = (document: Pick<AppointmentDocument, 'fileName'>): boolean =>
  (document.fileName ?? '').split('.')[1] === 'pdf';

export const attachmentAddress = (baseUrl: string, appointmentId: unknown, document: Pick<AppointmentDocument, 'storageName'>): string =>
  `${baseUrl}api/appointment/downloadAttachment/${encodeURIComponent(String(appointmentId ?? ''))}/${encodeURIComponent(document.storageName ?? '')}`;
