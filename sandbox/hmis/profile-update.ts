/*
 * Lets a signed-in patient change the date of birth, gender and address of their own hospital
 * record. A request passes from the body's key set, to the patient behind the token, to the id
 * match, and then to each value in turn. The address step returns either a problem text or a
 * finished address with names looked up in the location seed. The record is written after the last
 * check has passed, so a refused request leaves it unchanged. The three writes change the record
 * object in place.
 */
import type { Route } from '../core/http-types';
import { patientRecord } from '../core/accounts';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { tokenUser } from '../core/sessions';
import { createdPatients } from './patient-creation';
import type { SandboxState } from '../core/state';
import { locationSeed } from './locations';

/**
 * Fixes the shape alone: "2024-13-01T00:00:00.000Z" matches although there is no month 13, so the
 * caller also needs the Date.parse test.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const BODY_KEYS = ['id', 'dateOfBirth', 'gender', 'address'];
const ADDRESS_KEYS = ['addressOne', 'state', 'district', 'taluka', 'villageOrCity', 'pincode'];

interface AddressUpdate {
  addressOne: unknown;
  state: unknown;
  district: unknown;
  taluka: unknown;
  villageOrCity: unknown;
  pincode: unknown;
}

/**
 * Own keys are unique, so an equal count plus the presence of each expected key proves the sets
 * are equal. Order does not matter here.
 */
const sameKeys = (value: object, keys: string[]) => {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => own.includes(k));
};

/**
 * Checks the address ids the way the hospital server does: each level must belong to the one
 * above it, so a taluka of another district is refused.
 */
function resolveAddress(state: SandboxState, a: AddressUpdate): { problem: string } | Record<string, unknown> {
  const seed = locationSeed(state);
  if (typeof a.addressOne !== 'string' || !a.addressOne.trim()) return { problem: 'Address is required' };
  const st = seed.states.find((s) => s.id === a.state);
  if (!st) return { problem: 'State is required' };
  // A null district means none was chosen, while an unknown id leaves the lookup undefined and
  // fails the next test.
  const district = a.district === null ? undefined : seed.districts.find((d) => d.id === a.district);
  if (a.district !== null && district?.stateId !== st.id) return { problem: 'The district does not belong to the state' };
  const taluka = a.taluka === null ? undefined : seed.talukas.find((t) => t.id === a.taluka);
  // A taluka without a district is refused too, because there is no parent to compare it with.
  if (a.taluka !== null && (!district || taluka?.districtId !== district.id))
    return { problem: 'The taluka does not belong to the district' };
  if (a.villageOrCity !== null && typeof a.villageOrCity !== 'string') return { problem: 'villageOrCity must be a name' };
  if (a.pincode !== null && !(typeof a.pincode === 'number' && Number.isInteger(a.pincode) && a.pincode > 0))
    return { problem: 'pincode must be a whole number' };
  // The stored keys differ from the request's: addressOne becomes postalAddress, and state becomes
  // stateId with stateName. Levels left out are stored as null. No key here may be called
  // "problem", since the caller uses that key to recognise a failure.
  return {
    postalAddress: a.addressOne,
    stateId: st.id,
    stateName: st.name,
    districtId: district?.id ?? null,
    districtName: district?.name ?? null,
    talukaId: taluka?.id ?? null,
    talukaName: taluka?.name ?? null,
    villageOrCity: a.villageOrCity,
    pincode: a.pincode,
  };
}

/** The patient a token was issued for: the demo patient, or one created after a registration. */
function tokenPatient(state: SandboxState, token: string): Record<string, unknown> | undefined {
  const demo = patientRecord(state);
  const user = tokenUser(state, token);
  // A token with no user attached falls back to the demo patient. A user whose patient has not
  // been created yet yields undefined, which the route answers with 404.
  return user === undefined || user === demo['patientId'] ? demo : createdPatients(state).get(user);
}

/** The patient edits part of the profile; the record is read back with its own keys. */
export const profileUpdateRoutes: Route[] = [
  jsonOperation<Record<string, unknown>>('mobile/updatePatientDetails', 'ssoauthorization', (body, ctx, token) => {
    if (!sameKeys(body, BODY_KEYS)) return badBody(`the body must hold exactly ${BODY_KEYS.join(', ')}`);
    const patient = tokenPatient(ctx.state, token);
    if (!patient) return refused('No patient is registered for this user at the hospital.', '404');
    // The comparison is strict, so an id sent as text does not match a numeric one.
    if (body['id'] !== patient['id']) return refused('You can only update your own profile', '403');
    const dob = body['dateOfBirth'];
    if (typeof dob !== 'string' || !ISO_UTC.test(dob) || Number.isNaN(Date.parse(dob)))
      return badBody('dateOfBirth must be an ISO 8601 UTC time with milliseconds');
    if (Date.parse(dob) > Date.now()) return refused('Date of birth cannot be in the future');
    if (typeof body['gender'] !== 'string' || !body['gender']) return refused('Gender is required');
    const address = body['address'];
    // typeof null is "object", so the truthiness test must stay. An array fails on its index keys.
    if (!address || typeof address !== 'object' || !sameKeys(address, ADDRESS_KEYS))
      return badBody(`address must hold exactly ${ADDRESS_KEYS.join(', ')}`);
    const resolved = resolveAddress(ctx.state, address as AddressUpdate);
    if ('problem' in resolved) return refused(String(resolved.problem));
    // The request carries ISO text but the record holds epoch milliseconds:
    // "1970-01-02T00:00:00.000Z" is stored as 86400000.
    patient['dateOfBirth'] = Date.parse(dob);
    patient['gender'] = body['gender'];
    patient['address'] = resolved;
    return ok(null, 'Patient details updated successfully');
  }),
];
