import type { Page } from '@playwright/test';
import hospitalMaster from '../../sandbox/data/hospital-master.json' with { type: 'json' };

// A session as an earlier run of the app left it: the tests and the bench start the app signed in from it.

/** The demo patient as the hospital server returns it. */
export const demoPatient = {
  id: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b',
  patientId: 'CAR1001',
  fullName: 'Asha Mehta',
  gender: 'Female',
  // A complete profile: the home tab asks for nothing before it loads.
  dateOfBirth: 631152000000,
  address: { stateId: 11, stateName: 'Gujarat', postalAddress: '14 Lake View Road, Navrangpura' },
};

/**
 * Writes values into the app's key/value store before the app starts, as an earlier run
 * of the app would have left them. The page is first opened on a plain file of the origin
 * so that no app runs meanwhile; `origin` is for a page without a base address.
 */
export async function seedStore(page: Page, values: Record<string, unknown>, origin = ''): Promise<void> {
  await page.goto(`${origin}/assets/i18n/en.json`);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    // Inside the simulated phone shell the tokens are read from its secure storage instead.
    const secrets = Object.fromEntries(Object.entries(entries).filter(([key]) => ['accessToken', 'refreshToken', 'TOKEN_1'].includes(key)));
    if (Object.keys(secrets).length) localStorage.setItem('sandbox.secureStorage', JSON.stringify(secrets));
  }, values);
}

/** A signed-in session as sign-in leaves it in the store. */
export function signedInStore(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PatientAppuserDetail: JSON.stringify(demoPatient),
    userDetail: demoPatient,
    accessToken: 'seeded-access-token',
    refreshToken: 'seeded-refresh-token',
    language: 'en',
    hopitalMasterData: JSON.stringify(hospitalMaster),
    ...extra,
  };
}
