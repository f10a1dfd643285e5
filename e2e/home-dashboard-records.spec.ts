/*
 * Opens the home dashboard with two other sets of patient records, one with vaccinations and one
 * empty, and checks which sections appear and in what order.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, test } from './support/fixtures';

const home = (page: Page) => page.locator('app-dashboard');

test.describe('home dashboard with other records', () => {
  test('vaccinations: first doses before second doses, a visit marked as both counts as a second dose', async ({ page, sandbox }) => {
    // The record set is chosen before the page opens, because the dashboard asks for its data on
    // loading.
    sandbox.control('hmis', 'patient-records', { records: 'vaccinations' });
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    // An array checks the number of titles and their order together. OPD-2026-1210, marked as both
    // doses, is listed once, under Dose 2.
    await expect(home(page).locator('app-vaccination-details .title')).toHaveText([
      'Dose 1 OPD-2026-0871',
      'Dose 2 OPD-2026-1210',
      'Dose 2 OPD-2026-1104',
    ]);
    // The last visit is the newest of the reply, the one marked as both.
    await expect(home(page).locator('.last-visit app-visitcard')).toContainText('OPD-2026-1210');
    await expect(home(page).locator('.empty')).toHaveCount(0);
  });

  test('a patient without records sees the empty state and no section', async ({ page, sandbox }) => {
    sandbox.control('hmis', 'patient-records', { records: 'none' });
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await expect(home(page).locator('.empty p')).toHaveText('No Appointment or Visit record available');
    await expect(home(page).locator('.empty img')).toBeVisible();
    // The three sections are counted with one selector, so a single one of them appearing fails
    // the check.
    await expect(home(page).locator('.vaccination, .upcoming, .last-visit')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
