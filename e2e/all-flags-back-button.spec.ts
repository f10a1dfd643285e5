import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// This file runs against the build with every feature switched on (the intro page's language row).
test.use({ appBuild: 'all-flags' });

const shell = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

test('back closes an open dialog before the alert standing above it, then the alert', async ({ page }) => {
  await page.goto('/intro?shell=android');
  await expect.poll(() => shell(page)).toContain('push.subscribe');
  await page.locator('app-intro .language-box').click();
  await expect(page.locator('ion-modal app-select-language-modal')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { sandboxShell: { pushMessage(m: object): void } }).sandboxShell.pushMessage({
      wasTapped: false,
      title: 'Reminder',
      body: 'Your appointment is tomorrow at 10:00.',
    }),
  );
  await expect(page.locator('ion-alert')).toContainText('Your appointment is tomorrow at 10:00.');

  const pressBack = () =>
    page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
  await pressBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await pressBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/intro/);
});
