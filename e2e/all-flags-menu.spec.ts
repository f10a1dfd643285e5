/*
 * Opens the menu of a signed-in patient, checks its entries and follows Health Tips to its page.
 */
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';

// This file runs against the build with every feature switched on.
test.use({ appBuild: 'all-flags' });

test('with every feature on, the menu offers Orders and Health Tips too', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto('/');
  await openMenu(page);
  // A list given to toHaveText fixes the number and order of the entries, so a new menu item must
  // be added here too.
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
    'Home',
    'Visits',
    'Appointment',
    'Orders',
    'Health Tips',
    'Feedback',
    'Terms & Conditions',
    'Medical Benefits',
    'Contact Us',
    'Profile',
    'Logout',
  ]);
  await page.locator('ion-menu ion-item', { hasText: 'Health Tips' }).click();
  await expect(page).toHaveURL(/\/education-info$/);
});
