/*
 * Follows the partner pharmacy order from a visit's prescription, first cancelled and then
 * confirmed. The outcome is read in three places: the popup's address, the simulated phone's files
 * and calls, and the requests the sandbox received.
 */
import type { Page } from '@playwright/test';
import { demoPatient, expect, seedStore, signedInStore, test } from './support/fixtures';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

// This file runs against the build with every feature switched on: the partner pharmacy too.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });

interface Shell {
  calls: string[];
  files(): Promise<{ path: string }[]>;
}
/**
 * Both readers run inside the page, because the simulated phone keeps its files and its call log
 * on that window.
 */
const shell = (page: Page) => ({
  files: () => page.evaluate(() => (window as unknown as { sandboxShell: Shell }).sandboxShell.files()),
  calls: () => page.evaluate(() => (window as unknown as { sandboxShell: Shell }).sandboxShell.calls),
});

test('"Order Now": cancel does nothing; okay saves the prescription in Download and opens the partner with its hash', async ({
  page,
  sandbox,
}) => {
  await seedStore(
    page,
    signedInStore({
      visitsetting: JSON.stringify(settings.visitSetting),
      PatientAppuserDetail: JSON.stringify({ ...demoPatient, firstName: 'Asha', mobile: '9876543210' }),
    }),
  );
  await page.goto('/home/tabs/tab2?shell=android');
  await page.locator('app-visitcard').filter({ hasText: 'OPD-2026-1001' }).click();
  await page.locator('[data-testid="visit-prescription"]').click();

  await page.locator('app-prescription .order-now ion-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Confirm!');
  await alert.locator('button', { hasText: 'CANCEL' }).click();
  await expect(alert).toHaveCount(0);
  // Cancelling must stop before the first server call, so no print check may have been requested
  // yet.
  expect(sandbox.requests('/hmis/mobile/verifyRxPrint')).toHaveLength(0);

  await page.locator('app-prescription .order-now ion-button').click();
  // The wait starts before the click; a popup that opened sooner would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.locator('ion-alert button', { hasText: 'OKAY' }).click();
  const partner = await popup;
  await expect(partner.locator('h1')).toHaveText('Partner pharmacy');
  // The token must arrive percent-encoded, since a bare plus sign in a query would be read as a
  // space.
  expect(partner.url()).toMatch(/\/partner-1mg\/landing\?merchant_token=h%2B5f1c2a9e%2Fsbx&number=9876543210$/);

  const files = await shell(page).files();
  // The file name joins the seeded first name and a date, so changing Asha above changes this
  // path.
  expect(files.map((f) => f.path)).toEqual(['external/Download/Asha_Prescription_08-03-2026.pdf']);
  const calls = await shell(page).calls();
  // The prescription is saved but not opened on the phone: a file viewer would come between the
  // patient and the partner's page.
  expect(calls.filter((c) => c.startsWith('fileOpener'))).toEqual([]);
  const [hash] = sandbox.requests('/partner-1mg/api/v6/b2b/generate_hash');
  expect(JSON.parse(hash.body)).toEqual({
    number: '9876543210',
    merchant_key: '0c6e4a8d-3b2f-4e19-a7d5-8f1b2c3d4e5f',
    user_id: demoPatient.id,
    source: 'test-integration',
  });
  expect(hash.headers['x-access-key']).toBe('sandbox-access-key-01');
});
