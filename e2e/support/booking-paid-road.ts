import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInForBooking } from './booking-helpers';

export const details = (page: Page) => page.locator('app-book-appointment-details');
export const billing = (page: Page) => page.locator('app-billingaddress');
export const paymentOptions = (page: Page) => page.locator('app-payment-ui');
const field = (page: Page, name: string) => billing(page).locator(`ion-input[name="${name}"] input`);

/** Dr. Kavita Iyer's first slot (500 INR) booked from the doctor search: the appointment is held and the billing dialog opens. */
export async function holdPaidSlot(page: Page, query = '', store: Record<string, unknown> = {}): Promise<void> {
  await signInForBooking(page, store);
  await page.goto(`/book-appointment${query}`);
  await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
  const book = details(page).locator('ion-footer ion-button.book-footer');
  await expect(details(page).locator('.fee-row .fee')).toHaveText('500 INR');
  await expect(book).not.toHaveAttribute('disabled');
  await book.click();
  await expect(billing(page)).toBeVisible();
}

/** The billing address completed: the payment-option dialog opens. */
export async function fillBilling(page: Page): Promise<void> {
  await field(page, 'city').fill('Ahmedabad');
  await field(page, 'state').fill('Gujarat');
  await field(page, 'country').fill('India');
  await field(page, 'zip').fill('380009');
  await billing(page).locator('ion-button.submit').click();
  await expect(paymentOptions(page)).toBeVisible();
}

/** Card / Net Banking chosen and paid: the gateway's window. */
export async function openCardGateway(page: Page): Promise<Page> {
  await paymentOptions(page).locator('button.option', { hasText: 'Card / Net Banking' }).click();
  const popup = page.waitForEvent('popup');
  await paymentOptions(page).locator('ion-button.pay').click();
  const gateway = await popup;
  await expect(gateway.locator('#amount')).toHaveText('500 INR');
  return gateway;
}

/** PayPal chosen in the payment-option dialog: its Pay button. */
export async function choosePaypal(page: Page): Promise<Locator> {
  await paymentOptions(page).locator('button.option', { hasText: 'PayPal' }).click();
  return paymentOptions(page).locator('ion-button.pay');
}

/** PayPal chosen and paid: the PayPal dialog, its stand-in buttons drawn unless the checkout is not to load. */
export async function openPaypalDialog(page: Page, buttons = true): Promise<Locator> {
  await (await choosePaypal(page)).click();
  const dialog = page.locator('app-paypal-payment');
  await expect(dialog.locator('ion-title')).toHaveText('PAYPAL Payment');
  if (buttons) await expect(dialog.locator('#paypal-paypal')).toBeVisible();
  return dialog;
}
