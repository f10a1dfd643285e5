import { expect, seedStore, signedInStore, test } from './fixtures';

test.use({ appBuild: 'all-flags' });

const home = (page: import('@playwright/test').Page) => page.locator('app-dashboard');

test.describe('home dashboard with every feature', () => {
  test('the quick-access tiles; the health tips loaded by the chain reach the menu’s page by order', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await expect(home(page).locator('.quick-access')).toHaveText('Quick Access');
    await expect(home(page).locator('.tile')).toHaveCount(4);
    await expect(home(page).locator('img.banner.intro')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Health Tips' }).click();
    await expect(page.locator('app-education-info ion-item.tip .name').first()).toHaveText('Breathing exercise for stress');
  });
});
