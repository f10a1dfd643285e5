import { environment } from '../../../environments/environment';
import { isAcceptedServerAddress } from '../../core/http/server-address';

const CONFIGURED_SERVERS = [environment.SSO_URL, environment.HMIS_URL];

/** The body of the single-sign-on sign-in. */
export interface SsoLoginRequest {
  userId: string;
  password: string;
  appLanguageType: string;
  userType: 'Patient';
}

/** The default case mapping, the same in every phone language (a Turkish locale keeps "i" → "I"). */
export function upperCaseUserId(userId: string): string {
  return userId.toLocaleUpperCase('en-US');
}

export function ssoLoginRequest(userId: string, password: string, appLanguageType: string): SsoLoginRequest {
  // Blanks a paste or the keyboard leaves around the ID are not part of it; the password is sent as typed.
  return { userId: upperCaseUserId(userId.trim()), password, appLanguageType, userType: 'Patient' };
}

/**
 * The hospital server's base address in a sign-in reply's `data`: the `serverUrl` of the last
 * "HMIS" entry of `user.applicationWiseUrls`, ending in "/". An entry without an address
 * does not count: an empty base address would send hospital requests to the app's own origin.
 */
export function hmisAddress(data: unknown, configuredBases: readonly string[] = CONFIGURED_SERVERS): string | undefined {
  const entries = (data as { user?: { applicationWiseUrls?: unknown } } | null | undefined)?.user?.applicationWiseUrls;
  if (!Array.isArray(entries)) return undefined;
  let address: string | undefined;
  for (const entry of entries as { applicationType?: unknown; serverUrl?: unknown }[]) {
    if (entry?.applicationType !== 'HMIS' || typeof entry.serverUrl !== 'string' || entry.serverUrl.trim() === '') continue;
    address = entry.serverUrl.endsWith('/') ? entry.serverUrl : `${entry.serverUrl}/`;
  }
  // The patient's token goes to this address: plain http or another scheme would expose it.
  return address && isAcceptedServerAddress(address, configuredBases) ? address : undefined;
}

/** What a sign-in reply's `data` hands on: the token record and the user record. */
export interface SignInRecords {
  tokens: { ssoAuthToken: string; hmisAuthToken: string };
  user: { singleSignOnId: string };
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The token and user records of a sign-in reply's `data`, or undefined when one is missing. */
export function signInRecords(data: unknown): SignInRecords | undefined {
  const reply = data as { ssoAuthToken?: unknown; hmisAuthToken?: unknown; user?: { singleSignOnId?: unknown } } | null | undefined;
  const { ssoAuthToken, hmisAuthToken } = reply ?? {};
  const singleSignOnId = reply?.user?.singleSignOnId;
  if (!text(ssoAuthToken) || !text(hmisAuthToken) || !text(singleSignOnId)) return undefined;
  return { tokens: { ssoAuthToken, hmisAuthToken }, user: { singleSignOnId } };
}

/** The new user's single-sign-on id in a registration reply's `data`. */
export function registeredUserId(data: unknown): string | undefined {
  const id = (data as { singleSignOnId?: unknown } | null | undefined)?.singleSignOnId;
  return text(id) ? id : undefined;
}

/** The registration form's values as the requests use them. */
export interface SignUpValues {
  firstName: string;
  lastName: string;
  /** The configured default number (91) until a country is picked, then that row's identifier text. */
  countryCode: number | string;
  mobile: string;
  password: string;
}

/** The body of "api/user/registerPatient", keys in the server's order. */
export function registrationBody(form: SignUpValues, token: string | null) {
  const firstName = form.firstName.trim();
  const lastName = form.lastName.trim();
  return {
    user: {
      firstName,
      middleName: null,
      lastName,
      countryCode: form.countryCode,
      mobile: form.mobile,
      userType: 'Patient',
      password: form.password,
      status: 'ACTIVE',
      displayName: `${firstName} ${lastName}`,
      roleAccessMap: {},
    },
    token,
  };
}

/** The body of "mobile/savePatient": the patient with an outpatient visit at the chosen location. */
export function patientCreationRequest(
  form: Pick<SignUpValues, 'firstName' | 'lastName' | 'countryCode' | 'mobile'>,
  singleSignOnId: string,
  locationId: string | number,
  now: () => Date = () => new Date(),
) {
  // The visit's time is taken first, the registration's after it.
  const visit = { type: 'OPD', isClient: false, emcs: false, date: now().toISOString(), visitLocation: locationId };
  const patient = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    registrationDate: now().toISOString(),
    phoneNumber: [{ type: 'M', prefix: form.countryCode, number: form.mobile }],
    emcs: false,
    createVisit: true,
    addForceFully: true,
    singleSignOnId,
    isPatientAddFromPatientApp: true,
  };
  return { visit, patient };
}

/** The page's mode from the navigation state it was opened with; null keeps the login form. */
export function modeFromState(state: unknown): { islogin: boolean } | null {
  if (state === null || typeof state !== 'object') return null;
  return { islogin: Boolean((state as { data?: unknown }).data) };
}

/** The languages the login form offers, in their order. */
export const LOGIN_LANGUAGES = [
  { code: 'gu', key: 'Gujarati' },
  { code: 'hi', key: 'Hindi' },
  { code: 'en', key: 'English' },
  { code: 'fr', key: 'French' },
] as const;
