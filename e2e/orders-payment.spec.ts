/*
 * Takes bills through the payment page and checks that each ends up settled once, refused, or
 * still payable. A bill arrives by two roads: orderCart orders a fresh cart, which allows promo
 * codes and cash on delivery, while a pending request's detail leads to the gateways alone. From
 * there a test applies codes, continues with cash, or plays the gateway in a second browser
 * window, then compares the page with the bodies the sandbox received. The later tests reach a
 * bill again by back, reload or a replayed history entry, where the server, the tab's session
 * storage and the history state may each know something different about it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { SEEDED_TOKEN } from '../sandbox/core/test-sandbox';
import { bodies, cards, cartOfMetformin, expectToast, openOrdersTab, ordersPage, signIn } from './support/orders-support';

test.use({ appBuild: 'all-flags' });

const payment = (page: Page) => page.locator('app-order-request-payment');
const methods = (page: Page) => payment(page).getByTestId('pay-method');

/** A medicine cart of one Metformin line (38.00), ordered: the payment page of its new bill. */
async function orderCart(page: Page, sandbox: SandboxDriver): Promise<void> {
  // The helper leaves the cart page open with the line in it, which is where the order button is
  // clicked next.
  await cartOfMetformin(page, sandbox);
  await page.locator('app-my-cart').getByTestId('cart-order').click();
  await expect(page).toHaveURL(/\/order-request-payment$/);
  // The methods arrive after the page does; waiting for all three lets callers choose or continue
  // at once.
  await expect(methods(page)).toHaveCount(3);
}

/**
 * Ionic puts the class on the chosen radio. A text check on this locator also fails if two were
 * checked, since Playwright then refuses the ambiguous match.
 */
const checked = (page: Page) => methods(page).locator('ion-radio.radio-checked');

test('the cart road: amount, methods with cash on delivery chosen, promo apply and remove', async ({ page, sandbox }) => {
  await signIn(page);
  await orderCart(page, sandbox);
  await expect(payment(page).getByTestId('pay-amount')).toHaveText('INR 38.00');
  await expect(methods(page)).toHaveText(['ECommPay Card', 'ECommPay Net Banking', 'Cash On Delivery']);
  await expect(checked(page)).toHaveText('Cash On Delivery');
  await expect(payment(page).getByTestId('pay-continue')).toBeVisible();

  await payment(page).getByTestId('pay-apply').click();
  await expectToast(page, 'Please add Promo Code');
  // An empty code is answered by the page itself, without asking the server.
  expect(sandbox.requests('/hmis/mobile/applyCouponOnBill')).toHaveLength(0);

  await payment(page).getByTestId('pay-promo').fill('SAVE10');
  await payment(page).getByTestId('pay-apply').click();
  await expectToast(page, 'Promo code applied successfully');
  // SAVE10 takes a tenth off: 10% of 38.00 is 3.80, which leaves 34.20 to pay.
  await expect(payment(page).getByTestId('pay-discount')).toContainText('INR 3.80');
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 34.20');
  // While a code is applied its field is locked, so the text shown stays the one that removal
  // sends. Removing it empties the field again.
  await expect(payment(page).getByTestId('pay-promo')).toHaveAttribute('readonly', '');
  await payment(page).getByTestId('pay-remove').click();
  await expectToast(page, 'Promo code removed.');
  await expect(payment(page).getByTestId('pay-discount')).toHaveCount(0);
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 38.00');
  await expect(payment(page).getByTestId('pay-promo')).toHaveValue('');

  // A coupon that leaves nothing to pay leaves cash on delivery alone.
  await payment(page).getByTestId('pay-promo').fill('FREE100');
  await payment(page).getByTestId('pay-apply').click();
  await expect(methods(page)).toHaveText(['Cash On Delivery']);
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 0.00');
  await payment(page).getByTestId('pay-remove').click();
  await expect(methods(page)).toHaveText(['ECommPay Card', 'ECommPay Net Banking', 'Cash On Delivery']);
  // When the other methods return, cash on delivery is still the one chosen.
  await expect(checked(page)).toHaveText('Cash On Delivery');
  await expect(payment(page).getByTestId('pay-amount')).toHaveText('INR 38.00');
  // The bill is new, so its id is read from the first apply call. Both removals must then name
  // that same bill, in the order the codes were used.
  const billId = (bodies(sandbox, '/hmis/mobile/applyCouponOnBill')[0] as { billId: number }).billId;
  expect(bodies(sandbox, '/hmis/mobile/removeAppliedCouponOnBill')).toEqual([
    { billId, couponSequenceNumber: 'SAVE10' },
    { billId, couponSequenceNumber: 'FREE100' },
  ]);
});

