import type { Page } from '@playwright/test';
import type { Road } from './faults-checks';
import { askedAgain, signIn } from './faults-areas-support';
import { pullToRefresh } from './pull-to-refresh';
import { expect, type SandboxDriver } from './fixtures';
import { openMedicineCatalogue, openPaymentFromCart } from './orders-support';

/** The orders area's main operations (orders are switched off in the delivered build: all-flags only). */

const ordersPage = (page: Page) => page.locator('app-orders-page');
const orderCards = (page: Page) => ordersPage(page).getByTestId('order-card');
const catalogue = (page: Page) => page.locator('app-medicinelist');
const catalogueSearch = (page: Page) => catalogue(page).locator('ion-searchbar input');
const cart = (page: Page) => page.locator('app-my-cart');
const payment = (page: Page) => page.locator('app-order-request-payment');

/** Signed in with the hospital's currency stored, on the orders tab with its first month. */
async function openOrders(page: Page): Promise<void> {
  await signIn(page, { currancyName: 'INR' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
  await page.locator('#tab-button-tab4').click();
  await expect(orderCards(page)).toHaveCount(5);
}

async function openCatalogue(page: Page, sandbox: SandboxDriver): Promise<void> {
  await openOrders(page);
  await openMedicineCatalogue(page, sandbox);
}

/** A cart of one Metformin line. */
async function openCart(page: Page, sandbox: SandboxDriver): Promise<void> {
  await openCatalogue(page, sandbox);
  await catalogueSearch(page).fill('metformin');
  await catalogue(page).getByTestId('catalogue-add').first().click();
  await catalogue(page).getByTestId('view-cart').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
}

export const ORDER_ROADS: Road[] = [
  {
    name: 'orders list',
    operation: '/hmis/mobile/getRequestMaterialListView',
    // The month's five cards, then the two months before, which fill the screen.
    open: async (page) => {
      await openOrders(page);
      await expect(orderCards(page)).toHaveCount(9);
      await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
    },
    button: (page) => ordersPage(page).locator('ion-refresher'),
    send: (page) => pullToRefresh(page, 'app-orders-page'),
    kept: (page) => expect(orderCards(page)).toHaveCount(9),
    completed: async (page, sandbox, since) => {
      await askedAgain('/hmis/mobile/getRequestMaterialListView')(page, sandbox, since);
      await expect(orderCards(page)).toHaveCount(9);
    },
  },
  {
    name: 'catalogue search',
    operation: '/hmis/mobile/getItems',
    open: openCatalogue,
    button: catalogueSearch,
    // Each tap types another search, so that each is a change.
    send: async (page) =>
      catalogueSearch(page).fill((await catalogueSearch(page).inputValue()) === 'metformin' ? 'cream gel' : 'metformin'),
    kept: (page) => expect(catalogueSearch(page)).not.toHaveValue(''),
    completed: (page) => expect(catalogue(page).getByTestId('catalogue-row').first()).toBeVisible(),
  },
  {
    name: 'sending the cart',
    operation: '/hmis/mobile/proceedRequest',
    open: openCart,
    button: (page) => cart(page).getByTestId('cart-request'),
    kept: (page) => expect(cart(page).getByTestId('cart-line')).toHaveCount(1),
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab4$/),
  },
  {
    name: 'order payment',
    operation: '/hmis/mobile/cashOnDeliveryRequest',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await openPaymentFromCart(page);
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
    kept: (page) => expect(payment(page).getByTestId('pay-method')).toHaveCount(3),
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab4$/),
  },
];
