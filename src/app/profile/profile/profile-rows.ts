import { PatientUser } from '../../core/models/session-records';
import { formatDate } from '../../core/dates/format-date';
import { birthDay } from '../../core/dates/birth-day';

/** One labelled line of the profile card. */
export interface ProfileRow {
  icon: string;
  label: string;
  value: string;
}

const LOCATION_ICON = 'assets/icon/location.svg';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The postal address of the record, or "" when it has none. */
export function postalAddressOf(user: PatientUser | null | undefined): string {
  const address = user?.['address'] as Record<string, unknown> | null | undefined;
  return text(address?.['postalAddress']);
}

/**
 * The rows of a record in their fixed order; a row whose value is empty is left out. The
 * Health Exchange ID row shows `patientId`, the patient's identifier in the hospital.
 */
export function profileRows(user: PatientUser | null | undefined, datePattern: string): ProfileRow[] {
  if (!user) return [];
  const address = user['address'] as Record<string, unknown> | null | undefined;
  const addressRows: ProfileRow[] = address
    ? [
        { icon: LOCATION_ICON, label: 'state', value: text(address['stateName']) },
        { icon: LOCATION_ICON, label: 'District', value: text(address['districtName']) },
        { icon: LOCATION_ICON, label: 'Taluka', value: text(address['talukaName']) },
        { icon: LOCATION_ICON, label: 'city', value: text(address['villageOrCity']) },
        { icon: LOCATION_ICON, label: 'Pincode', value: text(address['pincode']) },
        { icon: LOCATION_ICON, label: 'Address', value: postalAddressOf(user) },
      ]
    : [];
  return [
    { icon: 'assets/icon/ic_contactus_menu.svg', label: 'Contact', value: text(user['mobile']) },
    { icon: 'assets/icon/ic_dob.svg', label: 'Date_of_birth', value: formatDate(birthDay(user['dateOfBirth']), true, datePattern) },
    { icon: 'assets/icon/ic_gender.svg', label: 'Gender', value: text(user.gender) },
    ...addressRows,
    { icon: 'assets/icon/ic_license.svg', label: 'HealthExchangeId', value: text(user['patientId']) },
  ].filter((row) => row.value !== '');
}
