import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './fixtures';
import { openOrdersTab, ordersPage, signIn } from './orders-support';

// Every button that changes something on the server sends once, however it is tapped twice:
// at once, or again 300 ms later when a quick reply has already closed the spinner.
test.use({ appBuild: 'all-flags' });

interface WriteButton {
  name: string;
  /** The server operation the button sends. */
  operation: string;
  /** Opens the page with the button ready to tap. */
  open(page: Page, sandbox: SandboxDriver): Promise<void>;
  button(page: Page): Locator;
  /** Whatever follows a tap before the request leaves (a confirmation), for the first tap only. */
  confirm?(page: Page): Promise<void>;
}

const cart = (page: Page) => page.locator('app-my-cart');
const payment = (page: Page) => page.locator('app-order-request-payment');

/** A medicine cart of one Metformin line, on the cart page. */
async function openCart(page: Page, sandbox: SandboxDriver): Promise<void> {
  await signIn(page);
  await openOrdersTab(page);
  await ordersPage(page).getByTestId('orders-add').click();
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-select-med-pre').getByTestId('entry-search').click();
  await page.locator('app-medicinelist ion-searchbar input').fill('metformin');
  await page.locator('app-medicinelist').getByTestId('catalogue-add').click();
  await page.locator('app-medicinelist').getByTestId('view-cart').click();
  await expect(cart(page).getByTestId('cart-order')).toBeVisible();
}

const BUTTONS: WriteButton[] = [
  {
    name: 'cart REQUEST',
    operation: '/hmis/mobile/proceedRequest',
    open: openCart,
    button: (page) => cart(page).getByTestId('cart-request'),
  },
  {
    name: 'cart ORDER',
    operation: '/hmis/mobile/orderRequest',
    open: openCart,
    button: (page) => cart(page).getByTestId('cart-order'),
  },
  {
    name: 'payment CONTINUE with Cash On Delivery',
    operation: '/hmis/mobile/cashOnDeliveryRequest',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await cart(page).getByTestId('cart-order').click();
      await expect(page).toHaveURL(/\/order-request-payment$/);
      await expect(payment(page).getByTestId('pay-method')).toHaveCount(3);
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
  },
];

/** Two taps reaching the button itself, `gapMs` apart; a covering spinner or a page sliding away does not stop them. */
async function tapTwice(button: Locator, gapMs: number): Promise<void> {
  await button.evaluate(async (el: HTMLElement, gap) => {
    el.click();
    if (gap) await new Promise((resolve) => setTimeout(resolve, gap));
    el.click();
  }, gapMs);
}

for (const b of BUTTONS) {
  for (const gapMs of [0, 300]) {
    test(`${b.name}, tapped twice ${gapMs} ms apart, sends once`, async ({ page, sandbox }) => {
      await b.open(page, sandbox);
      const before = sandbox.requests(b.operation).length;
      await tapTwice(b.button(page), gapMs);
      await b.confirm?.(page);
      await expect.poll(() => sandbox.requests(b.operation).length - before).toBe(1);
      // Whatever a second request would have needed to leave has had its time.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(1500);
      expect(sandbox.requests(b.operation).length - before).toBe(1);
    });
  }
}
