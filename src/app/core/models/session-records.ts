/** The token reply of the single-sign-on server. */
export interface TokenGrant {
  access_token: string;
  refresh_token: string;
  [key: string]: unknown;
}

/** The signed-in patient as the hospital server returns it; stored whole. */
export interface PatientUser {
  id: string | number;
  appointmentSetting?: unknown;
  gender?: string;
  [key: string]: unknown;
}

/** The hospital's settings; the app reads `dateFormate` and the display fields. */
export interface HospitalMaster {
  dateFormate?: string;
  [key: string]: unknown;
}

export type VisitSetting = Record<string, unknown>;
export type ExaminationSetting = Record<string, unknown>;
