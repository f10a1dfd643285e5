/*
 * Checks that the catalogues, the entry pages, the orders tab and the cart page agree on one cart
 * while the user moves between them. Each test opens an entry page through `openEntry`, fills the
 * cart from a catalogue with `openCatalogue`, changes it on the cart page and returns with `back`.
 * Covered pages can remain in the document, so locators are bound to a host element such as
 * `app-medicinelist`. They are evaluated anew at each use, which lets one `tablet` or `cbc`
 * constant serve before and after a visit to the cart.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { cards, openOrdersTab, ordersPage, signIn } from './support/orders-support';

// Every page that shows a cart shows the cart as it is now, also after the cart page covered it.
test.use({ appBuild: 'all-flags' });

const cart = (page: Page) => page.locator('app-my-cart');
const rows = (page: Page, host: string) => page.locator(host).getByTestId('catalogue-row');
/**
 * `hasText` matches part of the text and ignores case, so several rows may qualify; `first` keeps
 * later clicks unambiguous.
 */
const row = (page: Page, host: string, name: string) => rows(page, host).filter({ hasText: name }).first();
const badge = (page: Page, host: string) => page.locator(host).getByTestId('view-cart').locator('ion-badge');
const entryBadge = (page: Page, host: string) => page.locator(host).getByTestId('entry-cart').locator('ion-badge');
/**
 * There is no `first` here: a click through this locator fails if two lines carry the name, so a
 * duplicated line does not go unnoticed.
 */
const cartLine = (page: Page, name: string) => cart(page).getByTestId('cart-line').filter({ hasText: name });

/** From the orders tab to the entry page of a kind, its master arrived. */
async function openEntry(page: Page, sandbox: SandboxDriver, kind: 'medicine' | 'lab'): Promise<string> {
  await openOrdersTab(page);
  // Waits for the order list before the segment or the add button is tapped.
  await expect(cards(page).first()).toBeVisible();
  if (kind === 'lab') await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await ordersPage(page).getByTestId('orders-add').click();
  const host = kind === 'lab' ? 'app-lab-test' : 'app-select-med-pre';
  // Exactly one master request is expected, so this helper suits one call per test.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return host;
}

async function openCatalogue(page: Page, entry: string, text: string, host: string): Promise<void> {
  await page.locator(entry).getByTestId('entry-search').click();
  await page.locator(`${host} ion-searchbar input`).fill(text);
  // Returning only once a row is visible means the search has been answered before a caller picks
  // a row.
  await expect(rows(page, host).first()).toBeVisible();
}

async function back(page: Page, url: RegExp): Promise<void> {
  // Pages left underneath carry back buttons as well. Hidden pages are excluded and `last` takes
  // the latest of the rest, so the tap lands on the page in front.
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header [aria-label="back"]').last().click();
  // Waiting for the address keeps a following `back` from tapping the page that is just being
  // left.
  await expect(page).toHaveURL(url);
}

test('quantities and removals made in the cart show on the medicine catalogue and entry page at once', async ({ page, sandbox }) => {
  const host = 'app-medicinelist';
  await signIn(page);
  const entry = await openEntry(page, sandbox, 'medicine');
  await openCatalogue(page, entry, 'para', host);
  const tablet = row(page, host, 'Paracetamol 125mg Tablet');
  const syrup = row(page, host, 'Paracetamol 250mg Syrup');
  await tablet.getByTestId('catalogue-add').click();
  await syrup.getByTestId('catalogue-add').click();
  // The badge counts lines, not pieces: two different medicines give 2.
  await expect(badge(page, host)).toHaveText('2');

  await page.locator(host).getByTestId('view-cart').click();
  await expect(page).toHaveURL(/\/my-cart$/);
  await cartLine(page, 'Paracetamol 125mg Tablet').getByTestId('cart-plus').click();
  await cartLine(page, 'Paracetamol 125mg Tablet').getByTestId('cart-plus').click();
  // Adding on the catalogue gave 1, and two taps on plus make 3.
  await expect(cartLine(page, 'Paracetamol 125mg Tablet').getByTestId('cart-qty')).toHaveValue('3');
  await cartLine(page, 'Paracetamol 250mg Syrup').getByTestId('cart-remove').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);

  // Back on the catalogue, without a new search: the rows show the cart as it is now.
  await back(page, /\/medicinelist$/);
  await expect(tablet.getByTestId('catalogue-qty')).toHaveValue('3');
  await expect(syrup.getByTestId('catalogue-add')).toBeVisible();
  await expect(syrup.getByTestId('catalogue-trash')).toHaveCount(0);
  // One line remains, so the badge says 1 although its quantity is 3.
  await expect(badge(page, host)).toHaveText('1');

  // A tap on the removed item's row puts it back into the cart, which the cart page then lists.
  await syrup.getByTestId('catalogue-add').click();
  await expect(syrup.getByTestId('catalogue-qty')).toHaveValue('1');
  await expect(badge(page, host)).toHaveText('2');
  await page.locator(host).getByTestId('view-cart').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(2);
  // The syrup comes back as a new line with quantity 1.
  await expect(cartLine(page, 'Paracetamol 250mg Syrup').getByTestId('cart-qty')).toHaveValue('1');

  // The entry page's badge counts the lines of the cart as the cart page left it.
  await cartLine(page, 'Paracetamol 125mg Tablet').getByTestId('cart-remove').click();
  await back(page, /\/medicinelist$/);
  await expect(badge(page, host)).toHaveText('1');
  await expect(tablet.getByTestId('catalogue-add')).toBeVisible();
  await back(page, /\/select-med-pre$/);
  // The tablet was removed on the cart page, leaving the syrup as the one line; the entry page has
  // to show this although it was two pages below.
  await expect(entryBadge(page, entry)).toHaveText('1');
  await page.locator(entry).getByTestId('entry-cart').click();
  await cartLine(page, 'Paracetamol 250mg Syrup').getByTestId('cart-remove').click();
  await back(page, /\/select-med-pre$/);
  // With an empty cart the button itself goes, not just its badge.
  await expect(page.locator(entry).getByTestId('entry-cart')).toHaveCount(0);
});

