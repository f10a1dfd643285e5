/*
 * Lists six operations of the orders area as roads, each pairing a server path with the steps that
 * reach its control and with checks of the screen for a kept and a completed outcome. The openers
 * build on one another: orders tab, then catalogue, then cart, then payment. Two roads go through
 * a dialog whose text outlives its closing, so their send and kept steps depend on whether that
 * dialog is open.
 */
import type { Locator, Page } from '@playwright/test';
import type { Road } from './faults-checks';
import { askedAgain, signIn } from './faults-areas-support';
import { pullToRefresh } from './pull-to-refresh';
import { expect, type SandboxDriver } from './fixtures';
import { openMedicineCatalogue, openPaymentFromCart } from './orders-support';

/** The orders area's main operations (orders are switched off in the delivered build: all-flags only). */

const ordersPage = (page: Page) => page.locator('app-orders-page');
/**
 * Playwright looks a locator up anew at each use, so these helpers can be called before their page
 * exists and still match after a list redraws.
 */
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
  // Several rows can match the search, and Playwright refuses to click a locator that matches more
  // than one element.
  await catalogue(page).getByTestId('catalogue-add').first().click();
  await catalogue(page).getByTestId('view-cart').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
}

const detail = (page: Page) => page.locator('app-request-detail');
const cancelRequest = (page: Page) => detail(page).locator('ion-footer ion-button[color="danger"]');
const reasonDialog = (page: Page) => page.locator('app-cancel-reason-dialog');
const rentDialog = (page: Page) => page.locator('app-on-rent-request');
const REASON = 'Got them from my doctor';
const WISH = 'Wheelchair for a week';

/** CANCEL REQUEST, YES: the reason dialog. */
async function askReason(page: Page): Promise<void> {
  await cancelRequest(page).click();
  // The index counts from zero, so this is the second button, YES.
  await page.locator('app-cancel-order-request .dialog-buttons ion-button').nth(1).click();
  await expect(reasonDialog(page).locator('textarea')).toBeVisible();
}

/** Both dialogs close before their request goes: typed once, the text is offered again by the next opening. */
async function typeAndSubmit(page: Page, textarea: Locator, text: string, submit: Locator): Promise<void> {
  // Text already offered is left alone, so a repeated submit sends what the app kept rather than a
  // fresh typing.
  if ((await textarea.inputValue()) === '') await textarea.fill(text);
  await submit.click();
}

export const ORDER_ROADS: Road[] = [
  {
    name: 'orders list',
    operation: '/hmis/mobile/getRequestMaterialListView',
    // The month's five cards, then the two months before, which fill the screen.
    open: async (page) => {
      await openOrders(page);
      await expect(orderCards(page)).toHaveCount(9);
      // Nine cards can be on show while the list is still loading, so the end of loading is
      // awaited too.
      await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
    },
    button: (page) => ordersPage(page).locator('ion-refresher'),
    send: (page) => pullToRefresh(page, 'app-orders-page'),
    kept: (page) => expect(orderCards(page)).toHaveCount(9),
    completed: async (page, sandbox, since) => {
      // The card count alone proves nothing here, since nine is also what a failed refresh leaves;
      // the repeated request is checked first.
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
    // Only emptiness is checked because the text changes with each send: an empty field gets
    // "metformin", the next send "cream gel", the one after "metformin" again.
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
    name: 'cancelling a request with a reason',
    operation: '/hmis/mobile/cancelRequestMaterial',
    open: async (page) => {
      await openOrders(page);
      // The third card of the month: a pending prescription request.
      await orderCards(page).nth(2).click();
      await expect(cancelRequest(page)).toBeVisible();
    },
    button: cancelRequest,
    send: async (page) => {
      // isVisible answers at once without waiting. A dialog already open, as the kept check leaves
      // it, is used as it stands; asking again would need the cancel button behind it.
      if (!(await reasonDialog(page).isVisible())) await askReason(page);
      await typeAndSubmit(page, reasonDialog(page).locator('textarea'), REASON, reasonDialog(page).locator('ion-button[type="submit"]'));
    },
    kept: async (page) => {
      // Needs the dialog closed, and leaves it open with the reason filled in: a send that follows
      // skips both askReason and the typing and goes straight to submit.
      await askReason(page);
      await expect(reasonDialog(page).locator('textarea')).toHaveValue(REASON);
    },
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab4$/),
  },
  {
    name: 'a rental wish',
    operation: '/hmis/mobile/proceedRequest',
    open: async (page) => {
      await openOrders(page);
      await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
      await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
    },
    button: (page) => ordersPage(page).getByTestId('orders-add'),
    send: async (page) => {
      // The add button is tapped only when the dialog is closed, for the kept check below leaves
      // it open.
      if (!(await rentDialog(page).isVisible())) await ordersPage(page).getByTestId('orders-add').click();
      await typeAndSubmit(page, rentDialog(page).locator('textarea'), WISH, rentDialog(page).locator('ion-footer ion-button'));
    },
    kept: async (page) => {
      await ordersPage(page).getByTestId('orders-add').click();
      await expect(rentDialog(page).locator('textarea')).toHaveValue(WISH);
    },
    completed: async (page) => {
      await expect(rentDialog(page)).toHaveCount(0);
      // The new wish is expected as the first card, and its remarks must equal the typed text,
      // which ties the card to this request.
      await expect(orderCards(page).nth(0).locator('.remarks')).toHaveText(WISH);
    },
  },
  {
    name: 'order payment',
    operation: '/hmis/mobile/cashOnDeliveryRequest',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await openPaymentFromCart(page);
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
    // The three methods still on show mean that the patient has not left the payment page.
    kept: (page) => expect(payment(page).getByTestId('pay-method')).toHaveCount(3),
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab4$/),
  },
];
