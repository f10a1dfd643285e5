/*
 * Opens requests from the orders tab and checks what their detail offers: payment, cancellation,
 * invoice download, or nothing. A test signs in, reaches a request by its card position through
 * openCard, acts on the footer buttons, then compares the page with the calls the sandbox
 * recorded. Tests that need the phone side sign in with a simulated Android shell, whose own call
 * log shellCalls reads. The last test takes another road, a push message that opens the request in
 * a dialog over home. Card positions, bill ids and amounts all come from the seeded requests, so
 * reordering the seed breaks the expectations.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LIST_PATH, cards, expectToast, openOrdersTab, ordersPage, signIn } from './support/orders-support';

test.use({ appBuild: 'all-flags' });

const detail = (page: Page) => page.locator('app-request-detail');
/**
 * Bound to the detail element because Ionic can keep the page navigated from in the DOM, where a
 * bare ion-footer could match as well.
 */
const footerButtons = (page: Page) => detail(page).locator('ion-footer ion-button');

/**
 * Needs a signed-in page with no detail open. The index counts from 0 within the chosen segment.
 * It returns once the request number is visible, so callers can read the detail at once.
 */
async function openCard(page: Page, index: number, segment = 'PATIENT_MEDICINE_REQUEST'): Promise<void> {
  await openOrdersTab(page);
  // Entering the tab shows Medicines, so a click is needed for another kind only.
  if (segment !== 'PATIENT_MEDICINE_REQUEST') await ordersPage(page).locator(`ion-segment-button[value="${segment}"]`).click();
  await cards(page).nth(index).click();
  await expect(page).toHaveURL(/\/request-detail$/);
  await expect(detail(page).getByTestId('detail-request-no')).toBeVisible();
}

/**
 * The log exists only when the page was opened with the simulated shell. The result is a snapshot,
 * which is why callers poll it instead of reading it once after a click.
 */
async function shellCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
}

test('the buttons of each seeded request follow its state, bill and payment', async ({ page }) => {
  await signIn(page);
  // Card order in the first month: 1101 pending online bill, 1102 approved, 1103 prescription, 1104 cancelled, 1105 net 0.
  const matrix: [number, string[]][] = [
    [0, ['PAYMENT', 'CANCEL REQUEST']],
    [1, ['DOWNLOAD INVOICE']],
    [2, ['CANCEL REQUEST']],
    [3, []],
    [4, ['CANCEL REQUEST']],
  ];
  for (const [index, buttons] of matrix) {
    await openCard(page, index);
    // An array makes toHaveText compare number, order and text together: card 0 must show PAYMENT
    // before CANCEL REQUEST and nothing else. For the cancelled card 3 the empty array demands
    // that there is no button.
    await expect(footerButtons(page)).toHaveText(buttons);
    await detail(page).getByRole('button', { name: 'back' }).click();
    // The next round starts from the list, so the navigation back has to finish first.
    await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  }
});

