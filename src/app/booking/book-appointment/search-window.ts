import { DoctorUser } from '../../core/models/appointment-records';
import { LocationMaster, UnitMaster } from '../../core/rest/common.service';

/** The search covers at most seven local calendar days. */
export const WINDOW_DAYS = 7;

/** The doctor search window, each end an ISO 8601 text in UTC with milliseconds. */
export interface SearchWindow {
  selectedFromDate: string;
  selectedToDate: string;
}

/** The same local clock time `days` calendar days later; a daylight-saving change does not move it. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The local day of `date` at 00:00:00.000, as ISO text. */
export function getFromDate(date: Date): string {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  return start.toISOString();
}

/** The local day of `date` at 23:59:00.000, as ISO text. */
export function getToDate(date: Date): string {
  const end = new Date(date);
  end.setHours(23, 59, 0, 0);
  return end.toISOString();
}

/** Today to today plus six days. */
export function startingWindow(now: Date): SearchWindow {
  return { selectedFromDate: getFromDate(now), selectedToDate: getToDate(addDays(now, WINDOW_DAYS - 1)) };
}

/** A From day moves the To day with it, six days on. */
export function windowFromPicked(day: Date): SearchWindow {
  return { selectedFromDate: getFromDate(day), selectedToDate: getToDate(addDays(day, WINDOW_DAYS - 1)) };
}

/** A To day pulls the From day six days back, never before the earliest day offered. */
export function windowToPicked(day: Date, minFromDate: string): SearchWindow {
  const candidate = getFromDate(addDays(day, -(WINDOW_DAYS - 1)));
  return { selectedFromDate: candidate < minFromDate ? minFromDate : candidate, selectedToDate: getToDate(day) };
}

/** The local calendar day of an ISO text, as "YYYY-MM-DD" for the date picker. */
export function localDayText(iso: string): string {
  const day = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface SearchFilters {
  selectedSpeciality?: UnitMaster | null;
  selectedDoctor?: string | null;
  selectedLocation?: LocationMaster | null;
}

/** The body of every search after the first; the name goes as typed. */
export function searchBody(filters: SearchFilters, window: SearchWindow) {
  const name = filters.selectedDoctor;
  return {
    unitId: filters.selectedSpeciality?.id ?? null,
    doctorName: typeof name === 'string' && name !== '' ? name : null,
    locationId: filters.selectedLocation?.id ?? null,
    fromDate: window.selectedFromDate,
    toDate: window.selectedToDate,
  };
}

/**
 * The reply's doctors in their order, each given its nearest slot's location name and, when
 * the slot's day is known, its start and end as epoch milliseconds in text.
 */
export function decorateDoctors(data: unknown, locations: readonly LocationMaster[]): DoctorUser[] {
  if (!Array.isArray(data)) return [];
  return (data as DoctorUser[]).map((doctor) => {
    const slot = doctor.nearestFreeSlot;
    if (!slot || slot.locationId == null || locations.length === 0) return doctor;
    const location = locations.find((l) => l.id === slot.locationId);
    if (!location) return doctor;
    const decorated: DoctorUser = { ...doctor, locationName: location.name };
    if (doctor.nearestFreeSlotDate != null) {
      const start = new Date(doctor.nearestFreeSlotDate);
      start.setHours(slot.hour, slot.miniute, 0, 0);
      decorated.slotTimeFrom = String(start.getTime());
      decorated.slotTimeTo = String(start.getTime() + slot.frequency * 60_000);
    }
    return decorated;
  });
}
