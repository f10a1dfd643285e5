import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment, AppointmentStatusEnum, BookingModeEnum, PAYMENT_PENDING_STATUS } from '../../core/models/appointment-records';

type Id = string | number;

/** The toast of a refused send: the app's text for the known codes, else the server's message. */
export const SEND_ERROR_KEYS: Readonly<Record<string, string>> = {
  '501': 'time_slot_not_available',
  '504': 'Doctor_not_available_in_this_time_interval',
  '708': 'email_Unique',
  '709': 'mobile_Unique',
};

export function sendErrorText(reply: ApiReply): { key: string } | { message: string } {
  const key = SEND_ERROR_KEYS[String(reply.code)];
  return key ? { key } : { message: reply.message };
}

/**
 * The multipart body of a send: each file under a fresh UUID with its own name, then the
 * record as the JSON text part `name`. Returns the part names given to the files.
 */
export function multipartBody(
  files: readonly File[],
  name: string,
  record: object,
  uuid: () => string,
): { form: FormData; names: string[] } {
  const form = new FormData();
  const names = files.map((file) => {
    const part = uuid();
    form.append(part, file, file.name);
    return part;
  });
  form.append(name, JSON.stringify(record));
  return { form, names };
}

/** The metadata sent with one uploaded file, keys in the order the server reads them. */
export function documentStorage(input: {
  appointmentId: Id | undefined;
  visitId: Id | undefined;
  userId: Id | undefined;
  file: File;
  uuId: string;
  now: Date;
}) {
  return {
    appointmentRefID: input.appointmentId,
    referenceId: input.visitId,
    lastModifiedBy: input.userId,
    uploadedDate: input.now.toISOString(),
    fileSize: input.file.size,
    fileName: input.file.name,
    fileType: input.file.type,
    uuId: input.uuId,
    refType: 'VISIT',
  };
}

/** What follows an accepted send. */
export type SendOutcome =
  | { next: 'finish'; toast: { key: string } | { message: string }; track: boolean }
  | { next: 'payment'; toast: { key: string } }
  | { next: 'stay'; toast?: { key: string } };

const ADDED = { key: 'appointment_add_message' };
const UPDATED = { key: 'appointment_update_message' };

/** A booking is paid when its fee is a number above 0. */
export const isPaid = (fees: unknown): boolean => typeof fees === 'number' && fees > 0;

/** Where an accepted send leads, by fee, mode, code and the returned appointment's status. */
export function sendOutcome(reply: ApiReply<Appointment | null>, mode: BookingModeEnum, fees: unknown): SendOutcome {
  if (!isPaid(fees)) return { next: 'finish', toast: { message: reply.message }, track: true };
  const code = String(reply.code);
  if (code === '602') return { next: 'finish', toast: UPDATED, track: false };
  if (code !== '601') return { next: 'stay' };
  if (mode === BookingModeEnum.RESHEDULE) return { next: 'stay', toast: ADDED };
  const status = reply.data?.status;
  if (status === AppointmentStatusEnum.Awaited) return { next: 'finish', toast: ADDED, track: true };
  if (status === PAYMENT_PENDING_STATUS) return { next: 'payment', toast: ADDED };
  return { next: 'stay', toast: ADDED };
}

export const isRefused = (reply: ApiReply): boolean => reply.type === ReplyTypeEnum.ERROR;
