import { expect, seedStore, signedInStore, test } from './fixtures';

test.describe('languages', () => {
  test('a stored "hi" shows the tab labels in Hindi', async ({ page }) => {
    await seedStore(page, signedInStore({ language: 'hi' }));
    await page.goto('/');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['होम']);
    await page.locator('#tab-button-tab2').click();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['विज़िट']);
  });

  test.describe('on a French phone', () => {
    test.use({ locale: 'fr-FR' });

    test('a key missing from the current table comes from the French table', async ({ page }) => {
      // A table without the tab labels, served in place of the Gujarati one.
      await page.route('**/assets/i18n/gu.json', (route) => route.fulfill({ json: { Orders: 'ઓર્ડર' } }));
      await seedStore(page, signedInStore({ language: 'gu' }));
      await page.goto('/');
      await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Accueil']);
    });
  });

  test.describe('on a German phone', () => {
    test.use({ locale: 'de-DE' });

    test('with no German table, keys missing from the current table show as written', async ({ page }) => {
      await page.route('**/assets/i18n/gu.json', (route) => route.fulfill({ json: {} }));
      await seedStore(page, signedInStore({ language: 'gu' }));
      await page.goto('/');
      await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home']);
    });
  });
});
