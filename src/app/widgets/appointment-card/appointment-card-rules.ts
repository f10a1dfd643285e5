import { Appointment, AppointmentStatusEnum } from '../../core/models/appointment-records';

const DAY_MS = 86_400_000;

/** Whether the appointment starts strictly more than 24 hours from `now`: cancel and reschedule need it. */
export function startsAfterADay(appointment: Pick<Appointment, 'slotTimeFrom'>, now: number): boolean {
  const start = Number(appointment.slotTimeFrom);
  return Number.isFinite(start) && start - now > DAY_MS;
}

/** The colour role of the status chip. */
export function statusColor(status: string | undefined): 'primary' | 'success' | 'danger' {
  if (status === AppointmentStatusEnum.Awaited) return 'primary';
  if (status === AppointmentStatusEnum.Completed) return 'success';
  return 'danger';
}

export type CardAction = 'cancel' | 'reschedule' | 'repeat' | 'payment';

/** An action-sheet entry: its translation key and what it does. */
export interface SheetEntry {
  key: string;
  action: CardAction;
}

const CANCEL: SheetEntry = { key: 'cancel_appointment', action: 'cancel' };
const RESCHEDULE: SheetEntry = { key: 'RescheduleAppointment', action: 'reschedule' };
const REPEAT: SheetEntry = { key: 'repeat_appointment', action: 'repeat' };
const PAYMENT: SheetEntry = { key: 'Paymentdetails', action: 'payment' };

/** The host's payment option, a stored JSON value: set unless it is missing, false, zero or empty (an empty text, list or object). */
export function isPaymentOptionSet(paymentoption: unknown): boolean {
  if (typeof paymentoption === 'object' && paymentoption !== null) return Object.keys(paymentoption).length > 0;
  return !!paymentoption;
}

const paidByPatient = (a: Appointment) => a.addedByUserType === 'Patient' && Number(a.fees) > 0;

/**
 * The entries of the card's action sheet before its closing "Cancel", or null when the options
 * icon does nothing (no status, cancelled, not attended).
 */
export function sheetEntries(appointment: Appointment, paymentoption: unknown, now: number): SheetEntry[] | null {
  const status = appointment.status;
  if (!status || status === AppointmentStatusEnum.Cancelled || status === AppointmentStatusEnum.NotAttended) return null;
  if (status === AppointmentStatusEnum.Awaited) {
    const ahead = startsAfterADay(appointment, now);
    return [...(ahead ? [CANCEL, RESCHEDULE] : []), ...(isPaymentOptionSet(paymentoption) && paidByPatient(appointment) ? [PAYMENT] : [])];
  }
  return [REPEAT, ...(paidByPatient(appointment) ? [PAYMENT] : [])];
}

/** The video-call fields a card variant reads: the list card the nested visit, the home card the top level. */
export interface VideoFields {
  videoConfURLtype?: string | null;
  videoConfRoomId?: string | null;
  videoConfRoomPasscode?: string | null;
  msTeamRoomURL?: string | null;
}

export function videoFields(appointment: Appointment, isHomeAppointment: boolean): VideoFields {
  return (isHomeAppointment ? appointment : appointment.visit) ?? {};
}

const nameText = (part: unknown) => (typeof part === 'string' ? part : '');

const JOIN_PATH = 'api/videocalldetail/joinRoom/';

/** Only web addresses are opened: a server-given address could otherwise run script or open an app. */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The address that joins the video consultation: the server's meeting address as given, else the
 * room on the stored video server with the patient as guest; null when there is neither.
 */
export function joinAddress(
  fields: VideoFields,
  serverUrl: string | null | undefined,
  patient: Record<string, unknown> | null | undefined,
): string | null {
  if (fields.msTeamRoomURL) return webAddress(fields.msTeamRoomURL);
  if (!serverUrl || !fields.videoConfRoomId) return null;
  const guest = `${nameText(patient?.['firstName'])} ${nameText(patient?.['lastName'])}`;
  const address =
    `${serverUrl}${JOIN_PATH}${encodeURIComponent(fields.videoConfRoomId)}` +
    `?guestName=${encodeURIComponent(guest)}&passCode=${encodeURIComponent(fields.videoConfRoomPasscode ?? '')}`;
  return webAddress(address);
}

/** A slot time in the phone's local time, "hh:mm AM"; empty for none. */
export function slotClock(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = new Date(Number(value));
  if (Number.isNaN(instant.getTime())) return '';
  const hours = instant.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(twelve)}:${pad(instant.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "02:30 PM - 02:45 PM" for a slot. */
export const slotSpan = (from: unknown, to: unknown): string => `${slotClock(from)} - ${slotClock(to)}`;

/** Appointment times come as epoch milliseconds, often written as text: read such a text as the number. */
export const epochOf = (value: unknown): unknown => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
