import type { SandboxState } from '../core/state';
import { bookedAppointments } from './appointment-booking';
import { visitRecords } from './visits';

/**
 * Test control: which records the demo patient has. `{ records: 'vaccinations' }`: only the
 * vaccination visits (a first dose, a second dose, and one marked as both); `{ records: 'none' }`:
 * no visit and no appointment, as for a new patient. Anything else leaves the seeded records.
 */
export function setPatientRecords(state: SandboxState, body: Record<string, unknown>): void {
  const records = visitRecords(state);
  if (body['records'] === 'vaccinations') records.visits = structuredClone(records.vaccinationVisits);
  if (body['records'] === 'none') {
    records.visits = [];
    bookedAppointments(state).length = 0;
  }
}