test('a lab test taken out in the cart shows "Add +" again on the lab catalogue; a tap adds it once', async ({ page, sandbox }) => {
  const host = 'app-lab-list';
  await signIn(page);
  const entry = await openEntry(page, sandbox, 'lab');
  // Both "Complete Blood Count" and "HbA1c" contain the letter, so one search brings up the two
  // rows needed.
  await openCatalogue(page, entry, 'b', host);
  const cbc = row(page, host, 'Complete Blood Count');
  // Tapping the row itself adds a lab test; no separate add button has to be hit.
  await cbc.click();
  await row(page, host, 'HbA1c').click();
  await expect(badge(page, host)).toHaveText('2');
  await back(page, /\/lab-test$/);
  await expect(entryBadge(page, entry)).toHaveText('2');
  await page.locator(entry).getByTestId('entry-search').click();
  await expect(page).toHaveURL(/\/lab-list$/);
  await page.locator(`${host} ion-searchbar input`).fill('b');
  // The remove button on a freshly searched row shows that the catalogue marks what was put into
  // the cart on the earlier visit.
  await expect(cbc.getByTestId('lab-remove')).toBeVisible();

  await page.locator(host).getByTestId('view-cart').click();
  await cartLine(page, 'Complete Blood Count').getByTestId('cart-remove').click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
  await back(page, /\/lab-list$/);
  await expect(cbc.getByTestId('lab-add')).toBeVisible();
  await expect(badge(page, host)).toHaveText('1');
  await cbc.click();
  await expect(cbc.getByTestId('lab-remove')).toBeVisible();
  await expect(badge(page, host)).toHaveText('2');
  await page.locator(host).getByTestId('view-cart').click();
  // A list given to `toHaveText` checks number and order. The blood count was taken out and added
  // again, so it now stands behind HbA1c, and a double add would make a third line.
  await expect(cart(page).getByTestId('cart-line')).toHaveText([/HbA1c/, /Complete Blood Count/]);
});

test("the orders tab's cart button counts the lines the cart page left", async ({ page, sandbox }) => {
  const host = 'app-medicinelist';
  await signIn(page);
  const entry = await openEntry(page, sandbox, 'medicine');
  await openCatalogue(page, entry, 'para', host);
  await row(page, host, 'Paracetamol 125mg Tablet').getByTestId('catalogue-add').click();
  await row(page, host, 'Paracetamol 250mg Syrup').getByTestId('catalogue-add').click();
  await back(page, /\/select-med-pre$/);
  await back(page, /\/home\/tabs\/tab4$/);
  // Two steps back lead from the catalogue past the entry page to the orders tab, whose button
  // must already count both lines.
  await expect(ordersPage(page).getByTestId('orders-cart').locator('ion-badge')).toHaveText('2');
  await ordersPage(page).getByTestId('orders-cart').click();
  await cartLine(page, 'Paracetamol 250mg Syrup').getByTestId('cart-remove').click();
  await back(page, /\/home\/tabs\/tab4$/);
  // Two lines less the removed syrup leave 1, read after returning without reloading the tab.
  await expect(ordersPage(page).getByTestId('orders-cart').locator('ion-badge')).toHaveText('1');
});
