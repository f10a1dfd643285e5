import { expect, openMenu, test, type SandboxDriver } from './support/fixtures';
import {
  LIST_PATH,
  bodies,
  cards,
  listSettled,
  openOrdersTab,
  ordersPage,
  scrollToEnd,
  signIn,
  expectToast,
  toastsShown,
} from './support/orders-support';
import { pullToRefresh } from './support/pull-to-refresh';

// Orders are switched on in the all-flags build only.
test.use({ appBuild: 'all-flags' });

const MONTH_DAY = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86_400_000 - 15 * 60_000);
  return {
    month: d.toLocaleString('en-US', { month: 'short' }),
    day: String(d.getDate()).padStart(2, '0'),
    year: String(d.getFullYear()),
  };
};

test('the orders tab lists the medicine requests of the month with their texts and chips', async ({ page, sandbox }) => {
  await signIn(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Orders' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // The month's five cards first, then those of the two months before, which fill the screen.
  await expect(cards(page)).toHaveCount(9);

  const first = cards(page).nth(0);
  const date = MONTH_DAY(2);
  await expect(first.locator('.month')).toHaveText(date.month);
  await expect(first.locator('.day')).toHaveText(date.day);
  await expect(first.locator('.year')).toHaveText(date.year);
  await expect(first.locator('.kind')).toHaveText('Medicine');
  await expect(first.locator('.names')).toHaveText('Paracetamol 500mg Tablet, Cetirizine 10mg Tablet, Diclofenac Sodium Cream Gel 30g');
  await expect(first.locator('.amount')).toHaveText('INR 151.90');
  await expect(first.locator('ion-chip')).toHaveClass(/ion-color-secondary/);

  // A prescription upload without item names shows as such, with its remarks.
  const prescription = cards(page).nth(2);
  await expect(prescription.locator('.names')).toHaveText('Prescription Uploded');
  await expect(prescription.locator('.remarks')).toHaveText('Monthly diabetes medicines');
  await expect(prescription.locator('.amount')).toHaveText('INR 0.00');
  await expect(cards(page).nth(1).locator('ion-chip')).toHaveClass(/ion-color-success/);
  await expect(cards(page).nth(3).locator('ion-chip')).toHaveClass(/ion-color-danger/);

  // The window sent: a month back to now, as ISO texts.
  const [body] = bodies(sandbox, LIST_PATH);
  const span = Date.parse(body['to'] as string) - Date.parse(body['from'] as string);
  expect(span).toBeGreaterThan(27 * 86_400_000);
  expect(span).toBeLessThan(32 * 86_400_000);
  expect(body['to']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

const windowsSent = (sandbox: SandboxDriver) =>
  bodies(sandbox, LIST_PATH).map((b) => [Date.parse(b['from'] as string), Date.parse(b['to'] as string)]);

/** After the first window (the month the home tab fetched), only months before it are asked for. */
function expectOnlyOlderMonths(windows: number[][]): void {
  for (const [, to] of windows.slice(1)) expect(to).toBeLessThanOrEqual(windows[0][0] + 60_000);
}

/** Each window the list asked for after the first lies one calendar month before the one before it. */
function expectContiguous(windows: number[][]): void {
  for (let i = 2; i < windows.length; i++) expect(windows[i][1]).toBe(windows[i - 1][0]);
}

test('on a phone screen older months load by themselves until it is full; scrolling goes on to a month without requests', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openOrdersTab(page);
  // Five cards of the month leave the screen half empty: the two months before load without a scroll.
  await expect(cards(page)).toHaveCount(9);
  await expect(cards(page).nth(6).locator('ion-chip')).toHaveText('On Hold');
  await expect(cards(page).nth(6).locator('ion-chip')).toHaveClass(/ion-color-medium/);
  await scrollToEnd(page);
  await expectToast(page, 'No more data found.');
  await expect
    .poll(() =>
      ordersPage(page)
        .locator('ion-infinite-scroll')
        .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
    )
    .toBe(true);

  // The home tab fetched the first month; each older window lies one calendar month before the one before it.
  const windows = windowsSent(sandbox);
  expect(windows).toHaveLength(4);
  expectContiguous(windows);
  expect(Math.abs(windows[1][1] - windows[0][0])).toBeLessThan(60_000);
});

test('the spinners of the list’s foot and of its pull are kept from screen readers: the text beside them says it', async ({ page }) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  const foot = ordersPage(page).locator('ion-infinite-scroll-content ion-spinner');
  const pull = ordersPage(page).locator('ion-refresher-content ion-spinner');
  await expect(foot).not.toHaveCount(0);
  await expect(pull).not.toHaveCount(0);
  for (const spinner of [...(await foot.all()), ...(await pull.all())]) await expect(spinner).toHaveAttribute('aria-hidden', 'true');
});

test('a kind without requests in the first months shows its older requests without a scroll', async ({ page, sandbox }) => {
  sandbox.control('hmis', 'request-age', { requestId: 3101, daysAgo: 100 });
  sandbox.control('hmis', 'request-age', { requestId: 3102, daysAgo: 130 });
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0).locator('.remarks')).toHaveText('Wheelchair for two weeks after knee surgery');
  await expect(cards(page).nth(1).locator('.names')).toHaveText('Hospital Bed (semi-fowler)');
  const windows = windowsSent(sandbox);
  expect(windows).toHaveLength(6);
  expectContiguous(windows);
  // The fill ended on a month without requests by itself: no scroll asked, so nothing is told.
  await listSettled(page);
  expect(await toastsShown(page)).not.toContain('No more data found.');
});

