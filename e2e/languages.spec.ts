/*
 * Checks which words the tab buttons carry when the stored language has a table, when that table
 * lacks the key, and when the phone's own language has no table either. Each label test writes the
 * language into the store before the first page load, and the fallback tests replace the Gujarati
 * table by a route that must also stand before that load. The words are looked for in the chosen
 * language, then in the phone's, and last the key itself is shown.
 */
import { expect, seedStore, signedInStore, test } from './support/fixtures';

test.describe('languages', () => {
  test('a stored "hi" shows the tab labels in Hindi', async ({ page }) => {
    await seedStore(page, signedInStore({ language: 'hi' }));
    await page.goto('/');
    // An array must match the whole list of labels, so one entry also proves that a single tab
    // label is drawn at a time; after the tap below it is the second tab's.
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

    test('the missing German table is passed over quietly, without an error in the console', async ({ page }) => {
      const errors: string[] = [];
      // The browser's own line for any 404 is not the app's; an error the app let through is.
      page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(e.message));
      // The wait starts before the page is opened, or a quick reply could pass unnoticed. Awaiting
      // it afterwards proves the German table was really asked for, so an empty error list means
      // something.
      const table = page.waitForResponse('**/assets/i18n/de.json');
      await page.goto('/intro');
      await table;
      await expect(page.locator('app-intro ion-button')).toHaveText('Login');
      // An error caused by the reply would be logged a little after it, so the list is compared
      // only after this pause.
      await page.waitForTimeout(300);
      expect(errors).toEqual([]);
    });
  });
});