test('CONTINUE with cash on delivery ends on the orders tab with the cart emptied', async ({ page, sandbox }) => {
  await signIn(page);
  await orderCart(page, sandbox);
  await payment(page).getByTestId('pay-continue').click();
  await expectToast(page, 'Your order is placed with cash on delivery.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // The id is given by the server when the cart is ordered, so any number will do here; what
  // matters is that one request was sent, with this payment type.
  expect(bodies(sandbox, '/hmis/mobile/cashOnDeliveryRequest')).toEqual([{ billId: expect.any(Number), paymentType: 'CASH_ON_DELIVERY' }]);
  // The reloaded month with the new request; older months follow as they fill the screen.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(6);
  // The cart button disappears from the orders tab once the cart is empty.
  await expect(ordersPage(page).getByTestId('orders-cart')).toHaveCount(0);
});

test('back from the payment page, the same cart ordered again pays the bill it has, its promo code still applied', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await orderCart(page, sandbox);
  await payment(page).getByTestId('pay-promo').fill('SAVE10');
  await payment(page).getByTestId('pay-apply').click();
  await expect(payment(page).getByTestId('pay-discount')).toBeVisible();
  // The loading overlay of the promo call must be gone before leaving, so that the step back is
  // not taken in the middle of that call.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/my-cart$/);
  await page.locator('app-my-cart').getByTestId('cart-order').click();
  await expect(page).toHaveURL(/\/order-request-payment$/);
  // Neither the code nor its discount was entered again: the page shows what the bill already
  // carries.
  await expect(payment(page).getByTestId('pay-discount')).toBeVisible();
  await expect(payment(page).getByTestId('pay-promo')).toHaveValue('SAVE10');
  await expect(payment(page).getByTestId('pay-remove')).toBeVisible();
  await expect(methods(page)).toHaveCount(3);
  await payment(page).getByTestId('pay-continue').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // Two clicks on the order button, but one order sent: the unchanged cart goes back to its
  // existing bill instead of creating a second one.
  expect(sandbox.requests('/hmis/mobile/orderRequest')).toHaveLength(1);
  expect(bodies(sandbox, '/hmis/mobile/cashOnDeliveryRequest')).toEqual([{ billId: 9501, paymentType: 'CASH_ON_DELIVERY' }]);
});

test('the payment page reloaded after a promo code: it shows the bill the server holds, and the code can be removed', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await orderCart(page, sandbox);
  await payment(page).getByTestId('pay-promo').fill('FREE100');
  await payment(page).getByTestId('pay-apply').click();
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 0.00');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A reload drops what the page held in memory, so the discounted state seen next has to be
  // fetched again.
  await page.reload();
  // Nothing to pay: cash on delivery alone, the code applied and removable.
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 0.00');
  await expect(methods(page)).toHaveText(['Cash On Delivery']);
  await expect(payment(page).getByTestId('pay-promo')).toHaveValue('FREE100');
  await payment(page).getByTestId('pay-remove').click();
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 38.00');
  await expect(methods(page)).toHaveCount(3);
  // The second reload checks the opposite case: the removal has to last as well, with the apply
  // button back and the full 38.00 to pay.
  await page.reload();
  await expect(payment(page).getByTestId('pay-apply')).toBeVisible();
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 38.00');
  // Showing the code after a reload must not apply it again, so the one call made by hand remains
  // the only one.
  expect(sandbox.requests('/hmis/mobile/applyCouponOnBill')).toHaveLength(1);
});

