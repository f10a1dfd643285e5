import type { SandboxState } from '../core/state';
import { bookedAppointments } from './appointment-booking';
import { reportRecords } from './reports';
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

const DAY = 24 * 60 * 60 * 1000;

/**
 * Test control: the patient has `{ count }` visits (a long treatment), newest first, one a day
 * back from the newest seeded one. They repeat the seeded visits' kinds with their own ids and
 * numbers; each opens with the detail of the visit it repeats.
 */
export function seedVisitCount(state: SandboxState, body: Record<string, unknown>): void {
  const count = Number(body['count']);
  if (!Number.isInteger(count) || count < 0) throw new Error('count takes a whole number');
  const records = visitRecords(state);
  const pattern = structuredClone(records.visits.length ? records.visits : records.vaccinationVisits);
  const newest = Math.max(...pattern.map((v) => v.date ?? v.appoitmentBookedDate ?? 0));
  records.visits = Array.from({ length: count }, (_, i) => {
    const like = pattern[i % pattern.length];
    const id = `v-${10001 + i}`;
    const detail = records.details[like.id];
    if (detail) records.details[id] = structuredClone(detail);
    const at = newest - i * DAY;
    return {
      ...like,
      id,
      visitNumber: `${like.visitNumber.split('-')[0]}-${String(100000 + i)}`,
      ...(like.date ? { date: at } : {}),
      ...(like.appoitmentBookedDate ? { appoitmentBookedDate: at } : {}),
    };
  });
}

interface SeedReportGroup {
  date: number;
  reportIds: string[];
  reports: { id: string }[];
}

/**
 * Test control: the first visit with reports has `{ count }` report orders (a long treatment),
 * newest first, one a day back from its first seeded order. Each repeats that order's reports,
 * pathology and radiology, with their own ids; each report opens with the rows of the one it repeats.
 */
export function seedReportCount(state: SandboxState, body: Record<string, unknown>): void {
  const count = Number(body['count']);
  if (!Number.isInteger(count) || count < 0) throw new Error('count takes a whole number');
  const detail = Object.values(visitRecords(state).details).find((d) => Array.isArray(d['reports']) && d['reports'].length);
  if (!detail) throw new Error('no visit has reports');
  const [like] = structuredClone(detail['reports'] as SeedReportGroup[]);
  const rows = reportRecords(state).reports;
  detail['reports'] = Array.from({ length: count }, (_, i): SeedReportGroup => {
    const idOf = (id: string) => `${id}-${i + 1}`;
    for (const report of like.reports) if (rows[report.id]) rows[idOf(report.id)] = structuredClone(rows[report.id]);
    return {
      date: like.date - i * DAY,
      reportIds: like.reportIds.map(idOf),
      reports: like.reports.map((report) => ({ ...structuredClone(report), id: idOf(report.id) })),
    };
  });
}
