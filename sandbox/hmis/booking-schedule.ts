import type { SandboxState } from '../core/state';

const DAY_MS = 86_400_000;

export interface SlotSeed {
  hour: number;
  miniute: number;
  frequency: number;
}

interface FeeSeed {
  type: string;
  fees: number;
  currency: string;
  currentAmount: number;
  actualCurrency: string;
  actualAmount: number;
  rate: number;
}

interface ScheduleSeed {
  locationId: string;
  /** Days counted from today in the hospital's zone. */
  fromDay: number;
  toDay: number;
  slots: SlotSeed[];
  fee: FeeSeed;
}

export interface DoctorSeed {
  id: string;
  displayName: string;
  firstName: string;
  lastName: string;
  gender: string;
  status: string;
  unitIds: string[];
  accessLocationIds: string[];
  videoConferenceAvailable: boolean;
  daysLimit: number;
  schedule: ScheduleSeed[];
}

export interface NamedMaster {
  id: string;
  name: string;
  [key: string]: unknown;
}

interface BookingSeed {
  timeZoneOffsetMinutes: number;
  units: NamedMaster[];
  visitTypes: NamedMaster[];
  doctors: DoctorSeed[];
}

export type FreeSlot = SlotSeed & FeeSeed;

export const bookingSeed = (state: SandboxState) => state.seed<BookingSeed>('booking-doctors');

const offsetMs = (state: SandboxState) => bookingSeed(state).timeZoneOffsetMinutes * 60_000;

/** The start (00:00 in the hospital's zone) of the day holding `instant`. */
export function dayStart(state: SandboxState, instant: number): number {
  const offset = offsetMs(state);
  return Math.floor((instant + offset) / DAY_MS) * DAY_MS - offset;
}

/** A slot's start on a day, as epoch milliseconds. */
export const slotInstant = (day: number, slot: SlotSeed): number => day + (slot.hour * 60 + slot.miniute) * 60_000;

export const findDoctor = (state: SandboxState, id: unknown): DoctorSeed | undefined => bookingSeed(state).doctors.find((d) => d.id === id);

/** The doctor as an appointment or a user record names one: who, and whether active. */
export function doctorSummary(doctor: DoctorSeed) {
  const { id, displayName, firstName, lastName, gender, status } = doctor;
  return { id, displayName, firstName, lastName, gender, status };
}

/** Slot starts that are taken, by doctor: "doctorId@epoch". */
export function takenSlots(state: SandboxState): Set<string> {
  return state.area('booking-taken', () => new Set<string>());
}

export const slotKey = (doctorId: string, start: number | string) => `${doctorId}@${start}`;

/** The doctor's free slots on the day starting at `day`, at one location, not yet begun and not taken. */
export function freeSlots(state: SandboxState, doctor: DoctorSeed, locationId: unknown, day: number, now = Date.now()): FreeSlot[] {
  const offset = Math.round((day - dayStart(state, now)) / DAY_MS);
  const taken = takenSlots(state);
  return doctor.schedule
    .filter((s) => s.locationId === locationId && offset >= s.fromDay && offset <= s.toDay)
    .flatMap((s) => s.slots.map((slot) => ({ ...slot, ...s.fee })))
    .filter((slot) => slotInstant(day, slot) > now && !taken.has(slotKey(doctor.id, slotInstant(day, slot))))
    .sort((a, b) => a.hour * 60 + a.miniute - (b.hour * 60 + b.miniute));
}

/** The first free slot from `from` to `to` at any of the doctor's locations (or the one given). */
export function nearestFreeSlot(
  state: SandboxState,
  doctor: DoctorSeed,
  from: number,
  to: number,
  locationId: string | null,
  now = Date.now(),
): { date: number; slot: FreeSlot & { locationId: string } } | null {
  const locations = locationId ? [locationId] : doctor.accessLocationIds;
  for (let day = dayStart(state, Math.max(from, now)); day <= to; day += DAY_MS) {
    const candidates = locations
      .flatMap((loc) => freeSlots(state, doctor, loc, day, now).map((slot) => ({ ...slot, locationId: loc })))
      .filter((slot) => slotInstant(day, slot) >= from && slotInstant(day, slot) <= to)
      .sort((a, b) => slotInstant(day, a) - slotInstant(day, b));
    if (candidates.length > 0) return { date: day, slot: candidates[0] };
  }
  return null;
}