test('the gateway: a decline shows its outcome as text, then an approval pays the bill', async ({ page, sandbox, context }) => {
  // The description holds tags and an ampersand on purpose: the outcome message has to show them
  // as plain characters.
  sandbox.control('hmis', 'gateway-decline-description', { description: '<b>Insufficient</b> funds & <i>limit</i>' });
  await signIn(page);
  await orderCart(page, sandbox);
  await methods(page).nth(0).locator('ion-radio').click();
  await expect(checked(page)).toHaveText('ECommPay Card');

  // Waiting starts before the click, as the gateway window could open before a later listener is
  // in place. The same order is kept for each window in this test.
  const first = context.waitForEvent('page');
  await payment(page).getByTestId('pay-continue').click();
  const gateway = await first;
  const [session] = bodies(sandbox, '/hmis/mobile/encryptDataForPayment') as { paymentGatewayMasterId: string; billId: number }[];
  expect(session.paymentGatewayMasterId).toBe('11');
  await expect(gateway.locator('#order')).toHaveText(/^ECP-/);
  // Read while the gateway window is still open, because the message on the payment page has to
  // name this very order.
  const orderId = await gateway.locator('#order').textContent();
  await gateway.locator('#decline').click();
  await gateway.waitForEvent('close');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Payment Status');
  // Inner text follows the rendered lines, whereas plain text content would miss a break made by
  // an element. The tags are expected literally, as part of the text.
  await expect(alert.locator('.alert-message')).toHaveText(
    `Order ID : ${orderId}\nStatus : DECLINED\nDescription : <b>Insufficient</b> funds & <i>limit</i>`,
    {
      useInnerText: true,
    },
  );
  // The counterpart of the text check: had the description been inserted as HTML, a bold element
  // would exist here.
  await expect(alert.locator('.alert-message b')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  // A decline leaves the bill open and the page in place, so payment can be tried again.
  await expect(page).toHaveURL(/\/order-request-payment$/);

  // Cancel carries no description: two lines.
  const second = context.waitForEvent('page');
  await payment(page).getByTestId('pay-continue').click();
  const cancelled = await second;
  await cancelled.locator('#cancel').click();
  await cancelled.waitForEvent('close');
  // A regular expression is matched without whitespace being normalised, so the line break is
  // really tested. The end anchor after CANCELLED rules out a third line.
  await expect(alert.locator('.alert-message')).toHaveText(/^Order ID : ECP-\S+\nStatus : CANCELLED$/, { useInnerText: true });
  await alert.getByRole('button', { name: 'OK' }).click();

  // Each CONTINUE opens a new session; an approval ends the road.
  const third = context.waitForEvent('page');
  await payment(page).getByTestId('pay-continue').click();
  const approved = await third;
  await approved.locator('#approve').click();
  await expectToast(page, 'Payment Successful !');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // One session each for the decline, the cancellation and the approval; an earlier session is not
  // used again.
  expect(sandbox.requests('/hmis/mobile/encryptDataForPayment')).toHaveLength(3);
  await expect(ordersPage(page).getByTestId('orders-cart')).toHaveCount(0);
  await expect(cards(page).nth(0).locator('ion-chip')).toHaveText('Approved');
});

test('a pending request pays online from its detail: first gateway chosen, no promo, approval lands on the orders tab', async ({
  page,
  sandbox,
  context,
}) => {
  await signIn(page);
  await openOrdersTab(page);
  await cards(page).nth(0).click();
  await page.locator('app-request-detail').getByRole('button', { name: 'PAYMENT' }).click();
  await expect(page).toHaveURL(/\/order-request-payment$/);
  // A request that is already pending for online payment offers no cash on delivery, so the first
  // gateway is preselected instead.
  await expect(methods(page)).toHaveText(['ECommPay Card', 'ECommPay Net Banking']);
  await expect(checked(page)).toHaveText('ECommPay Card');
  await expect(payment(page).getByTestId('pay-promo')).toHaveCount(0);
  await expect(payment(page).getByTestId('pay-discount')).toHaveCount(0);
  await expect(payment(page).getByTestId('pay-total')).toHaveText('Total Payable Amount : INR 151.90');

  const opened = context.waitForEvent('page');
  await payment(page).getByTestId('pay-continue').click();
  const gateway = await opened;
  // Bill 9001 belongs to the first seeded request. The gateway id goes out as text, the bill id as
  // a number.
  expect(bodies(sandbox, '/hmis/mobile/encryptDataForPayment')).toEqual([{ paymentGatewayMasterId: '11', billId: 9001 }]);
  await gateway.locator('#approve').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(cards(page).nth(0).locator('ion-chip')).toHaveText('Approved');
  // Back leaves the finished road: the request shows as it now stands, with nothing left to pay.
  await page.goBack();
  await expect(page).toHaveURL(/\/request-detail$/);
  // The payment page must be gone from the DOM too, not just hidden behind the detail.
  await expect(payment(page)).toHaveCount(0);
  await expect(page.locator('app-request-detail').getByText('Approved').first()).toBeVisible();
  await expect(page.locator('app-request-detail').getByRole('button', { name: 'PAYMENT' })).toHaveCount(0);
});

test('a bill paid elsewhere while its detail still shows PAYMENT: CONTINUE is refused, the patient told, and no gateway opens', async ({
  page,
  sandbox,
  context,
}) => {
  await signIn(page);
  await openOrdersTab(page);
  await cards(page).nth(0).click();
  // The detail is loaded before the bill gets paid, so its PAYMENT button is out of date by the
  // time it is clicked.
  const pay = page.locator('app-request-detail').getByRole('button', { name: 'PAYMENT' });
  await expect(pay).toBeVisible();
  // Another device pays the same bill through the gateway meanwhile.
  const headers = { 'content-type': 'application/json', ssoauthorization: SEEDED_TOKEN };
  // These calls go from the test process straight to the sandbox, so the open app hears nothing of
  // them. The first creates a gateway session for the bill; the second approves it with the ids
  // the first returned.
  const opened = await fetch(`${sandbox.url}/hmis/mobile/encryptDataForPayment`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ paymentGatewayMasterId: '11', billId: 9001 }),
  });
  const { orderId, sessionId } = ((await opened.json()) as { data: { orderId: string; sessionId: string } }).data;
  await fetch(`${sandbox.url}/hmis/paymentGateway/handleEcomApprove`, {
    method: 'POST',
    body: new URLSearchParams({ ORDERID: orderId, SESSIONID: sessionId }),
  });

  await pay.click();
  // The page still opens and lists both gateways: the refusal comes at CONTINUE, not on entry.
  await expect(methods(page)).toHaveCount(2);
  let windows = 0;
  // Counting starts after the payment page is reached, so a window opened by CONTINUE would be
  // noticed. The count is read only after the message has shown and loading has ended, when the
  // attempt is over.
  context.on('page', () => windows++);
  await payment(page).getByTestId('pay-continue').click();
  await expectToast(page, 'This bill is already paid.');
  await expect(page).toHaveURL(/\/order-request-payment$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(windows).toBe(0);
});

