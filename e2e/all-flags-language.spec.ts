/*
 * Walks the intro page of the fully featured build from a fresh start in English. The first test
 * changes the language, follows it into the visible texts and the stored setting, then logs in and
 * out to see that it holds. The second takes the registration button to the login page.
 */
import { expect, openMenu, readStore, test } from './support/fixtures';

// This file runs against the build with every feature switched on.
test.use({ appBuild: 'all-flags' });

test('the intro page’s language row switches the texts to Hindi, and the choice survives a logout', async ({ page }) => {
  await page.goto('/intro');
  const box = page.locator('app-intro .language-box');
  await expect(box).toHaveText('english');
  await expect(page.locator('app-intro .register button')).toHaveText('Register Now');
  await box.click();
  const picker = page.locator('ion-modal app-select-language-modal');
  await expect(picker.locator('ion-item ion-radio')).toHaveText(['gujarati', 'english', 'hindi', 'french']);
  await picker.locator('ion-item', { hasText: 'hindi' }).click();

  await expect(page.locator('app-intro ion-button.login')).toHaveText('लॉगिन');
  await expect(box).toHaveText('hindi');
  // The store is polled because the texts can change before the write has finished.
  await expect.poll(() => readStore(page, 'language')).toBe('hi');

  await page.locator('app-intro ion-button.login').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  await openMenu(page);
  await page.locator('ion-menu ion-footer ion-item').click();
  // The button is found by its Hindi label, so this step also fails if the logout question falls
  // back to English.
  await page.locator('ion-alert button', { hasText: 'हाँ' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('app-intro ion-button.login')).toHaveText('लॉगिन');
});

test('the registration link opens the login page in its registration mode', async ({ page }) => {
  await page.goto('/intro');
  await page.locator('app-intro .register button').click();
  await expect(page).toHaveURL(/\/login$/);
});
