/*
 * Drives the orders catalogue and its cart in the browser against a sandbox server, and checks
 * both what the page shows and which request bodies reached the server. A test signs in, reaches
 * the catalogue through the orders tab, searches, adds rows, and often goes on to the cart to
 * order or send a request. Request counts grow through a test, so later steps compare with a count
 * taken just before. Faults and held replies must be set before the action they are to hit, and
 * faults are cleared before the retry that should succeed. The tables further down run one flow
 * over medicine and lab, or over two ways of sending.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { holdNextReply } from './support/hold-reply';
import { dismissToasts } from './support/faults-checks';
import {
  bodies,
  cards,
  expectToast,
  listSettled,
  openOrdersTab,
  ordersPage,
  scrollToEnd,
  signIn,
  toastsShown,
} from './support/orders-support';

test.use({ appBuild: 'all-flags' });

const ITEMS = '/hmis/mobile/getItems';
const catalogue = (page: Page) => page.locator('app-medicinelist');
const cart = (page: Page) => page.locator('app-my-cart');
/**
 * Ionic can keep earlier pages in the DOM, so rows are looked up inside one host element. The
 * default is the medicine page; lab tests must pass app-lab-list.
 */
const rows = (page: Page, host = 'app-medicinelist') => page.locator(host).getByTestId('catalogue-row');
/**
 * hasText matches any part of the row's text, ignoring case, and first() settles for the upper row
 * when an item is listed twice.
 */
const row = (page: Page, name: string, host = 'app-medicinelist') => rows(page, host).filter({ hasText: name }).first();

/**
 * Needs a signed-in page. Medicine relies on the segment the tab opens with; lab switches first.
 * The wait inside expects exactly one master request so far, so call this once per test and before
 * anything else that asks for the master.
 */
async function openCatalogue(page: Page, sandbox: SandboxDriver, kind: 'medicine' | 'lab' = 'medicine'): Promise<void> {
  await openOrdersTab(page);
  if (kind === 'lab') await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await ordersPage(page).getByTestId('orders-add').click();
  const entry = page.locator(kind === 'lab' ? 'app-lab-test' : 'app-select-med-pre');
  // The search hands on the kind's master once it has arrived.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  // A loading overlay still on the screen would catch the tap meant for the search entry.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entry.getByTestId('entry-search').click();
  await expect(page).toHaveURL(kind === 'lab' ? /\/lab-list$/ : /\/medicinelist$/);
}

async function search(page: Page, text: string, host = 'app-medicinelist'): Promise<void> {
  // fill replaces the whole text in one change and does not wait for results. Rows of the search
  // before may still be shown, so the caller must wait for something only the new search brings.
  await page.locator(`${host} ion-searchbar input`).fill(text);
}

test('a search shows 20 priced rows after the pause, more on scroll, with icons by medicine form', async ({ page, sandbox }) => {
  // A low window, so that 20 rows are taller than the screen and the list has something to scroll.
  await page.setViewportSize({ width: 390, height: 600 });
  await signIn(page);
  await openCatalogue(page, sandbox);
  await search(page, 'para');
  await expect(rows(page)).toHaveCount(20);
  // One request for the text after the pause, with the master's filters.
  expect(bodies(sandbox, ITEMS)).toEqual([
    { categoryIds: [3, 5], subCategoryIds: [], itemTypes: ['TAB', 'SYRUP', 'CAPSULE'], manageType: 'Inventory', itemName: 'para' },
  ]);
  const first = rows(page).nth(0);
  await expect(first.locator('.form-icons img')).toHaveAttribute('src', 'assets/images/tablet1.png');
  await expect(first.locator('.pack')).toHaveText('1 Strip has 10 Tablet');
  await expect(first.locator('.price')).toHaveText('INR 12.00');
  await expect(rows(page).nth(1).locator('.form-icons img')).toHaveAttribute('src', 'assets/images/syrup1.png');
  await expect(rows(page).nth(3).locator('.company')).toHaveText('Mfr. : -');

  await scrollToEnd(page, 'app-medicinelist');
  // Rows come in steps of 20: 20, 40, then the last 5. Each count is awaited before the next
  // scroll, which has to start from the end of the longer list.
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page, 'app-medicinelist');
  await expect(rows(page)).toHaveCount(45);
  // Checked with all 45 rows loaded, so it covers the later steps as well as the first.
  await expect(catalogue(page)).not.toContainText('(sample)');

  await search(page, 'cream gel');
  await expect(rows(page)).toHaveCount(1);
  // One item can carry two icons, and their order is fixed: cream before gel, as checked below.
  await expect(rows(page).nth(0).locator('.form-icons img')).toHaveCount(2);
  await expect(rows(page).nth(0).locator('.form-icons img').nth(0)).toHaveAttribute('src', 'assets/images/cream1.png');
  await expect(rows(page).nth(0).locator('.form-icons img').nth(1)).toHaveAttribute('src', 'assets/images/gel1.png');
  await search(page, 'metformin');
  await expect(rows(page).nth(0).locator('.name')).toHaveText('Metformin 500mg Tablet');
  // The icon does not follow the name: this item says Tablet and still gets the icon for others.
  await expect(rows(page).nth(0).locator('.form-icons img')).toHaveAttribute('src', 'assets/images/others.png');
  await search(page, 'zzz');
  await expect(catalogue(page)).toContainText('No data found');
});

