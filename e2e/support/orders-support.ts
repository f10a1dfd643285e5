import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, type SandboxDriver } from './fixtures';

export const LIST_PATH = '/hmis/mobile/getRequestMaterialListView';

/** Signed in with the hospital's currency stored, as the dashboard leaves it. */
export async function signIn(page: Page, query = ''): Promise<void> {
  await recordToasts(page);
  await seedStore(page, signedInStore({ currancyName: 'INR' }));
  await page.goto(`/${query}`);
  await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
}

/** Opens the orders tab and waits for its list: the first month, and the older ones that fill the screen. */
export async function openOrdersTab(page: Page): Promise<void> {
  await page.locator('#tab-button-tab4').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await listSettled(page);
}

/** Waits until the orders list shows cards, its empty state or its failed load, and has stopped loading. */
export async function listSettled(page: Page): Promise<void> {
  await expect(
    ordersPage(page).locator('[data-testid="order-card"], [data-testid="orders-empty"], [data-testid="list-failed"]').first(),
  ).toBeVisible();
  await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
}

/** From the orders tab, the Add page of its segment, its kind's master loaded. */
export async function openRequestEntry(page: Page, sandbox: SandboxDriver): Promise<void> {
  await ordersPage(page).getByTestId('orders-add').click();
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length, { timeout: 15_000 }).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the orders tab, the medicine catalogue. */
export async function openMedicineCatalogue(page: Page, sandbox: SandboxDriver): Promise<void> {
  await openRequestEntry(page, sandbox);
  await page.locator('app-select-med-pre').getByTestId('entry-search').click();
  await expect(page).toHaveURL(/\/medicinelist$/);
}

/** From the orders tab to the cart page with one Metformin line (INR 38.00) in the medicine cart. */
export async function cartOfMetformin(page: Page, sandbox: SandboxDriver): Promise<void> {
  await openOrdersTab(page);
  await openMedicineCatalogue(page, sandbox);
  await page.locator('app-medicinelist ion-searchbar input').fill('metformin');
  await page.locator('app-medicinelist').getByTestId('catalogue-add').click();
  await page.locator('app-medicinelist').getByTestId('view-cart').click();
}

/** Signed in on the simulated Android phone, the medicine request entry with two photos picked from its gallery. */
export async function openPrescriptionPhotos(page: Page, sandbox: SandboxDriver): Promise<void> {
  await signIn(page, '?shell=android');
  await openOrdersTab(page);
  await openRequestEntry(page, sandbox);
  await page.locator('app-select-med-pre').getByTestId('entry-gallery').click();
  await expect(page.locator('app-select-med-pre').getByTestId('entry-photo')).toHaveCount(2);
}

/** From the cart page, ORDER to the payment page with its three methods. */
export async function openPaymentFromCart(page: Page): Promise<void> {
  await page.locator('app-my-cart').getByTestId('cart-order').click();
  await expect(page).toHaveURL(/\/order-request-payment$/);
  await expect(page.locator('app-order-request-payment').getByTestId('pay-method')).toHaveCount(3);
}

/** The orders page on show (tab pages stay in the document while hidden). */
export const ordersPage = (page: Page) => page.locator('app-orders-page');

export const cards = (page: Page) => ordersPage(page).getByTestId('order-card');

/** Keeps the message of every toast shown, so that a test on a busy machine does not miss a 2-second one. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            queueMicrotask(() => seen.push(String((node as HTMLElement & { message?: unknown }).message ?? '')));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Resolves once a toast with this text has been shown. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? [])).toContain(text);
}

/** The toasts shown so far, in order. */
export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? []);

/** The toast on show with this text. */
export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

export const bodies = (sandbox: SandboxDriver, path: string) =>
  sandbox.requests(path).map((r) => JSON.parse(r.body || 'null') as Record<string, unknown>);

/** Drives the simulated phone shell. */
export function shell<T>(page: Page, fn: (s: Record<string, unknown> & { calls: string[] }) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.sandboxShell)`) as Promise<T>;
}

/** Scrolls the visible page's content to its end, where the infinite scroll waits. */
export async function scrollToEnd(page: Page, host = 'app-orders-page'): Promise<void> {
  await page
    .locator(`${host} ion-content`)
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}
