import { expect, seedStore, signedInStore, test } from './support/fixtures';

// This file runs against the build with every feature switched on.
test.use({ appBuild: 'all-flags' });

test('with orders switched on, the Orders tab appears and opens the orders list', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto('/');
  await expect(page.locator('ion-tab-button')).toHaveCount(4);
  await page.locator('#tab-button-tab4').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Orders']);
});
