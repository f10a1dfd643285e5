import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOSPITAL_ZONE, signInForBooking } from './booking-helpers';

test.use({ timezoneId: HOSPITAL_ZONE });

const details = (page: Page) => page.locator('app-book-appointment-details');
const billing = (page: Page) => page.locator('app-billingaddress');
const paymentOptions = (page: Page) => page.locator('app-payment-ui');
const field = (page: Page, name: string) => billing(page).locator(`ion-input[name="${name}"] input`);
const CANCEL = '/hmis/api/appointment/cancelFromPayment';

/** Dr. Kavita Iyer's first slot booked from the doctor search: the appointment is held and the billing dialog opens. */
async function holdPaidSlot(page: Page): Promise<void> {
  await signInForBooking(page);
  await page.goto('/book-appointment');
  await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
  const book = details(page).locator('ion-footer ion-button.book-footer');
  await expect(details(page).locator('.fee-row ion-input')).toHaveJSProperty('value', '500 INR');
  await expect(book).not.toHaveAttribute('disabled');
  await book.click();
  await expect(billing(page)).toBeVisible();
}

async function fillBilling(page: Page): Promise<void> {
  await field(page, 'city').fill('Ahmedabad');
  await field(page, 'state').fill('Gujarat');
  await field(page, 'country').fill('India');
  await field(page, 'zip').fill('380009');
  await billing(page).locator('ion-button.submit').click();
  await expect(paymentOptions(page)).toBeVisible();
}

/** The doctor search on show with no dialog over it, and the held appointment withdrawn once, as the dialog's Close does. */
async function backOnSearchWithoutDialog(page: Page, sandbox: { requests(path: string): readonly unknown[] }): Promise<void> {
  await expect(page).toHaveURL(/\/book-appointment$/);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('app-book-appointment app-doctor-card').first()).toBeVisible();
  await expect.poll(() => sandbox.requests(CANCEL).length).toBe(1);
}

test.describe('browser back with a dialog of the booking page open', () => {
  test('the billing dialog closes with the page', async ({ page, sandbox }) => {
    await holdPaidSlot(page);
    await page.goBack();
    await backOnSearchWithoutDialog(page, sandbox);
    await expect(billing(page)).toHaveCount(0);
  });

  test('the payment-option dialog closes with the page', async ({ page, sandbox }) => {
    await holdPaidSlot(page);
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
