import type { SandboxState } from '../core/state';
import { bookingSeed, dayStart, doctorSummary, findDoctor } from './booking-schedule';

const DAY_MS = 86_400_000;

/** When a seeded appointment starts: a day from today at a time of the hospital's day, or hours from now. */
type SeedTime = { day: number; hour: number; minute: number } | { hoursFromNow: number };

interface AppointmentSeed extends Record<string, unknown> {
  id: string;
  doctorId: string;
  locationId: string;
  at: SeedTime;
  minutes: number;
  visit: Record<string, unknown>;
}

/** A payment log of one appointment, as the server keeps it. */
export type PaymentLog = Record<string, unknown>;

export interface AppointmentSeeds {
  appointments: AppointmentSeed[];
  transactionLogs: Record<string, PaymentLog>;
  refundLogs: Record<string, PaymentLog>;
  cancelReasons: { id: string; name: string; userType?: string; status?: string }[];
}

export const appointmentSeeds = (state: SandboxState) => state.seed<AppointmentSeeds>('appointments');

function startOf(state: SandboxState, at: SeedTime, now: number): number {
  if ('hoursFromNow' in at) return Math.floor((now + at.hoursFromNow * 3_600_000) / 60_000) * 60_000;
  return dayStart(state, now) + at.day * DAY_MS + (at.hour * 60 + at.minute) * 60_000;
}

/**
 * The patient's appointments the server already holds when the sandbox starts: active and past,
 * paid and free, video and in person, with the doctor, location and patient records a reply carries.
 */
export function seededAppointments(state: SandboxState, now = Date.now()): (Record<string, unknown> & { id: string })[] {
  const patient = state.seed<{ patientLoginInfo: Record<string, unknown> }>('patient').patientLoginInfo;
  const locations = state.seed<{ locations: { id: string; name: string; location?: unknown }[] }>('locations').locations;
  return appointmentSeeds(state).appointments.map(({ at, minutes, visit, ...seed }) => {
    const start = startOf(state, at, now);
    const doctor = findDoctor(state, seed.doctorId);
    const location = locations.find((l) => l.id === seed.locationId);
    const unit = bookingSeed(state).units.find((u) => u.id === seed['unitId']);
    return {
      ...seed,
      patientId: patient['id'],
      slotTimeFrom: String(start),
      slotTimeTo: String(start + minutes * 60_000),
      appointmentDate: String(start),
      visitId: `v-${seed.id}`,
      gender: patient['gender'],
      patientUser: {
        id: patient['id'],
        firstName: patient['firstName'],
        lastName: patient['lastName'],
        gender: patient['gender'],
        dateOfBirth: patient['dateOfBirth'],
      },
      doctorUser: doctor && doctorSummary(doctor),
      locationMaster: location && { id: location.id, name: location.name, location: location.location },
      unitMaster: unit && { id: unit.id, name: unit.name },
      visit: { id: `v-${seed.id}`, ...visit },
      appointmentDocuments: [],
    };
  });
}