test('ADD +, plus and minus down to the trash; the VIEW CART badge counts lines', async ({ page, sandbox }) => {
  await signIn(page);
  await openCatalogue(page, sandbox);
  await search(page, 'cetirizine');
  await expect(rows(page)).toHaveCount(2);
  // The item is listed twice, and this locator stays on the upper row. The lower one is reached by
  // its index further down.
  const line = row(page, 'Cetirizine 10mg Tablet');
  await line.getByTestId('catalogue-add').click();
  await expect(line.getByTestId('catalogue-qty')).toHaveValue('1');
  // At quantity 1 the trash is on the row. The taps that follow take the quantity from 1 to 3 and
  // back to 2.
  await expect(line.getByTestId('catalogue-trash')).toBeVisible();
  await line.getByTestId('catalogue-plus').click();
  await line.getByTestId('catalogue-plus').click();
  await expect(line.getByTestId('catalogue-qty')).toHaveValue('3');
  await line.getByTestId('catalogue-minus').click();
  await expect(line.getByTestId('catalogue-qty')).toHaveValue('2');
  // The same item listed twice: ADD + on the second row raises the first one's line.
  await rows(page).nth(1).getByTestId('catalogue-add').click();
  // The lower row's tap adds to the same cart line, 2 + 1 = 3, while that row goes on offering ADD
  // +.
  await expect(line.getByTestId('catalogue-qty')).toHaveValue('3');
  await expect(rows(page).nth(1).getByTestId('catalogue-add')).toBeVisible();
  // The badge counts lines and not pieces: one line of 3 pieces shows 1.
  await expect(catalogue(page).getByTestId('view-cart').locator('ion-badge')).toHaveText('1');

  await search(page, 'metformin');
  await row(page, 'Metformin').getByTestId('catalogue-add').click();
  await expect(catalogue(page).getByTestId('view-cart').locator('ion-badge')).toHaveText('2');
  // Trash at quantity 1 removes the line, so the row offers ADD + again and the badge falls from 2
  // to 1.
  await row(page, 'Metformin').getByTestId('catalogue-trash').click();
  await expect(row(page, 'Metformin').getByTestId('catalogue-add')).toBeVisible();
  await expect(catalogue(page).getByTestId('view-cart').locator('ion-badge')).toHaveText('1');

  // A new search shows the cart's quantity on its row.
  await search(page, 'cetirizine');
  await expect(row(page, 'Cetirizine 10mg Tablet').getByTestId('catalogue-qty')).toHaveValue('3');
});