test('back on the orders tab, the next scroll loads the month before the oldest shown: no month is listed twice', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await page.locator('#tab-button-tab2').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab2/);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await scrollToEnd(page);
  await expectToast(page, 'No more data found.');
  await expect(cards(page)).toHaveCount(9);
  const shown = await cards(page).locator('.names').allTextContents();
  expect(new Set(shown).size).toBe(shown.length);
  const windows = windowsSent(sandbox);
  expect(windows).toHaveLength(4);
  expectContiguous(windows);
});

test('coming back from a request of the Labs segment shows Medicines again', async ({ page }) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(0).click();
  await expect(page).toHaveURL(/\/request-detail$/);
  await page.locator('app-request-detail ion-header [aria-label="back"]').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(ordersPage(page).locator('ion-segment-button[value="PATIENT_MEDICINE_REQUEST"]')).toHaveClass(/segment-button-checked/);
  await expect(cards(page)).toHaveCount(9);
  await expect(cards(page).nth(0).locator('.kind')).toHaveText('Medicine');
});

test('Labs and On Rent show their own cards; a request of another flow never shows', async ({ page }) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0).locator('.names')).toHaveText('Complete Blood Count (CBC), Lipid Profile');
  await expect(cards(page).nth(1).locator('.names')).toHaveText('Prescription Uploded');
  await expect(cards(page).nth(2).locator('.kind')).toHaveText('Lab');
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
  // The rental of the month, and the one of the month before, loaded to fill the screen.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0).locator('.kind')).toHaveText('On Rent');
  await expect(cards(page).nth(0).locator('.names')).toHaveCount(0);
  await expect(cards(page).nth(0).locator('.remarks')).toHaveText('Wheelchair for two weeks after knee surgery');
  await expect(cards(page).nth(1).locator('.names')).toHaveText('Hospital Bed (semi-fowler)');
  await expect(ordersPage(page)).not.toContainText('Diabetic meal');
});

test('a pull to refresh lists the months again and leaves the list in place, free to scroll', async ({ page, sandbox }) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
  const before = sandbox.requests(LIST_PATH).length;
  await pullToRefresh(page, 'app-orders-page');
  await expect.poll(() => sandbox.requests(LIST_PATH).length).toBeGreaterThan(before);
  await expect(cards(page)).toHaveCount(9);
  // The list emptied for the refresh took nothing with it that held the content pulled down.
  const scroller = () =>
    ordersPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const { transform, overflow } = (await content.getScrollElement()).style;
        return { transform, overflow };
      });
  await expect.poll(scroller).toEqual({ transform: '', overflow: '' });
});

