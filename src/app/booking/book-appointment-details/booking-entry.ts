import { Appointment, BookingModeEnum, DoctorUser } from '../../core/models/appointment-records';
import { LocationMaster, UnitMaster, VisitTypeMaster } from '../../core/rest/common.service';

type Id = string | number;

/** What the opener handed the booking page in the navigation state. */
export interface BookingEntry {
  bookAppointmentTitle: string;
  data: Appointment | null;
  doctorId: Id | null;
  mode: BookingModeEnum;
  doctortype: string | null;
  doctor: DoctorUser | null;
  isDoctorAdd: boolean;
  LocationMasterList: LocationMaster[];
  actualSpecialityList: UnitMaster[];
  /** A location identifier: the search page passes the record, the appointment card its id. */
  selectedLocation: Id | null;
  selectedSpeciality: Id | null;
  visitTypeList: VisitTypeMaster[];
}

const idOf = (value: unknown): Id | null => {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'object') return ((value as { id?: Id }).id ?? null) as Id | null;
  return value as Id;
};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Reads the navigation state; a page opened without one is in add mode with nothing to book. */
export function readBookingEntry(state: Record<string, unknown> | null | undefined): BookingEntry {
  const s = state ?? {};
  const mode = Object.values(BookingModeEnum).includes(s['mode'] as BookingModeEnum) ? (s['mode'] as BookingModeEnum) : BookingModeEnum.ADD;
  return {
    bookAppointmentTitle: typeof s['title'] === 'string' ? s['title'] : '',
    data: (s['appointmentdata'] as Appointment | undefined) ?? null,
    doctorId: idOf(s['doctorId']),
    mode,
    doctortype: typeof s['doctortype'] === 'string' ? s['doctortype'] : null,
    doctor: (s['doctor'] as DoctorUser | undefined) ?? null,
    isDoctorAdd: s['isDoctorAdd'] === true,
    LocationMasterList: listOf(s['LocationMasterList']),
    actualSpecialityList: listOf(s['specialityMasterList']),
    selectedLocation: idOf(s['selectedLocation']),
    selectedSpeciality: idOf(s['selectedSpeciality']),
    visitTypeList: listOf(s['visitTypeList']),
  };
}

/** Loose identity of identifiers: a text id from a select equals the master's numeric one. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The masters the doctor works with, in the passed order. */
export function narrowMasters<T extends { id: Id }>(passed: readonly T[], ids: readonly Id[] | null | undefined): T[] {
  const own = ids ?? [];
  return passed.filter((item) => own.some((id) => sameId(id, item.id)));
}
