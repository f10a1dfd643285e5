import { HospitalMaster } from '../../core/models/session-records';

const isSet = (value: unknown): value is string | number => value !== null && value !== undefined && value !== '';

/** The hospital's address line: address, state and country, with the full stop as the hospital prints it. */
export function contactAddress(master: HospitalMaster | null | undefined): string {
  const address = master?.['address'];
  const state = master?.['stateName'];
  const country = master?.['countryName'];
  if (isSet(address)) return `${address}${isSet(state) ? `, ${state}` : ''}${isSet(country) ? `, ${country} .` : ''}`;
  if (isSet(state)) return `${state}${isSet(country) ? `, ${country} .` : ''}`;
  return isSet(country) ? `${country}.` : '';
}

/** The phone line: "( + code ) number", the number alone, or nothing without a number. */
export function contactPhone(master: HospitalMaster | null | undefined): string {
  const code = master?.['countryCode'];
  const number = master?.['mobileNumber'];
  if (!isSet(number)) return '';
  return isSet(code) ? `( + ${code} ) ${number}` : String(number);
}

export function contactEmail(master: HospitalMaster | null | undefined): string {
  const email = master?.['emailId'];
  return isSet(email) ? String(email) : '';
}
