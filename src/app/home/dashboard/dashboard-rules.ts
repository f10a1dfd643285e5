import { Visit } from '../../core/models/visit';
import { PatientUser } from '../../core/models/session-records';

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Whether the stored patient may use the app as is: date of birth, gender, address state and postal address. */
export function isProfileComplete(user: PatientUser | null | undefined): boolean {
  if (!user) return false;
  const address = user['address'] as Record<string, unknown> | null | undefined;
  return filled(user['dateOfBirth']) && filled(user.gender) && !!address && filled(address['stateId']) && filled(address['postalAddress']);
}

/** A visit with its dose marked, as the dashboard shows it. */
export type DoseVisit = Visit & { dose: '1' | '2' };

const isSet = (marker: unknown) => !!marker;

/**
 * The dose rows: every first dose in the visits' order, then every second dose. A visit marked
 * as both counts as a second dose. The `dose` field is set on the visits themselves.
 */
export function buildDoseList(visits: readonly Visit[]): DoseVisit[] {
  const doses = visits.flatMap((visit) => {
    const record = visit as DoseVisit;
    if (isSet(visit['vaccinationDoseTwo'])) record.dose = '2';
    else if (isSet(visit['vaccinationDoseOne'])) record.dose = '1';
    else return [];
    return [record];
  });
  return [...doses.filter((v) => v.dose === '1'), ...doses.filter((v) => v.dose === '2')];
}

/** The visit the certificate and QR code stand for: the last second dose, else the last first dose. */
export function certificateVisit(doses: readonly DoseVisit[]): DoseVisit | undefined {
  const last = (dose: DoseVisit['dose']) => [...doses].reverse().find((v) => v.dose === dose);
  return last('2') ?? last('1');
}
