/*
 * Drives the change-password page as a signed-in patient through a mismatch, a refused current
 * password and a successful change. Every test starts from a seeded store with the page already
 * open, types the three values through one helper, and then checks what the page shows, what the
 * sandbox was sent or what is left in the store.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, seedStore, signedInStore, storeKeys, test } from './support/fixtures';

const field = (page: Page, name: string) => page.locator(`app-change-password ion-input[formcontrolname="${name}"] input`);
const confirm = (page: Page) => page.locator('app-change-password ion-button[type="submit"]');

/**
 * The second value goes into the control repeatPassword and the third into newPassword, so a
 * mismatch made here is mended by filling newPassword again.
 */
async function fill(page: Page, current: string, next: string, again: string): Promise<void> {
  await field(page, 'password').fill(current);
  await field(page, 'repeatPassword').fill(next);
  await field(page, 'newPassword').fill(again);
}

test.describe('change password', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded before the page opens, so the app already finds a signed-in patient when it starts.
    await seedStore(page, signedInStore());
    await page.goto('/change-password');
    await expect(page.locator('app-change-password ion-title')).toHaveText('Change Password');
  });

  test('a mismatch shows the line and keeps Confirm disabled until the two agree', async ({ page }) => {
    await expect(confirm(page)).toHaveAttribute('disabled', '');
    // The third value is one character short of the second, the smallest difference that must
    // still block Confirm.
    await fill(page, 'Demo@1234', 'Fresh@5678', 'Fresh@567');
    await expect(page.locator('app-change-password .mismatch')).toHaveText('Confirm Password does not match!!');
    await expect(confirm(page)).toHaveAttribute('disabled', '');
    await field(page, 'newPassword').fill('Fresh@5678');
    await expect(page.locator('app-change-password .mismatch')).toHaveCount(0);
    await expect(confirm(page)).not.toHaveAttribute('disabled');
  });

  test('a wrong current password shows the server’s message and keeps the values', async ({ page, sandbox }) => {
    await fill(page, 'Wrong@1111', 'Fresh@5678', 'Fresh@5678');
    await confirm(page).click();
    await expect(page.locator('ion-toast')).toContainText('The current password is not correct.');
    await expect(field(page, 'password')).toHaveValue('Wrong@1111');
    await expect(field(page, 'newPassword')).toHaveValue('Fresh@5678');
    // toEqual allows no further keys: the repeated password stays on the page and is not sent.
    expect(JSON.parse(sandbox.requests('/sso/api/user/changePasswordByUser')[0].body)).toEqual({
      password: 'Wrong@1111',
      newPassword: 'Fresh@5678',
    });
    // The token travels bare, with no "Bearer " before it.
    expect(sandbox.requests('/sso/api/user/changePasswordByUser')[0].headers['authorization']).toBe('seeded-access-token');
  });

  test('success shows the server’s message and ends on the intro page with the store cleared', async ({ page }) => {
    await fill(page, 'Demo@1234', 'Fresh@5678', 'Fresh@5678');
    await confirm(page).click();
    await expect(page.locator('ion-toast')).toContainText('Password changed successfully. Please login again.');
    await expect(page).toHaveURL(/\/intro$/);
    await expect
      .poll(() => storeKeys(page))
      .toEqual(['PatientAppAppointmentDetail', 'PatientAppuserDetail', 'language', 'storestatus', 'userDetail']);
    expect(await readStore(page, 'language')).toBe('en');
  });
});
