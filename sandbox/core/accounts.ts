import type { SandboxState } from './state';

export interface Account {
  userId: string;
  password: string;
  mobileNo: string;
  countryCode: string;
  email: string;
}

interface PatientSeed {
  account: Account;
  patientLoginInfo: Record<string, unknown>;
}

/** The single-sign-on accounts, starting with the demo patient's. */
export function accounts(state: SandboxState): Account[] {
  return state.area('accounts', () => [{ ...state.seed<PatientSeed>('patient').account }]);
}

export function findAccount(state: SandboxState, userId: unknown): Account | undefined {
  return typeof userId === 'string' ? accounts(state).find((a) => a.userId === userId.trim().toUpperCase()) : undefined;
}

/** The demo patient's record on the hospital server. */
export const patientRecord = (state: SandboxState) => state.seed<PatientSeed>('patient').patientLoginInfo;