test('a settled bill: back does not reopen its payment page, and the page opened again for it says so', async ({ page, sandbox }) => {
  await signIn(page);
  await orderCart(page, sandbox);
  // The state of this history entry is what leads the page to its bill. It is saved now because
  // the entry is left once the bill is settled.
  const entry = await page.evaluate(() => history.state as unknown);
  await payment(page).getByTestId('pay-continue').click();
  await expectToast(page, 'Your order is placed with cash on delivery.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await page.goBack();
  // Back lands on the cart, skipping the payment page that came between.
  await expect(page).toHaveURL(/\/my-cart$/);
  await expect(payment(page)).toHaveCount(0);

  // The same entry of the history reached again (forward, or an older entry): told, and sent to the orders.
  await page.evaluate((state) => {
    // pushState changes the address without raising an event, so popstate is dispatched by hand to
    // make the router act on the saved entry.
    history.pushState(state, '', '/order-request-payment');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, entry);
  await expectToast(page, 'This bill is already settled.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(payment(page)).toHaveCount(0);
  // Reaching the entry again sent nothing more: the one request is the original CONTINUE.
  expect(sandbox.requests('/hmis/mobile/cashOnDeliveryRequest')).toHaveLength(1);
});

// Both cases share one course and differ in what the app still remembers. The first is stopped
// before the page opens; in the second the page opens and the server has the last word.
for (const { after, forget, told, onPage, sent } of [
  // The tab's session still knows what it settled: nothing is sent, the patient is told and sent to the orders.
  { after: 'the app was reloaded', forget: false, told: 'This bill is already settled.', onPage: false, sent: 1 },
  // A restarted app knows nothing of it: the server refuses, the page says so and keeps the bill.
  { after: 'the app was restarted', forget: true, told: 'Cash on delivery is already chosen for this bill.', onPage: true, sent: 2 },
]) {
  test(`a bill set to cash on delivery, opened again after ${after}: it is not settled twice`, async ({ page, sandbox }) => {
    await signIn(page);
    await orderCart(page, sandbox);
    const entry = await page.evaluate(() => history.state as unknown);
    await payment(page).getByTestId('pay-continue').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
    // Session storage survives a reload but not a restarted app, so removing this key before the
    // reload plays the restart.
    if (forget) await page.evaluate(() => sessionStorage.removeItem('settledBills'));
    await page.reload();
    await expect(ordersPage(page)).toBeVisible();
    await page.evaluate((state) => {
      history.pushState(state, '', '/order-request-payment');
      dispatchEvent(new PopStateEvent('popstate', { state }));
    }, entry);
    // Only the restarted case gets as far as the payment page, so only there is CONTINUE pressed a
    // second time.
    if (onPage) {
      await expect(methods(page)).toHaveCount(3);
      await payment(page).getByTestId('pay-continue').click();
    }
    await expectToast(page, told);
    await expect(page).toHaveURL(onPage ? /\/order-request-payment$/ : /\/home\/tabs\/tab4$/);
    // After the refusal the page stays usable, so the patient can still choose another method.
    if (onPage) await expect(payment(page).getByTestId('pay-continue')).toBeVisible();
    // The refused attempt counts as a request too: 1 is the original alone, 2 is the original plus
    // the one the server turned down.
    expect(sandbox.requests('/hmis/mobile/cashOnDeliveryRequest')).toHaveLength(sent);
  });
}

test('the payment page opened by its address alone, with no bill: told, and sent to the orders', async ({ page }) => {
  await signIn(page);
  await openOrdersTab(page);
  // Loading the address directly starts the app anew, with no history state to name a bill. This
  // gets its own message, different from that for a settled bill.
  await page.goto('/order-request-payment');
  await expectToast(page, 'This bill is no longer available.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(payment(page)).toHaveCount(0);
});
