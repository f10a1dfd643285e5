import { Appointment, AppointmentDocument, AppointmentVisit, BookingModeEnum, EpochText } from '../core/models/appointment-records';

type Id = string | number;

/** The fee fields the booking page copied from the chosen slot. */
export interface SlotCopy {
  type?: string | null;
  fees?: number | null;
  currency?: string | null;
  actualCurrency?: string | null;
  rate?: number | null;
  actualAmount?: number | null;
}

/** What the patient chose on the booking form, as the form holds it. */
export interface BookingChoice {
  locationId: Id;
  unitId: Id;
  visitTypeId: Id | null | undefined;
  isAutometicAllocate: boolean | null;
  isVideoCallAppointment: boolean;
}

export interface AppointmentRecordInput {
  mode: BookingModeEnum;
  choice: BookingChoice;
  slot: SlotCopy;
  slotTimeFrom: EpochText;
  slotTimeTo: EpochText;
  doctorId: Id;
  userId: Id;
  /** The appointment being moved (reschedule) or repeated. */
  appointment?: Appointment | null;
  /** The configuration's `PATIENT_ARRIVAL`. */
  patientArrival: boolean;
  now: Date;
}

/** The visit created with a new appointment; keys in the order the server reads them. */
export interface VisitFragment {
  appointmentTime: EpochText;
  appointmentDoctorId: Id;
  appoitmentBookedBy: Id;
  appoitmentBookedDate: EpochText;
  type: 'OPD';
  date: string;
  opdVisitType: 'New';
  visitLocation: Id;
  unitDoctorId: Id;
  sendLinkToPatient: boolean;
  unitId: Id;
  sendURLOnPatientArrival: boolean;
  visitTypeMasterId: Id;
}

/** The appointment as the booking page sends it; an undefined key is left out of the JSON text. */
export interface AppointmentRecord {
  appointmentType: 'VisitAppoitment';
  id?: Id;
  currentAppointmentId?: Id;
  addInInitiateStatus?: true;
  createdBy?: null;
  locationId: Id;
  isAutometicAllocate: boolean | null;
  type?: string | null;
  fees?: number | null;
  currency?: string | null;
  actualCurrency?: string | null;
  rate?: number | null;
  actualAmount?: number | null;
  slotTimeFrom: EpochText;
  slotTimeTo: EpochText;
  doctorId: Id;
  appointmentDate: EpochText;
  addedById: Id;
  addedByUserType: 'Patient';
  unitId?: Id;
  appointmentDocuments?: AppointmentDocument[];
  visit: VisitFragment | AppointmentVisit | null | undefined;
}

/** The video flags of a new visit: with arrival links, the link is sent when the patient is marked arrived. */
export function videoFlags(chosen: boolean, patientArrival: boolean): { sendLinkToPatient: boolean; sendURLOnPatientArrival: boolean } {
  return chosen
    ? { sendLinkToPatient: !patientArrival, sendURLOnPatientArrival: patientArrival }
    : { sendLinkToPatient: false, sendURLOnPatientArrival: false };
}

/**
 * The start of a slot on a day: the day's local date at `slotTime` ("hour:minute"), seconds
 * and milliseconds 0, as epoch milliseconds in text.
 */
export function slotStart(day: Date | string | number, slotTime: string): EpochText {
  const [hour, minute] = slotTime.split(':').map((part) => Number(part));
  const start = new Date(day);
  start.setHours(hour, minute, 0, 0);
  return String(start.getTime());
}

/** The end of a slot of `frequency` minutes; it may fall after midnight. */
export function slotEnd(start: EpochText, frequency: number): EpochText {
  return String(Number(start) + frequency * 60_000);
}

export function visitFragment(input: AppointmentRecordInput): VisitFragment {
  const { choice, slotTimeFrom, doctorId, userId } = input;
  const video = videoFlags(choice.isVideoCallAppointment, input.patientArrival);
  return {
    appointmentTime: slotTimeFrom,
    appointmentDoctorId: doctorId,
    appoitmentBookedBy: userId,
    appoitmentBookedDate: slotTimeFrom,
    type: 'OPD',
    date: input.now.toISOString(),
    opdVisitType: 'New',
    visitLocation: choice.locationId,
    unitDoctorId: doctorId,
    sendLinkToPatient: video.sendLinkToPatient,
    unitId: choice.unitId,
    sendURLOnPatientArrival: video.sendURLOnPatientArrival,
    visitTypeMasterId: choice.visitTypeId ?? '',
  };
}

/** The appointment record for one mode, keys in the order the server expects. */
export function appointmentRecord(input: AppointmentRecordInput): AppointmentRecord {
  const moving = input.mode === BookingModeEnum.RESHEDULE;
  const old = input.appointment ?? undefined;
  const { choice, slot } = input;
  return {
    appointmentType: 'VisitAppoitment',
    id: moving ? old?.id : undefined,
    currentAppointmentId: moving ? old?.id : undefined,
    addInInitiateStatus: moving ? undefined : true,
    createdBy: moving ? undefined : null,
    locationId: choice.locationId,
    isAutometicAllocate: choice.isAutometicAllocate,
    type: slot.type,
    fees: slot.fees,
    currency: slot.currency,
    actualCurrency: slot.actualCurrency,
    rate: slot.rate,
    actualAmount: slot.actualAmount,
    slotTimeFrom: input.slotTimeFrom,
    slotTimeTo: input.slotTimeTo,
    doctorId: input.doctorId,
    appointmentDate: input.slotTimeFrom,
    addedById: input.userId,
    addedByUserType: 'Patient',
    unitId: moving ? undefined : choice.unitId,
    appointmentDocuments: moving && Array.isArray(old?.appointmentDocuments) ? old.appointmentDocuments : undefined,
    visit: moving ? old?.visit : visitFragment(input),
  };
}