test('the cart totals its lines, reverts a bad quantity, and sends the cart as a request', async ({ page, sandbox }) => {
  await signIn(page);
  await openCatalogue(page, sandbox);
  await search(page, 'metformin');
  await row(page, 'Metformin').getByTestId('catalogue-add').click();
  await row(page, 'Metformin').getByTestId('catalogue-plus').click();
  await search(page, 'cream gel');
  await row(page, 'Diclofenac').getByTestId('catalogue-add').click();
  await catalogue(page).getByTestId('view-cart').click();
  await expect(page).toHaveURL(/\/my-cart$/);

  const lines = cart(page).getByTestId('cart-line');
  await expect(lines).toHaveCount(2);
  // Metformin costs INR 38.00 a piece, so two make 76.00. The cream adds 96.50, which gives the
  // total of 172.50.
  await expect(lines.nth(0).getByTestId('cart-line-total')).toHaveText('INR 76.00');
  await expect(cart(page).getByTestId('cart-total')).toHaveText('Total Amount : INR 172.50');
  // Zero, a fraction and text are each refused when the field loses focus, and the last good
  // quantity, 2, comes back.
  for (const bad of ['0', '2.5', 'abc']) {
    await lines.nth(0).getByTestId('cart-qty').fill(bad);
    await lines.nth(0).getByTestId('cart-qty').blur();
    await expect(lines.nth(0).getByTestId('cart-qty')).toHaveValue('2');
  }
  await lines.nth(0).getByTestId('cart-qty').fill('3');
  await lines.nth(0).getByTestId('cart-qty').blur();
  // Plus counts on from the typed quantity, 3 to 4. The total is then 4 × 38.00 + 96.50 = 248.50.
  await lines.nth(0).getByTestId('cart-plus').click();
  await expect(lines.nth(0).getByTestId('cart-qty')).toHaveValue('4');
  await expect(cart(page).getByTestId('cart-total')).toHaveText('Total Amount : INR 248.50');
  await cart(page).getByTestId('cart-remarks').fill('Deliver to the ward desk');
  await cart(page).getByTestId('cart-request').click();

  await expectToast(page, 'Your request has been sent successfully.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // The whole list is compared, so a second request would fail here too. It is read after the
  // toast and the page change, as a plain expect does not wait. Lines go out in the order they
  // were added.
  expect(bodies(sandbox, '/hmis/mobile/proceedRequest')).toEqual([
    {
      inOutTypeMasterId: 31,
      itemWiseRequestQty: [
        { itemId: 4049, qty: 4 },
        { itemId: 4048, qty: 1 },
      ],
      remarks: 'Deliver to the ward desk',
    },
  ]);
  await expect(cards(page).nth(0).locator('.names')).toHaveText('Metformin 500mg Tablet, Diclofenac Sodium Cream Gel 30g');
  // With the cart sent, the orders page no longer offers it.
  await expect(ordersPage(page).getByTestId('orders-cart')).toHaveCount(0);
});

test('an order with items out of stock marks them; "Send OOS" drops them into the remarks; ORDER again bills', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openCatalogue(page, sandbox);
  await search(page, 'amoxicillin');
  await row(page, 'Amoxicillin').getByTestId('catalogue-add').click();
  await search(page, 'azithromycin');
  await row(page, 'Azithromycin').getByTestId('catalogue-add').click();
  await row(page, 'Azithromycin').getByTestId('catalogue-plus').click();
  // The third piece of Azithromycin takes it past the 2 in stock, so the order meets both kinds of
  // shortage: one item with none left and one with too few.
  await row(page, 'Azithromycin').getByTestId('catalogue-plus').click();
  await search(page, 'metformin');
  await row(page, 'Metformin').getByTestId('catalogue-add').click();
  await catalogue(page).getByTestId('view-cart').click();

  await cart(page).getByTestId('cart-order').click();
  await expectToast(page, 'Some items are out of stock.');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Select');
  // An array fixes the number of marks as well as their texts, so the Metformin line must carry
  // none.
  await expect(cart(page).getByTestId('cart-available')).toHaveText(['Available Qty : 0', 'Available Qty : 2']);
  await alert.getByRole('radio', { name: 'Send OOS items when available' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // A line that is short goes as a whole: Azithromycin has 2 in stock, yet all 3 pieces move to
  // the remarks and none stay in the cart.
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
  await expect(cart(page).getByTestId('cart-remarks')).toHaveValue(
    ' Name : Amoxicillin 500mg Capsule Qty : 1 Name : Azithromycin 500mg Tablet Qty : 3',
  );
  await expect(cart(page).getByTestId('cart-total')).toHaveText('Total Amount : INR 38.00');

  // ORDER again sends the remaining line with the remarks written.
  await cart(page).getByTestId('cart-order').click();
  await expect(page).toHaveURL(/\/order-request-payment$/);
  // ORDER was tapped once before, so only the last body is looked at. The remarks must arrive
  // exactly as written, including the space at the start.
  expect(bodies(sandbox, '/hmis/mobile/orderRequest').at(-1)).toEqual({
    inOutTypeMasterId: 31,
    itemWiseRequestQty: [{ itemId: 4049, qty: 1 }],
    remarks: ' Name : Amoxicillin 500mg Capsule Qty : 1 Name : Azithromycin 500mg Tablet Qty : 3',
  });

  // The dropped items are out of the cart everywhere: the catalogue offers them anew.
  await page.goBack();
  // Each step back is awaited before the next, so that the second does not start while the first
  // is still under way.
  await expect(page).toHaveURL(/\/my-cart$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/medicinelist$/);
  await search(page, 'azithromycin');
  await expect(row(page, 'Azithromycin').getByTestId('catalogue-add')).toBeVisible();
});

test('lab tests toggle in and out of the lab cart with a tap; the cart shows the lab lines', async ({ page, sandbox }) => {
  await signIn(page);
  await openCatalogue(page, sandbox, 'lab');
  await search(page, 'b', 'app-lab-list');
  await expect(rows(page, 'app-lab-list').first()).toBeVisible();
  // Lab tests use the same operation as medicines but with Non_Inventory. Only these two fields
  // are compared; the rest of the body is left open.
  expect(bodies(sandbox, ITEMS).at(-1)).toMatchObject({ manageType: 'Non_Inventory', itemName: 'b' });
  // The name contains the searched letter, yet the test must not be listed. This comes after the
  // first row is visible, because an empty list would pass as well.
  await expect(page.locator('app-lab-list')).not.toContainText('Blood Culture');
  const cbc = row(page, 'Complete Blood Count', 'app-lab-list');
  await cbc.click();
  await expect(cbc.getByTestId('lab-remove')).toBeVisible();
  await cbc.click();
  await expect(cbc.getByTestId('lab-add')).toBeVisible();
  // An empty cart takes the VIEW CART button away altogether instead of showing a badge of 0.
  await expect(page.locator('app-lab-list').getByTestId('view-cart')).toHaveCount(0);
  await cbc.click();
  await row(page, 'HbA1c', 'app-lab-list').click();
  await expect(page.locator('app-lab-list').getByTestId('view-cart').locator('ion-badge')).toHaveText('2');
  await page.locator('app-lab-list').getByTestId('view-cart').click();
  // The patterns allow any white space between name and price. The array also fixes the order and
  // the count, and 350.00 + 480.00 gives the total of 830.00.
  await expect(cart(page).getByTestId('cart-line')).toHaveText([/Complete Blood Count \(CBC\)\s*INR 350.00/, /HbA1c\s*INR 480.00/]);
  await expect(cart(page).getByTestId('cart-total')).toHaveText('Total Amount : INR 830.00');

  // Sent as a request: the orders tab reloads and fills its screen by itself, and says only that it was sent.
  await cart(page).getByTestId('cart-request').click();
  await expectToast(page, 'Your request has been sent successfully.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await listSettled(page);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await listSettled(page);
  // Read after both segments have settled, so a message raised by either reload would be in the
  // list and fail the comparison.
  expect(await toastsShown(page)).toEqual(['Your request has been sent successfully.']);
});

/**
 * In each row, first is a word that finds line and fills the cart, failing is the word whose
 * search is made to fail and later finds found, and retried is the word sent again with the retry
 * button.
 */
const FAILING_SEARCHES = [
  {
    kind: 'medicine',
    host: 'app-medicinelist',
    first: 'metformin',
    line: 'Metformin',
    failing: 'para',
    found: 'Paracetamol',
    retried: 'cetirizine',
  },
  { kind: 'lab', host: 'app-lab-list', first: 'hba1c', line: 'HbA1c', failing: 'lipid', found: 'Lipid Profile', retried: 'urine' },
] as const;

// The connection dropped, or the server refusing the search: either way it failed, nothing was found out.
for (const c of FAILING_SEARCHES.flatMap((search) => (['drop', 'error'] as const).map((fault) => ({ ...search, fault })))) {
  // Two kinds times two faults make four tests; the fault is in the title to keep the titles
  // apart.
  test(`${c.kind} catalogue: a failed search (${c.fault}) says so, VIEW CART stays for the cart, and the same word searches again`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openCatalogue(page, sandbox, c.kind);
    const shown = page.locator(c.host);
    const input = shown.locator('ion-searchbar input');
    await search(page, c.first, c.host);
    const line = row(page, c.line, c.host);
    // A lab row is toggled by tapping the row itself, while a medicine row has its own ADD button.
    await (c.kind === 'lab' ? line.click() : line.getByTestId('catalogue-add').click());
    await expect(shown.getByTestId('view-cart').locator('ion-badge')).toHaveText('1');

    // The connection drops: the page says the search failed, not that nothing was found, and the cart is still a tap away.
    sandbox.fault({ operation: ITEMS, kind: c.fault });
    await search(page, c.failing, c.host);
    await expect(shown.getByTestId('search-failed')).toContainText('The search could not be completed.');
    await expect(shown).not.toContainText(/No data found/i);
    await expect(shown.getByTestId('view-cart').locator('ion-badge')).toHaveText('1');

    // Back online, the same word typed again searches again.
    sandbox.clearFaults();
    await dismissToasts(page);
    const sent = sandbox.requests(ITEMS).length;
    // Deleting and retyping the last letter turns "para" into "par" and back within the pause, so
    // one request goes out, with the full word. An app that skipped a text equal to the last one
    // searched would send nothing, and the count below would not rise.
    await input.press('Backspace');
    await input.press(c.failing.at(-1) as string);
    await expect(rows(page, c.host).filter({ hasText: c.found }).first()).toBeVisible();
    expect(sandbox.requests(ITEMS).length).toBe(sent + 1);
    expect(bodies(sandbox, ITEMS).at(-1)).toMatchObject({ itemName: c.failing });
    await expect(shown.getByTestId('search-failed')).toHaveCount(0);

    // Or with Try again, once the server answers.
    sandbox.fault({ operation: ITEMS, kind: c.fault });
    await search(page, c.retried, c.host);
    await expect(shown.getByTestId('search-failed')).toBeVisible();
    sandbox.clearFaults();
    await dismissToasts(page);
    // Unlike the retyping above, the text stays untouched here; the button alone has to send the
    // same word again.
    await shown.getByTestId('search-retry').click();
    await expect(rows(page, c.host).first()).toBeVisible();
    expect(bodies(sandbox, ITEMS).at(-1)).toMatchObject({ itemName: c.retried });
  });
}

for (const c of FAILING_SEARCHES) {
  test(`${c.kind} catalogue: while the next word is searched a bar says so, not that nothing was found nor that it failed; the word before answering late changes nothing; Try again tapped twice searches once`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openCatalogue(page, sandbox, c.kind);
    const shown = page.locator(c.host);
    // Puts the "nothing found" message on the screen first, so that its going away during the next
    // search can be seen.
    await search(page, 'zzz', c.host);
    await expect(shown.getByTestId('search-empty')).toBeVisible();

    // Set before the search, since it holds the next reply. The request itself still reaches the
    // sandbox, which the poll below relies on.
    const held = await holdNextReply(page, ITEMS);
    const sent = sandbox.requests(ITEMS).length;
    await search(page, c.first, c.host);
    await expect.poll(() => sandbox.requests(ITEMS).length).toBe(sent + 1);
    await expect(shown.locator('ion-progress-bar')).toBeVisible();
    // Until the reply is let go there is no answer, so neither message may stand beside the bar.
    await expect(shown.getByTestId('search-empty')).toHaveCount(0);
    await expect(shown.getByTestId('search-failed')).toHaveCount(0);
    await held.release();
    await expect(row(page, c.line, c.host)).toBeVisible();
    await expect(shown.locator('ion-progress-bar')).toHaveCount(0);

    // The word before answers after the next one: the bar goes with the next one's answer, and the late one changes nothing.
    const late = await holdNextReply(page, ITEMS);
    await search(page, 'zzz', c.host);
    // Makes sure the held reply is the one for "zzz". If the next word were typed within the
    // pause, "zzz" might never be sent and the wrong reply would be held.
    await expect.poll(() => sandbox.requests(ITEMS).length).toBe(sent + 2);
    await search(page, c.first, c.host);
    await expect(row(page, c.line, c.host)).toBeVisible();
    // The bar must go although the older reply is still held: it follows the latest search and not
    // every open request.
    await expect(shown.locator('ion-progress-bar')).toHaveCount(0);
    await late.release();
    // Handled on the app's next turns.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // "zzz" finds nothing, so a late answer that was taken up would bring this message back.
    // Without the short wait above, the check could pass before the answer was handled.
    await expect(shown.getByTestId('search-empty')).toHaveCount(0);
    await expect(row(page, c.line, c.host)).toBeVisible();

    sandbox.fault({ operation: ITEMS, kind: 'error' });
    await search(page, c.failing, c.host);
    await expect(shown.getByTestId('search-failed')).toBeVisible();
    sandbox.clearFaults();
    await dismissToasts(page);
    const beforeRetry = sandbox.requests(ITEMS).length;
    await shown.getByTestId('search-retry').dblclick();
    await expect(rows(page, c.host).filter({ hasText: c.found }).first()).toBeVisible();
    // Counted once the results are shown: the double click must add one request, not two.
    expect(sandbox.requests(ITEMS).length).toBe(beforeRetry + 1);
  });
}

/**
 * The same lookup that openCatalogue waits for; here it is made to fail on purpose.
 */
const TYPE = '/hmis/mobile/getMaterialInOutTypeMaster';

/** Roads whose send carries the request type looked up as their page or dialog opens. */
const TYPED_ROADS = [
  {
    road: 'medicine Search',
    // open gives back the element that must still be on the screen after a failed tap, tap does
    // the sending, and done checks the result once the server answers.
    open: (page: Page) => page.locator('app-select-med-pre'),
    tap: (page: Page) => page.locator('app-select-med-pre').getByTestId('entry-search').click(),
    // The catalogue opened with the type: its cart's ORDER carries it.
    done: async (page: Page, sandbox: SandboxDriver) => {
      await expect(page).toHaveURL(/\/medicinelist$/);
      await search(page, 'metformin');
      await row(page, 'Metformin').getByTestId('catalogue-add').click();
      await catalogue(page).getByTestId('view-cart').click();
      await cart(page).getByTestId('cart-order').click();
      await expect(page).toHaveURL(/\/order-request-payment$/);
      // Only the request type matters here, so the other fields of the order are left open; the
      // array still demands exactly one order.
      expect(bodies(sandbox, '/hmis/mobile/orderRequest')).toEqual([expect.objectContaining({ inOutTypeMasterId: 31 })]);
    },
  },
  {
    road: 'on-rent Submit',
    segment: 'PATIENT_ON_RENT_ITEM_REQUEST',
    // The text is entered after the first lookup has failed and before the tap that fails again,
    // so the test can see that it is kept.
    open: async (page: Page) => {
      await page.locator('app-on-rent-request textarea').fill('Walker');
      return page.locator('app-on-rent-request');
    },
    tap: (page: Page) => page.locator('app-on-rent-request ion-footer ion-button').click(),
    done: async (page: Page, sandbox: SandboxDriver) => {
      await expectToast(page, 'Your on-rent request has been sent successfully.');
      // On-rent requests carry type 33, where the medicine order carries 31. The body is compared
      // whole, so the entered text must arrive too.
      expect(bodies(sandbox, '/hmis/mobile/proceedRequest')).toEqual([{ inOutTypeMasterId: 33, remarks: 'Walker' }]);
    },
  },
] as const;

for (const c of TYPED_ROADS) {
  test(`${c.road} after the request type did not come: stays while it still fails, then asks for it again and carries it`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openOrdersTab(page);
    // Only a road with a segment switches; the medicine one has none and uses the segment the tab
    // opens with.
    if ('segment' in c) await ordersPage(page).locator(`ion-segment-button[value="${c.segment}"]`).click();
    // Set before the add button is tapped, because the type is looked up as the page or dialog
    // opens.
    sandbox.fault({ operation: TYPE, kind: 'drop' });
    await ordersPage(page).getByTestId('orders-add').click();
    await expectToast(page, 'Could not connect to the server.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shown = await c.open(page);

    // Still offline: the tap asks again and, told once more, the patient stays with what was entered.
    const asked = sandbox.requests(TYPE).length;
    await c.tap(page);
    // Any rise in the count will do, so the app may try more than once for a single tap.
    await expect.poll(() => sandbox.requests(TYPE).length).toBeGreaterThan(asked);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shown).toBeVisible();
    if (c.road === 'on-rent Submit') await expect(shown.locator('textarea')).toHaveValue('Walker');
    // While the type is missing, no request may go out without it.
    expect(sandbox.requests('/hmis/mobile/proceedRequest')).toEqual([]);

    sandbox.clearFaults();
    // Nothing is entered again before this tap, so what done finds comes from the text and page
    // kept through the failure.
    await c.tap(page);
    await c.done(page, sandbox);
  });
}