test('an error reply shows its message and, in every kind, the failed load instead of its empty state, without scroll controls', async ({
  page,
  sandbox,
}) => {
  sandbox.fault({ operation: LIST_PATH, kind: 'error', message: 'Orders are not available right now' });
  await signIn(page);
  await openOrdersTab(page);
  await expectToast(page, 'Orders are not available right now');
  const failed = ordersPage(page).getByTestId('list-failed');
  await expect(failed).toContainText('The list could not be loaded.');
  await expect(ordersPage(page).getByTestId('orders-empty')).toHaveCount(0);
  await expect(ordersPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(ordersPage(page).locator('ion-refresher')).toHaveJSProperty('disabled', true);
  for (const kind of ['PATIENT_LAB_REQUEST', 'PATIENT_ON_RENT_ITEM_REQUEST']) {
    await ordersPage(page).locator(`ion-segment-button[value="${kind}"]`).click();
    await expect(ordersPage(page).locator('ion-segment-button.segment-button-checked')).toHaveAttribute('value', kind);
    await expect(failed).toBeVisible();
    await expect(ordersPage(page).getByTestId('orders-empty')).toHaveCount(0);
  }
});

test('a rental wish is sent from On Rent "+", the list reloads and keeps the list for the next visit', async ({ page, sandbox }) => {
  await signIn(page);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
  // Two rentals leave the screen short: the month before the oldest loaded is asked for, and is empty.
  await expect.poll(() => sandbox.requests(LIST_PATH).length).toBe(4);
  await listSettled(page);
  await ordersPage(page).getByTestId('orders-add').click();
  const dialog = page.locator('app-on-rent-request');
  await expect(dialog).toContainText('What you wish to have on rent ?');
  // Submit returns the on-rent master id once its lookup has answered.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const submit = dialog.locator('ion-footer ion-button');
  await dialog.locator('textarea').fill('   ');
  await expect(submit).toHaveAttribute('disabled', /.*/);
  await dialog.locator('textarea').fill(' Oxygen concentrator for a month ');
  await submit.click();
  await expectToast(page, 'Your on-rent request has been sent successfully.');
  expect(bodies(sandbox, '/hmis/mobile/proceedRequest')).toEqual([
    // The master id goes back as the server gave it: the number 33.
    { inOutTypeMasterId: 33, remarks: ' Oxygen concentrator for a month ' },
  ]);
  expect(bodies(sandbox, '/hmis/mobile/getMaterialInOutTypeMaster')).toEqual([{ applicableFlowEnum: 'PATIENT_ON_RENT_ITEM_REQUEST' }]);

  // The reload ends 10 seconds after now and shows the new request at the top of its kind.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0).locator('.remarks')).toHaveText('Oxygen concentrator for a month');
  const reload = bodies(sandbox, LIST_PATH)[4] as Record<string, string>;
  expect(Date.parse(reload['to'])).toBeGreaterThan(Date.parse(reload['from']) + 27 * 86_400_000);
  expect(Date.parse(reload['to'])).toBeGreaterThan(Date.parse(bodies(sandbox, LIST_PATH)[0]['to'] as string) + 5_000);

  // Coming back to the tab filters the published list again on Medicines, without asking for its month again.
  // (First the rentals' screen fills again: the reload, then the three months before it.)
  await expect.poll(() => sandbox.requests(LIST_PATH).length).toBe(8);
  await listSettled(page);
  // Neither fill was asked for by a scroll: the success message stands alone.
  expect(await toastsShown(page)).toEqual(['Your on-rent request has been sent successfully.']);
  const sent = sandbox.requests(LIST_PATH).length;
  await page.locator('#tab-button-tab1').click();
  // The home tab fetches the month again and publishes it.
  await expect.poll(() => sandbox.requests(LIST_PATH).length).toBe(sent + 1);
  await openOrdersTab(page);
  await expect(ordersPage(page).locator('ion-segment-button[value="PATIENT_MEDICINE_REQUEST"]')).toHaveClass(/segment-button-checked/);
  await expect(cards(page)).toHaveCount(9);
  expectOnlyOlderMonths(windowsSent(sandbox).slice(sent));
});

test('closing the rental dialog sends nothing', async ({ page, sandbox }) => {
  await signIn(page);
  await openOrdersTab(page);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
  await ordersPage(page).getByTestId('orders-add').click();
  const dialog = page.locator('app-on-rent-request');
  await dialog.locator('textarea').fill('Walker');
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);
  expect(sandbox.requests('/hmis/mobile/proceedRequest')).toHaveLength(0);
});

test('the list the home tab already fetched shows on entering the orders tab without a request', async ({ page, sandbox }) => {
  await signIn(page);
  await expect.poll(() => sandbox.requests(LIST_PATH).length).toBe(1);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(9);
  // Only the months before the one the home tab fetched are asked for, to fill the screen.
  expectOnlyOlderMonths(windowsSent(sandbox));
});

test('the home tab\'s "Get On rent" tile sends a rental wish and stays on home', async ({ page, sandbox }) => {
  await signIn(page);
  await page.getByTestId('home-on-rent').click();
  const dialog = page.locator('app-on-rent-request');
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialog.locator('textarea').fill('Crutches');
  await dialog.locator('textarea').press('Enter');
  await expectToast(page, 'Your on-rent request has been sent successfully.');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  expect(bodies(sandbox, '/hmis/mobile/proceedRequest')).toEqual([{ inOutTypeMasterId: 33, remarks: 'Crutches' }]);
  // The orders tab, created after the request, loads the month anew and shows it.
  await openOrdersTab(page);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
  await expect(cards(page).nth(0).locator('.remarks')).toHaveText('Crutches');
});
