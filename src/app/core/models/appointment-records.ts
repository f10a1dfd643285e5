import type { LocationMaster, UnitMaster } from '../rest/common.service';

/** The booking page's modes; only the reschedule value is fixed, the mode never leaves the app. */
export enum BookingModeEnum {
  ADD = 'add',
  RESHEDULE = 'reschedule',
  REPEAT = 'repeat',
}

/** Kinds of appointment a slot is offered for. */
export enum AppointmentKindEnum {
  NormalAppointment = 'NormalAppointment',
  FollowUpAppointment = 'FollowUpAppointment',
  EmergencyAppointment = 'EmergencyAppointment',
}

/** The kinds with the translation keys of their names. */
export const appointmentType: readonly { value: AppointmentKindEnum; name: string }[] = [
  { value: AppointmentKindEnum.NormalAppointment, name: 'Normal_Appointment' },
  { value: AppointmentKindEnum.FollowUpAppointment, name: 'Follow_up_Appointment' },
  { value: AppointmentKindEnum.EmergencyAppointment, name: 'Emergency_Appointment' },
];

export enum GenderEnum {
  Male = 'Male',
  Female = 'Female',
  Other = 'Other',
}

export enum GatewayTypeEnum {
  PAYPAL = 'PAYPAL',
  CCAVANUE = 'CCAVANUE',
}

/** Appointment statuses of the list and of the payment road. */
export enum AppointmentStatusEnum {
  Awaited = 'Awaited',
  Completed = 'Completed',
  Cancelled = 'Cancelled',
  NotAttended = 'NotAttended',
}

/** Statuses the server uses only while a paid booking waits for its payment. */
export const PAYMENT_PENDING_STATUS = 'Initiate';
export const PAYMENT_ABANDONED_STATUS = 'CancelFromPayment';

/** Epoch milliseconds written in decimal digits, as times travel between app and server. */
export type EpochText = string;

/** One free slot of a doctor on one day; `hour` and `miniute` are local time. */
export interface Slot {
  hour: number;
  miniute: number;
  frequency: number;
  type?: AppointmentKindEnum | string | null;
  fees?: number | null;
  currency?: string | null;
  currentAmount?: number | null;
  actualCurrency?: string | null;
  actualAmount?: number | null;
  rate?: number | null;
  /** Only in a doctor's `nearestFreeSlot`. */
  locationId?: string | number;
  [key: string]: unknown;
}

/** The reply of the automatic allocation: no `date` when nothing is free within the doctor's day limit. */
export interface AutomaticAllocation {
  date?: string | number | null;
  slots?: Slot[] | null;
}

/** A doctor, from the doctor search, from "mobile/getUser" or inside an appointment. */
export interface DoctorUser {
  id: string | number;
  displayName?: string;
  unitMasters?: UnitMaster[] | null;
  drScheduleDetail?: { daysLimit?: number | null; [key: string]: unknown } | null;
  accessLocationIds?: (string | number)[] | null;
  unitIds?: (string | number)[] | null;
  videoConferenceAvailable?: boolean;
  nearestFreeSlotDate?: string | number | null;
  nearestFreeSlot?: Slot | null;
  gender?: GenderEnum | string | null;
  firstName?: string;
  lastName?: string;
  imageId?: string | number | null;
  status?: string;
  /** Added by the doctor search page for its card and the booking page. */
  locationName?: string;
  slotTimeFrom?: EpochText;
  slotTimeTo?: EpochText;
  [key: string]: unknown;
}

/** A document stored with an appointment; `isDelete` marks one the patient removed while rescheduling. */
export interface AppointmentDocument {
  fileName: string;
  uuid: string;
  storageName?: string;
  isDelete?: boolean;
  [key: string]: unknown;
}

/** The visit stored with an appointment, with its video-call fields. */
export interface AppointmentVisit {
  sendLinkToPatient?: boolean;
  sendURLOnPatientArrival?: boolean;
  videoConfURLtype?: string | null;
  videoConfRoomId?: string | null;
  videoConfRoomPasscode?: string | null;
  msTeamRoomURL?: string | null;
  [key: string]: unknown;
}

/** An appointment as the hospital server returns it. Times are epoch milliseconds (text or number). */
export interface Appointment {
  id?: string | number;
  appointmentId?: string | number;
  status?: AppointmentStatusEnum | string;
  visitId?: string | number;
  doctorId?: string | number;
  locationId?: string | number;
  patientId?: string | number;
  type?: string | null;
  isAutometicAllocate?: boolean | null;
  fees?: number | null;
  addedByUserType?: string;
  slotTimeFrom?: EpochText | number;
  slotTimeTo?: EpochText | number;
  appointmentDate?: EpochText | number;
  patientUser?: { firstName?: string; lastName?: string; gender?: string; dateOfBirth?: unknown; [key: string]: unknown };
  gender?: string;
  doctorUser?: DoctorUser;
  locationMaster?: Pick<LocationMaster, 'name' | 'location'> & Record<string, unknown>;
  appointmentDocuments?: AppointmentDocument[] | null;
  chifComplain?: unknown;
  doctorComment?: unknown;
  followupDays?: unknown;
  followupDate?: unknown;
  visit?: AppointmentVisit | null;
  videoConfURLtype?: string | null;
  videoConfRoomId?: string | null;
  videoConfRoomPasscode?: string | null;
  msTeamRoomURL?: string | null;
  [key: string]: unknown;
}

/** An option of the payment-option list; its `id` goes back as `paymentMasterId`. */
export interface PaymentMaster {
  id: string | number;
  name: string;
  type?: string;
  [key: string]: unknown;
}

/** What the gateway request prepared: PayPal's order request or the card gateway's page address. */
export interface PaymentInitiation {
  paymentType: GatewayTypeEnum | string;
  currency?: string;
  clientId?: string;
  response?: unknown;
  url?: string;
  [key: string]: unknown;
}
