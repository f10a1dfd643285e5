/*
 * Checks the side menu in three situations: its texts and entries for a signed-in patient, its
 * being switched off on inner pages, and its absence when nobody is signed in. The seeded store
 * decides which of these the app starts in, and the logo is also followed back to the request that
 * fetched it.
 */
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';

test.describe('side menu', () => {
  test('signed in, it shows the hospital logo, short name, version and the configured entries', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.logo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(menu.locator('.short-name')).toHaveText('Carivo Hospital');
    await expect(menu.locator('.version')).toHaveText('Version : 1.0.7');
    await expect(menu.locator('.powered')).toHaveText('Powered by : Solvane');
    // An array compares count and order as well as text, so an added, missing or moved entry
    // fails.
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'Home',
      'Visits',
      'Appointment',
      'Feedback',
      'Terms & Conditions',
      'Medical Benefits',
      'Contact Us',
      'Profile',
      'Logout',
    ]);
    // The logo came with the raw token under the hospital server's header name.
    const [logo] = sandbox.requests('/hmis/mobile/getHospitalLogo');
    expect(logo.headers['ssoauthorization']).toBe('seeded-access-token');
  });

  test('an entry opens its page and the menu is not offered on inner pages', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
    await page.goto('/profile');
    await expect(page.locator('app-profile')).toBeAttached();
    // Read as a property of the element, since the component need not mirror it as an attribute;
    // polled because it changes with the route.
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await expect(page.locator('app-profile ion-menu-button')).toBeHidden();
  });

  test('signed out, there is no menu', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });
});
