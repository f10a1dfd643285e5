import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LIST_PATH, cards, openOrdersTab, ordersPage, scrollToEnd, signIn } from './support/orders-support';

// Registration and the orders tab are switched on in this build.
test.use({ appBuild: 'all-flags' });

/** Keeps the message of every toast that has shown (a toast made but never shown is not one). */
async function recordPresentedToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { presentedToasts: string[] }).presentedToasts = seen;
    document.addEventListener('ionToastDidPresent', (event) => seen.push(String((event.target as HTMLIonToastElement).message ?? '')));
  });
}
const presentedToasts = (page: Page) => page.evaluate(() => (window as unknown as { presentedToasts: string[] }).presentedToasts);

test('browser back during the registration code dialog: the intro page shows with no dialog over it', async ({ page }) => {
  await page.goto('/intro');
  await page.locator('app-intro .register .link').click();
  const captcha = page.getByRole('checkbox', { name: "I'm not a robot" });
  await captcha.click();
  await expect(captcha).toHaveCount(0);
  await page.locator('app-login ion-input.mobile input').fill('9988776655');
  await page.locator('app-login ion-button.send-otp').click();
  await expect(page.locator('app-otpcomponent .countdown')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('app-otpcomponent')).toHaveCount(0);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('app-intro .register .link')).toBeVisible();
});

test('the orders tab’s scroll answered after browser back says nothing on the home tab; back on the orders tab the list still works', async ({
  page,
}) => {
  await recordPresentedToasts(page);
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);

  // The month the scroll asks for answers only once the patient is on the next page.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${LIST_PATH}`, async (route) => {
    await held;
    await route.continue();
  });
  const asked = page.waitForRequest(`**${LIST_PATH}`);
  await scrollToEnd(page);
  await asked;
  // The spinner of the month covers the tab: the browser's back button still leaves it.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);

  const answered = page.waitForResponse(`**${LIST_PATH}`);
  release();
  await answered;
  // Long enough for the late end-of-data toast to have been made and shown.
  await page.waitForTimeout(1_000);
  expect(await presentedToasts(page)).not.toContain('No more data found.');

  await page.locator('#tab-button-tab4').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(cards(page)).toHaveCount(9);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await expect(cards(page).first()).toBeVisible();
});
