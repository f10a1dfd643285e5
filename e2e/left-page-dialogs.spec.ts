/*
 * Checks what becomes of dialogs, alerts and toasts when the page under them is left or another
 * one opens above them. The booking tests begin with holdPaidSlot, which leaves an appointment
 * held with its billing dialog open; going back must then close the dialog and also withdraw that
 * appointment, which the shared helper checks. The toast test asks the browser which element lies
 * on top, and the last test does the same back step with the logout question of the side menu.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';
import { HOSPITAL_ZONE } from './support/booking-helpers';
import { billing, details, fillBilling, holdPaidSlot, paymentOptions } from './support/booking-paid-road';

test.use({ timezoneId: HOSPITAL_ZONE });

/**
 * The request that withdraws a held appointment; the helper below counts how often it was sent.
 */
const CANCEL = '/hmis/api/appointment/cancelFromPayment';

/** The doctor search on show with no dialog over it, and the held appointment withdrawn once, as the dialog's Close does. */
async function backOnSearchWithoutDialog(page: Page, sandbox: { requests(path: string): readonly unknown[] }): Promise<void> {
  await expect(page).toHaveURL(/\/book-appointment$/);
  // Ionic marks a dialog that is in the page but not presented with overlay-hidden, so such a one
  // does not count as open here.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('app-book-appointment app-doctor-card').first()).toBeVisible();
  // Polled because the request may reach the server after the search page is already on show.
  await expect.poll(() => sandbox.requests(CANCEL).length).toBe(1);
}

test.describe('browser back with a dialog of the booking page open', () => {
  test('the billing dialog closes with the page', async ({ page, sandbox }) => {
    await holdPaidSlot(page);
    await page.goBack();
    await backOnSearchWithoutDialog(page, sandbox);
    // Stricter than the helper's check: the billing dialog must be gone from the page, not merely
    // hidden.
    await expect(billing(page)).toHaveCount(0);
  });

  test('the payment-option dialog closes with the page', async ({ page, sandbox }) => {
    await holdPaidSlot(page);
    // The payment options come after the billing form, so filling it moves the test from the first
    // dialog to the second.
    await fillBilling(page);
    await page.goBack();
    await backOnSearchWithoutDialog(page, sandbox);
    await expect(paymentOptions(page)).toHaveCount(0);
    // The doctor's slot is free again: booking it anew opens the billing dialog once more.
    await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
    await details(page).locator('ion-footer ion-button.book-footer').click();
    await expect(billing(page)).toBeVisible();
  });
});

test.describe('a toast and the dialog opened after it', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px the booking’s French success toast stays under the billing dialog, whose fields and buttons take the taps`, async ({
      page,
    }) => {
      // The size is set before the slot is held, so the toast and the dialog are laid out for it
      // from the start: 320 by 568 or 390 by 844.
      await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
      await holdPaidSlot(page, '', { language: 'fr' });
      const toast = page.locator('ion-toast', { hasText: 'Rendez-vous ajouté avec succès.' });
      await expect(toast).toBeVisible();
      // What a tap where the toast stands would reach: the dialog, not the toast.
      const onTop = await toast.evaluate((element) => {
        // The visible box of the toast is inside its shadow root, so that box is measured and not
        // the host element.
        const box = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        // The point is the middle of the box: with left 10 and width 300, x is 160. Asked of the
        // document, the browser names the host element and not the parts in its shadow root, so
        // closest can find the dialog or the toast.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // If the point hits neither of the two, the result is undefined and the comparison below
        // fails as well.
        return hit?.closest('ion-modal, ion-toast')?.localName;
      });
      expect(onTop).toBe('ion-modal');
      await billing(page).locator('ion-input[name="zip"] input').fill('380009');
      await expect(billing(page).locator('ion-input[name="zip"] input')).toHaveValue('380009');
    });
  }
});

test('the logout confirmation of the side menu closes with its page on browser back; the patient stays signed in', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto('/home/tabs/tab1');
  // Moving to the second tab gives the browser a history entry inside the app, so the later step
  // back lands on the first tab.
  await page.locator('#tab-button-tab2').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  const confirmation = page.locator('ion-alert', { hasText: 'Are you sure you want to logout' });
  await expect(confirmation).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The dashboard on show is the sign that going back did not count as confirming the logout.
  await expect(page.locator('app-dashboard')).toBeVisible();
});
