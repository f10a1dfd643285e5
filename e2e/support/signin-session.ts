import type { Page } from '@playwright/test';
import { readStore } from './fixtures';

const SESSION_KEYS = ['accessToken', 'refreshToken', 'TOKEN_1', 'PatientAppuserDetail', 'userDetail', 'hopitalMasterData', 'visitsetting'];

/** The session keys that still hold a value: none once a sign-in road has been abandoned. */
export async function sessionLeft(page: Page): Promise<string[]> {
  const left: string[] = [];
  for (const key of SESSION_KEYS) {
    const value = await readStore(page, key);
    if (value !== undefined && value !== null && value !== '' && value !== 'null') left.push(key);
  }
  return left;
}