test('a medicine request shows its payment details, items with icons and prices', async ({ page }) => {
  await signIn(page);
  await openCard(page, 0);
  const card = detail(page).locator('app-request-detail-card');
  await expect(card.getByTestId('detail-request-no')).toHaveText('Request No : REQ/2024/1101');
  await expect(card.getByTestId('detail-status')).toHaveClass(/ion-color-secondary/);
  await expect(card.getByTestId('detail-payment')).toContainText('Bill No');
  await expect(card.getByTestId('detail-payment')).toContainText('BL/24-0311');
  await expect(card.getByTestId('detail-payment')).toContainText('Online Payment');
  // Request 1101 is pending: its bill names online payment as the method, but there is no order to
  // show yet.
  await expect(card.getByTestId('detail-payment')).not.toContainText('Order ID');
  const items = card.getByTestId('detail-item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('Qty : 2');
  await expect(items.nth(0)).toContainText('INR 18.70');
  await expect(items.nth(2).locator('img')).toHaveCount(2);
  // An item without this value shows a dash, not an empty label.
  await expect(items.nth(2)).toContainText('Mfr. : -');
  await expect(card.getByTestId('detail-prices')).toContainText('Price');
  await expect(card.getByTestId('detail-prices')).toContainText('Amount Payable');
  // A bill without a discount leaves the row out instead of showing a zero.
  await expect(card.getByTestId('detail-prices')).not.toContainText('Discount');
  await expect(card.getByTestId('detail-remarks')).toContainText('Please deliver after 6 pm');
});

test('a prescription request shows its images, which open in the viewer; a lab request shows no quantities', async ({ page }) => {
  await signIn(page);
  await openCard(page, 2);
  const card = detail(page).locator('app-request-detail-card');
  // The whole items block is absent for an uploaded prescription, not merely empty.
  await expect(card.getByTestId('detail-items')).toHaveCount(0);
  await expect(card.getByTestId('detail-image')).toHaveCount(2);
  await card.getByTestId('detail-image').nth(1).click();
  await expect(page.locator('app-image-data-view img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  // The viewer lies over the detail, so it is closed before the back button is used.
  await page.locator('app-image-data-view ion-button').click();
  await detail(page).getByRole('button', { name: 'back' }).click();

  await openCard(page, 3);
  // The card locator from the first request still works here, because a locator is resolved anew
  // at each use.
  await expect(card.getByTestId('detail-remarks')).toContainText('Need it urgently');
  await expect(card.getByTestId('detail-cancel-remarks')).toContainText('Bought it at a local pharmacy');
  await detail(page).getByRole('button', { name: 'back' }).click();

  await openCard(page, 0, 'PATIENT_LAB_REQUEST');
  await expect(card.getByTestId('detail-item')).toHaveCount(2);
  await expect(card.getByTestId('detail-item').nth(0)).toHaveText(/Complete Blood Count \(CBC\)\s*INR 350.00/);
  await expect(card.getByTestId('detail-items')).not.toContainText('Qty');
});

test('a pending request is cancelled with a reason; the list comes back reloaded with it Cancelled', async ({ page, sandbox }) => {
  await signIn(page);
  await openCard(page, 2);
  await detail(page).getByRole('button', { name: 'CANCEL REQUEST' }).click();
  const confirm = page.locator('app-cancel-order-request');
  await expect(confirm).toContainText('Are you sure you want to cancel ?');
  // NO must end the matter: the question closes and no reason is asked for. The single cancel body
  // compared further down also proves that this first round sent nothing.
  await confirm.getByRole('button', { name: 'NO' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.locator('app-cancel-reason-dialog')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'CANCEL REQUEST' }).click();
  await confirm.getByRole('button', { name: 'YES' }).click();
  const reason = page.locator('app-cancel-reason-dialog');
  const submit = reason.getByRole('button', { name: 'Submit' });
  // The pattern matches any value, so what counts is that the attribute is present.
  await expect(submit).toHaveAttribute('disabled', /.*/);
  // Spaces and a line break alone do not count as a reason, so Submit stays disabled.
  await reason.locator('textarea').fill('  \n ');
  await expect(submit).toHaveAttribute('disabled', /.*/);
  await reason.locator('textarea').fill(' Got them from my doctor ');
  await submit.click();

  await expectToast(page, 'Your request has been cancelled.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // The remark goes out as typed, outer spaces included; blanks matter for enabling Submit but are
  // not trimmed from what is sent.
  expect(sandbox.requests('/hmis/mobile/cancelRequestMaterial').map((r) => JSON.parse(r.body))).toEqual([
    { id: 1103, cancelledRemark: ' Got them from my doctor ' },
  ]);
  // The cancelled request keeps its place as the third card, so the same index finds it after the
  // reload.
  await expect(cards(page).nth(2).locator('ion-chip')).toHaveText('Cancelled');
  await expect(cards(page).nth(2).locator('ion-chip')).toHaveClass(/ion-color-danger/);
  // A lower bound, because older months loaded to fill the screen add requests of their own.
  expect(sandbox.requests(LIST_PATH).length).toBeGreaterThanOrEqual(2);
});

test('DOWNLOAD INVOICE sends the JSON body; a plain browser says it works on phones only', async ({ page, sandbox }) => {
  await signIn(page);
  await openCard(page, 1);
  // Listening starts before the click, since Playwright dismisses a dialog that has no listener
  // and its text would be lost.
  const alert = page.waitForEvent('dialog');
  await detail(page).getByRole('button', { name: 'DOWNLOAD INVOICE' }).click();
  const dialog = await alert;
  expect(dialog.message()).toBe('This feature only supports in Android and iOS');
  await dialog.accept();
  // The bill is requested even in a plain browser; the message concerns what happens with the file
  // afterwards.
  const [sent] = sandbox.requests('/hmis/mobile/getBillPdf');
  expect(JSON.parse(sent.body)).toEqual({ billId: 9002 });
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers['ssoauthorization']).toBe('seeded-access-token');
});

test('inside the phone shell the bill PDF is written and opened; a bill without PDF tells so', async ({ page }) => {
  await signIn(page, '?shell=android');
  await openCard(page, 1);
  await detail(page).getByRole('button', { name: 'DOWNLOAD INVOICE' }).click();
  // Fetching, writing and opening run after the click returns, hence the poll. Once the opener
  // call is logged, the file can be looked up.
  await expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/Bill_BL240288.pdf application/pdf');
  const files = await page.evaluate(() =>
    (window as unknown as { sandboxShell: { files(): Promise<{ path: string; head: string }[]> } }).sandboxShell.files(),
  );
  // The first characters are the PDF signature, which shows that the document's own bytes were
  // written, not an encoded text.
  expect(files).toContainEqual(expect.objectContaining({ path: 'data/Bill_BL240288.pdf', head: '%PDF-1.4' }));
  await detail(page).getByRole('button', { name: 'back' }).click();

  await openCard(page, 2, 'PATIENT_LAB_REQUEST');
  await detail(page).getByRole('button', { name: 'DOWNLOAD INVOICE' }).click();
  await expectToast(page, 'The bill is not generated yet. Please try again later.');
});

test('a tapped bill-pending message opens the request over home; its invoice sends the form body', async ({ page, sandbox }) => {
  await signIn(page, '?shell=android');
  // A message pushed before the app has subscribed would find no listener, so the subscription is
  // awaited first.
  await expect.poll(() => shellCalls(page)).toContain('push.subscribe');
  // The callback runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  const push = (requestId: string) =>
    page.evaluate(
      (id) =>
        (window as unknown as { sandboxShell: { pushMessage(m: object): void } }).sandboxShell.pushMessage({
          wasTapped: true,
          eventTypeEnum: 'PATIENT_REQUEST_BILL_PENDING',
          requestId: id,
        }),
      requestId,
    );
  await push('1102');
  const dialog = page.locator('app-order-data');
  await expect(dialog.getByTestId('detail-request-no')).toHaveText('Request No : REQ/2024/1102');
  // The dialog opens without navigation: home stays the current page beneath it.
  await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
  await expect(dialog.locator('ion-footer ion-button')).toHaveText(['DOWNLOAD INVOICE']);
  await dialog.getByRole('button', { name: 'DOWNLOAD INVOICE' }).click();
  await expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/Bill_BL240288.pdf application/pdf');
  const [sent] = sandbox.requests('/hmis/mobile/getBillPdf');
  // Unlike the detail page's JSON body, this is a form field named billId whose value is itself
  // JSON text: decoded, it reads {"billId":9002}.
  expect(sent.body).toBe('billId=%7B%22billId%22%3A9002%7D');
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  // Closing refreshes home: it fetches the month of orders again.
  const fetched = sandbox.requests('/hmis/mobile/getRequestMaterialListView').length;
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The count was taken just before closing, so exactly one more request must follow.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getRequestMaterialListView').length).toBe(fetched + 1);

  // A pending online bill offers PAYMENT, which closes the dialog and opens the payment page.
  await push('1101');
  // The same request offers CANCEL REQUEST too on its detail page; the dialog has PAYMENT alone.
  await expect(dialog.locator('ion-footer ion-button')).toHaveText(['PAYMENT']);
  await dialog.getByRole('button', { name: 'PAYMENT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/order-request-payment$/);
  await expect(page.locator('app-order-request-payment').getByTestId('pay-amount')).toHaveText('INR 151.90');
});
