/*
 * Checks the medical benefits page: its scheme cards, the rows that open inside them, and what a
 * reload does to both. Each test seeds a signed-in store, with or without a currency, and opens
 * the page by menu or address. `pullToRefresh` then reloads it, while the `sandbox` can be told to
 * refuse the answer or to return no schemes. The amounts expected depend on the stored
 * `currancyName`, so that value has to be in place before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';

const cards = (page: Page) => page.locator('app-medical-benefit ion-card.scheme');
/**
 * The name is looked for in the card's `.name` element only, so the same words elsewhere in a card
 * do not select it.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.name', { hasText: name }) });

/**
 * Sends the refresher's event directly in place of a drag gesture. It does not wait for the
 * reload, so callers follow it with assertions that retry.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await page.locator('app-medical-benefit ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}

test.describe('medical benefits', () => {
  test('from the menu: a card per known relief type with its amount line and status, rows opened per card', async ({ page }) => {
    await seedStore(page, signedInStore({ currancyName: 'C' }));
    // From a page that leaves the stored currency as it is: the home tab would load the hospital's own.
    await page.goto('/contact-us');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Medical Benefits' }).click();
    await expect(page.locator('app-medical-benefit ion-title')).toHaveText('Medical Benefits');
    await expect(cards(page).locator('.name')).toHaveText([
      'Employee Cash Relief',
      'Senior Citizen Discount',
      'Chronic Care Support',
      'Maternity Chapter Cover',
      'Festival Cash Bonus',
      'Pharmacy Top-up',
    ]);
    // With the currency "C" both figures carry the prefix: 400 and 1000 become C400/C1000.
    await expect(card(page, 'Employee Cash Relief').locator('.amount')).toHaveText('C400/C1000');
    await expect(card(page, 'Senior Citizen Discount').locator('.amount')).toHaveText('10%');
    await expect(card(page, 'Chronic Care Support').locator('.amount')).toHaveText('C1000/Diagnosis');
    await expect(card(page, 'Maternity Chapter Cover').locator('.amount')).toHaveText('C5000/Chapter');
    await expect(card(page, 'Festival Cash Bonus').locator('.amount')).toHaveText('C1000');
    await expect(card(page, 'Pharmacy Top-up').locator('.amount')).toHaveCount(0);
    await expect(card(page, 'Pharmacy Top-up').locator('.period')).toHaveCount(0);
    // The list runs in the same order as the names above, so the blank last entry belongs to
    // Pharmacy Top-up: its chip is there but has no text.
    await expect(cards(page).locator('ion-chip.status')).toHaveText([
      'Approved',
      'Partially Approved',
      'Verified',
      'Pending',
      'Disapproved',
      '',
    ]);
    // The dates are fixed while the times are matched by shape only, so another time of day does
    // not fail the test.
    await expect(card(page, 'Employee Cash Relief').locator('.period')).toHaveText(
      /^\s*01-Jan-2025 \d\d:\d\d (am|pm) - 31-Dec-2025 \d\d:\d\d (am|pm)\s*$/,
    );

    const chronic = card(page, 'Chronic Care Support');
    await expect(chronic.locator('.entry')).toHaveCount(0);
    await chronic.locator('ion-button.chevron').click();
    await expect(chronic.locator('.entry .reference')).toHaveText(['Type 2 diabetes mellitus', 'Essential hypertension', 'Hypothyroidism']);
    // Paired with the references above, hypothyroidism has no figure and shows the bare currency
    // "C".
    await expect(chronic.locator('.entry .left')).toHaveText(['C650', 'C1000', 'C']);
    await card(page, 'Maternity Chapter Cover').locator('ion-button.chevron').click();
    // Three chronic care rows and one maternity row make 4, so opening the second card leaves the
    // first one open.
    await expect(page.locator('app-medical-benefit .entry')).toHaveCount(4);

    await pullToRefresh(page);
    // A successful reload closes the opened rows while the six cards stay.
    await expect(page.locator('app-medical-benefit .entry')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
  });

  test('a refused reload keeps the list and its open rows; no schemes shows the empty state', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore({ currancyName: 'C' }));
    await page.goto('/medical-benefit');
    await card(page, 'Chronic Care Support').locator('ion-button.chevron').click();
    // Set after the first load, which must succeed, and limited to one use, so the refresh further
    // down gets a normal answer.
    sandbox.fault({ operation: '/hmis/mobile/getPatientScheme', kind: 'error', message: 'Schemes are being updated', times: 1 });
    await pullToRefresh(page);
    await expect(page.locator('ion-toast')).toContainText('Schemes are being updated');
    // The three rows opened before the refused reload are still open, unlike after a successful
    // one.
    await expect(page.locator('app-medical-benefit .entry')).toHaveCount(3);

    sandbox.control('hmis', 'no-schemes', { none: true });
    await pullToRefresh(page);
    await expect(page.locator('app-medical-benefit .empty')).toContainText('No record found');
    await expect(cards(page)).toHaveCount(0);
  });

  test('without a stored currency the amounts stand alone', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/medical-benefit');
    // The same scheme that reads C400/C1000 with a currency now reads 400/1000, with no
    // placeholder before the figures.
    await expect(card(page, 'Employee Cash Relief').locator('.amount')).toHaveText('400/1000');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
