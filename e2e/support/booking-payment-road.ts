import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { bookingDetails as details, signInForBooking } from './booking-helpers';
import { expectToast, recordToasts } from './orders-support';

// The paid booking's road up to its payment dialogs: Dr. Kavita Iyer's first slot, held until paid.

const billing = (page: Page) => page.locator('app-billingaddress');
const field = (page: Page, name: string) => billing(page).locator(`ion-input[name="${name}"] input`);

/** Books Dr. Kavita Iyer's first slot (500 INR) and waits for the billing dialog. */
export async function bookPaidSlot(page: Page, query = ''): Promise<void> {
  await recordToasts(page);
  await signInForBooking(page);
  await page.goto(`/book-appointment${query}`);
  await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
  await expect(details(page).locator('.fee-row ion-input')).toHaveJSProperty('value', '500 INR');
  await expect(details(page).locator('ion-footer ion-button.book-footer')).not.toHaveAttribute('disabled');
  await details(page).locator('ion-footer ion-button.book-footer').click();
  await expectToast(page, 'Appointment added successfully.');
  await expect(billing(page)).toBeVisible();
}

export async function fillBilling(page: Page): Promise<void> {
  // The patient's structured address shows as its postal text; the record has no city, state, country or zip.
  await expect(field(page, 'address')).toHaveValue('14 Lake View Road, Navrangpura');
  await expect(field(page, 'city')).toHaveValue('');
  const submit = billing(page).locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'state').fill('Gujarat');
  await field(page, 'country').fill('India');
  await field(page, 'zip').fill('380009');
  await field(page, 'city').fill('Ahmedabad 2');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'city').fill('Ahmedabad ');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
}

/** Through the billing dialog to the payment options, PayPal chosen: the option dialog's Pay button. */
export async function choosePaypal(page: Page): Promise<Locator> {
  await bookPaidSlot(page);
  await fillBilling(page);
  const options = page.locator('app-payment-ui');
  await options.locator('button.option', { hasText: 'PayPal' }).click();
  return options.locator('ion-button.pay');
}

/** Through the billing and option dialogs to the PayPal dialog's stand-in buttons. */
export async function openPaypal(page: Page, buttons = true): Promise<Locator> {
  await (await choosePaypal(page)).click();
  const dialog = page.locator('app-paypal-payment');
  await expect(dialog.locator('ion-title')).toHaveText('PAYPAL Payment');
  if (buttons) await expect(dialog.locator('#paypal-paypal')).toBeVisible();
  return dialog;
}
