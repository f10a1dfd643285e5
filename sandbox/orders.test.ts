/*
 * Tests the hospital server's order operations over real HTTP: listing and filing requests,
 * billing, coupons, cash on delivery, the payment gateway, the bill PDF and cancelling. One
 * sandbox runs for the whole suite, and its state is reset before each test, so tests may rely on
 * seeded ids and on the first ids handed out. Most calls go through a helper that adds the token
 * and returns the status with the parsed envelope. Some tests also look straight into the sandbox
 * state to confirm what a call stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from './server';
import { setRequestAge, storedRequest } from './hmis/orders';

/**
 * The sandbox is started with an app folder; a temporary one with a bare page spares the tests a
 * real build.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
writeFileSync(join(appDir, 'index.html'), '<html></html>');

const TOKEN = 'seeded-access-token';
/**
 * 31 days, or 2,678,400,000 milliseconds, not a calendar month.
 */
const MONTH = 31 * 24 * 3600 * 1000;
// Replies are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;
type Reply = { type: string; message: string; code: string; data: Data };

describe('orders of the hospital server', () => {
  let sandbox: RunningSandbox;
  // A text body is sent as it is, which allows malformed JSON; anything else is encoded. Headers
  // given by the caller come last and so override the defaults, the token included.
  const post = async (op: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Reply }> => {
    const reply = await fetch(`${sandbox.url}/hmis/mobile/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ssoauthorization: TOKEN, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Reply };
  };
  // window(0) runs from 31 days ago to 10 seconds from now, and window(1) from 62 to 31 days ago.
  // The extra 10 seconds let window(0) cover requests filed during the test itself.
  const window = (monthsBack: number) => ({
    from: new Date(Date.now() - (monthsBack + 1) * MONTH).toISOString(),
    to: new Date(Date.now() - monthsBack * MONTH + 10_000).toISOString(),
  });

  beforeAll(async () => {
    // No port is given, so the tests take the address from sandbox.url.
    sandbox = await startSandbox({ appDir });
  });
  afterAll(() => sandbox.close());
  // Without this, bills, coupons and cancellations from one test would reach the next, and fixed
  // ids such as 5001 would no longer fit.
  beforeEach(() => sandbox.state.reset());

  it('the request-age control moves a request into an older window', async () => {
    // 45 days ago lies between 31 and 62, so the request must leave window(0) and appear in
    // window(1).
    setRequestAge(sandbox.state, { requestId: 3101, daysAgo: 45 });
    const ids = async (monthsBack: number) =>
      ((await post('getRequestMaterialListView', window(monthsBack))).body.data as { requestId: number }[]).map((r) => r.requestId);
    expect(await ids(0)).not.toContain(3101);
    expect(await ids(1)).toContain(3101);
    // The control throws for an id it does not know, so a mistyped id in a test is noticed.
    expect(() => setRequestAge(sandbox.state, { requestId: 1, daysAgo: 3 })).toThrow();
  });

  it('refuses a request without the token and a window that is not ISO text', async () => {
    // Calls fetch directly because the helper would add the token.
    const reply = await fetch(`${sandbox.url}/hmis/mobile/getRequestMaterialListView`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(window(0)),
    });
    expect(reply.status).toBe(401);
    // Epoch milliseconds as text have the right type but the wrong format, and must still be
    // refused.
    expect((await post('getRequestMaterialListView', { from: String(Date.now()), to: String(Date.now()) })).body.type).toBe('error');
  });

  it('lists requests by window, the oldest months then none', async () => {
    const counts = [];
    // Five windows going back in time; the last, m = 4, covers 155 to 124 days ago and must be
    // empty.
    for (let m = 0; m < 5; m++) counts.push(((await post('getRequestMaterialListView', window(m))).body.data as unknown[]).length);
    // The fourth window is left out of both checks, so its count is free to change with the seed.
    expect(counts.slice(0, 3).every((n) => n > 0)).toBe(true);
    expect(counts[4]).toBe(0);
  });

  it('files the three shapes of proceedRequest as pending requests', async () => {
    const image = { imageString: 'data:image/jpeg;base64,/9j/4AAQ', fileName: '1234_IMG.jpg' };
    // The calls are awaited one after another, so the filing order is fixed: 33, then 31, then 32.
    // The order of the list checked below depends on it.
    const replies = [
      await post('proceedRequest', { inOutTypeMasterId: 33, remarks: 'Oxygen concentrator' }),
      await post('proceedRequest', { inOutTypeMasterId: 31, requestItemImages: [image, image], remarks: '' }),
      await post('proceedRequest', { inOutTypeMasterId: 32, itemWiseRequestQty: [{ itemId: 7001, qty: 1 }], remarks: 'x' }),
    ];
    expect(replies.map((r) => r.body.type)).toEqual(['success', 'success', 'success']);
    const list = (await post('getRequestMaterialListView', window(0))).body.data as {
      requestType: string;
      status: string;
      total: number;
    }[];
    // The list is newest first, so the types appear in reverse: 32 is the lab request, 31 the
    // medicine request and 33 the rental.
    expect(list.slice(0, 3).map((r) => [r.requestType, r.status])).toEqual([
      ['PATIENT_LAB_REQUEST', 'Pending'],
      ['PATIENT_MEDICINE_REQUEST', 'Pending'],
      ['PATIENT_ON_RENT_ITEM_REQUEST', 'Pending'],
    ]);
    // The newest request is the lab one, so 350 is the price of a single item 7001.
    expect(list[0].total).toBe(350);
    // Fails for want of inOutTypeMasterId.
    expect((await post('proceedRequest', { requestItemImages: [image], remarks: '' })).body.type).toBe('error');
    // Five images are too many for one request; two were accepted above.
    expect((await post('proceedRequest', { inOutTypeMasterId: 31, requestItemImages: Array(5).fill(image), remarks: '' })).body.type).toBe(
      'error',
    );
  });

  it('bills an order, or names the items out of stock', async () => {
    const short = await post('orderRequest', {
      inOutTypeMasterId: 31,
      itemWiseRequestQty: [
        { itemId: 4001, qty: 2 },
        { itemId: 4050, qty: 1 },
      ],
      remarks: '',
    });
    // toMatchObject compares list lengths too, so item 4001, which is in stock, must not be named.
    expect(short.body).toMatchObject({ type: 'error', data: [{ itemId: 4050, availableQty: 0 }] });
    const billed = await post('orderRequest', { inOutTypeMasterId: 31, itemWiseRequestQty: [{ itemId: 4001, qty: 2 }], remarks: '' });
    // Item 4001 costs 12, so two of them make 24. With no coupon, net equals total.
    expect(billed.body.data).toMatchObject({ totalAmount: 24, netAmount: 24, totalCouponReliefAmount: 0 });
    // Quantities must be whole numbers, so 2.5 is refused.
    expect(
      (await post('orderRequest', { inOutTypeMasterId: 31, itemWiseRequestQty: [{ itemId: 4001, qty: 2.5 }], remarks: '' })).body.type,
    ).toBe('error');
  });

  it('applies and removes a coupon, a zero-net one too, and takes cash on delivery', async () => {
    // Five of item 4001 at 12 each make the total of 60 that the coupon amounts below build on.
    const bill = (await post('orderRequest', { inOutTypeMasterId: 31, itemWiseRequestQty: [{ itemId: 4001, qty: 5 }], remarks: '' })).body
      .data;
    expect((await post('applyCouponOnBill', { billId: bill.billId, couponSequenceNumber: 'NOPE' })).body.type).toBe('error');
    // SAVE10 takes a tenth off: 60 − 6 = 54. The total itself stays at 60.
    expect((await post('applyCouponOnBill', { billId: bill.billId, couponSequenceNumber: 'SAVE10' })).body.data).toMatchObject({
      totalAmount: 60,
      netAmount: 54,
      totalCouponReliefAmount: 6,
    });
    // Removing the coupon brings the net back to 60, which also clears the way for the next one.
    expect((await post('removeAppliedCouponOnBill', { billId: bill.billId, couponSequenceNumber: 'SAVE10' })).body.data).toMatchObject({
      netAmount: 60,
    });
    // FREE100 covers the whole 60. A bill with nothing left to pay must still accept cash on
    // delivery, as the next call checks.
    expect((await post('applyCouponOnBill', { billId: bill.billId, couponSequenceNumber: 'FREE100' })).body.data.netAmount).toBe(0);
    expect((await post('cashOnDeliveryRequest', { billId: bill.billId, paymentType: 'CASH_ON_DELIVERY' })).body.type).toBe('success');
  });

  // Two ways to settle a bill, looked up by the name in the test table below.
  const settleBy: Record<string, (billId: number) => Promise<unknown>> = {
    cash: (billId) => post('cashOnDeliveryRequest', { billId, paymentType: 'CASH_ON_DELIVERY' }),
    gateway: async (billId) => {
      const s = (await post('encryptDataForPayment', { paymentGatewayMasterId: '11', billId })).body.data;
      // The approval carries the order and session ids just issued, in the form fields the gateway
      // page would post.
      const form = new URLSearchParams({ ORDERID: s.orderId, SESSIONID: s.sessionId });
      return fetch(`${sandbox.url}/hmis/paymentGateway/handleEcomApprove`, { method: 'POST', body: form });
    },
  };

  // Each row gives the words for the test title, the key into settleBy and the message expected on
  // the second attempt.
  it.each([
    ['set to cash on delivery', 'cash', 'Cash on delivery is already chosen for this bill.'],
    ['paid online', 'gateway', 'This bill is already settled.'],
  ])('refuses cash on delivery for a bill already %s and keeps the bill as it was', async (_case, how, message) => {
    const bill = (await post('orderRequest', { inOutTypeMasterId: 31, itemWiseRequestQty: [{ itemId: 4001, qty: 1 }], remarks: '' })).body
      .data;
    await settleBy[how](bill.billId);
    // 5001 is the id of the first request created after a reset. The clone freezes its state,
    // since comparing the live object with itself later would prove nothing.
    const settled = structuredClone(storedRequest(sandbox.state, 5001));
    // Makes sure request 5001 really belongs to this bill before it is used as evidence.
    expect(settled?.billId).toBe(bill.billId);
    const again = await post('cashOnDeliveryRequest', { billId: bill.billId, paymentType: 'CASH_ON_DELIVERY' });
    expect(again.body).toMatchObject({ type: 'error', message });
    // A refusal must leave no trace, so the whole request is compared, not just its status.
    expect(storedRequest(sandbox.state, 5001)).toEqual(settled);
  });

  it('runs the gateway: the page, a decline with its outcome JSON, then an approval that pays the bill', async () => {
    const gateways = await fetch(`${sandbox.url}/hmis/mobile/getPaymentGatewayMaster`, { headers: { ssoauthorization: TOKEN } });
    expect(((await gateways.json()) as Reply).data).toHaveLength(2);
    // Each call opens a new payment session for seeded bill 9001, which belongs to request 1101.
    const open = async () => (await post('encryptDataForPayment', { paymentGatewayMasterId: '11', billId: 9001 })).body.data;
    const form = (s: { orderId: string; sessionId: string }) => new URLSearchParams({ ORDERID: s.orderId, SESSIONID: s.sessionId });
    const first = await open();
    // The ids are encoded because they go into a query string, where characters such as "+" or "&"
    // would change their meaning.
    const page = await fetch(`${first.url}?ORDERID=${encodeURIComponent(first.orderId)}&SESSIONID=${encodeURIComponent(first.sessionId)}`);
    expect(await page.text()).toContain(first.sessionId);
    const declined = await (
      await fetch(`${sandbox.url}/hmis/paymentGateway/handleEcomDecline`, { method: 'POST', body: form(first) })
    ).text();
    // The outcome is JSON inside a page element. If the element is missing, the empty fallback
    // makes JSON.parse throw and the test fails.
    const json = /<div id="paymentData">(.*)<\/div>/.exec(declined)?.[1] ?? '';
    expect(JSON.parse(json)).toMatchObject({
      orderId: first.orderId,
      status: 'DECLINED',
      description: 'Card declined by the issuing bank',
    });
    // A fresh session is opened after the decline, showing that a declined payment does not block
    // another try.
    const second = await open();
    await fetch(`${sandbox.url}/hmis/paymentGateway/handleEcomApprove`, { method: 'POST', body: form(second) });
    // The approval is checked on the stored request, because the page alone would not prove that
    // the bill was paid.
    expect(storedRequest(sandbox.state, 1101)).toMatchObject({ status: 'Approved', onlinePaymentStatus: 'SUCCESS' });
  });

  it('serves the bill PDF for the form body and the JSON body, and an error envelope for a bill without one', async () => {
    // The decoded body is billId={"billId":9002}: a form field whose value is itself JSON. The
    // plain JSON body further down asks for the same bill.
    const form = await fetch(`${sandbox.url}/hmis/mobile/getBillPdf`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ssoauthorization: TOKEN },
      body: 'billId=%7B%22billId%22%3A9002%7D',
    });
    expect(form.headers.get('content-type')).toBe('application/pdf');
    expect((await form.text()).startsWith('%PDF-1.4')).toBe(true);
    const json = await fetch(`${sandbox.url}/hmis/mobile/getBillPdf`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ssoauthorization: TOKEN },
      body: JSON.stringify({ billId: 9002 }),
    });
    expect(json.headers.get('content-type')).toBe('application/pdf');
    // A bill without a PDF is answered with a JSON envelope, so the helper can parse it.
    const missing = await post('getBillPdf', { billId: 9009 });
    expect(missing.body).toMatchObject({ type: 'error' });
  });

  it('writes the bill PDF in plain PDF text: brackets escaped, letters outside ASCII as "?"', async () => {
    const request = storedRequest(sandbox.state, 1102);
    if (!request) throw new Error('seed request 1102 is missing');
    // Edits the stored request directly, since the seeded names do not need to contain such
    // letters. The reset before the next test undoes it.
    request.itemNames[0].name = 'Crème (Paracétamol) 500mg';
    const pdf = Buffer.from(
      await (
        await fetch(`${sandbox.url}/hmis/mobile/getBillPdf`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ssoauthorization: TOKEN },
          body: JSON.stringify({ billId: 9002 }),
        })
      ).arrayBuffer(),
    );
    // Brackets delimit text in a PDF, so those inside a name need a backslash. "è" and "é" each
    // become a single "?". Decoding as latin1 maps each byte to one character, so nothing is
    // merged or lost in the comparison.
    expect(pdf.toString('latin1')).toContain('(Cr?me \\(Parac?tamol\\) 500mg  x2  119.00)');
    // Looks at the raw bytes, so a letter outside ASCII anywhere in the file would fail, not just
    // one in the item line.
    expect([...pdf].every((byte) => byte < 0x80)).toBe(true);
  });

  it('cancels a pending request with its reason and refuses a blank reason', async () => {
    // A reason of spaces alone counts as blank. The refusal must leave the request pending, or the
    // next call would fail.
    expect((await post('cancelRequestMaterial', { id: 1103, cancelledRemark: '  ' })).body.type).toBe('error');
    expect((await post('cancelRequestMaterial', { id: 1103, cancelledRemark: ' Not needed ' })).body.type).toBe('success');
    // The reason is stored as typed, with its outer spaces: trimming serves the blank check and
    // not the saved text.
    expect((await post('requestView', { requestId: 1103 })).body.data).toMatchObject({
      status: 'Cancelled',
      cancelledRemark: ' Not needed ',
    });
    // The request is no longer pending, so a second cancellation is refused even with a valid
    // reason.
    expect((await post('cancelRequestMaterial', { id: 1103, cancelledRemark: 'again' })).body.type).toBe('error');
  });
});
