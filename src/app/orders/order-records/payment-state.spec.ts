/*
 * Follows the payment page's state along its two roads: a cart's bill, where cash on delivery is
 * offered, and an existing request, where only gateways are. `paymentEntry` builds the state from
 * the page's input, `withMethods` adds the payment rows, and `afterApply` and `afterRemove` update
 * it from a coupon reply. `continueAction` then reads the selected row and says what CONTINUE
 * does. The last group covers the gateway window: its address, the return pages and the outcome
 * text.
 */
import { describe, expect, it } from 'vitest';
import { OrderBill } from './cart-rules';
import {
  CASH_ON_DELIVERY_ROW,
  PaymentGatewayMaster,
  afterApply,
  afterRemove,
  billIdOf,
  canContinue,
  continueAction,
  gatewayAddress,
  outcomeLines,
  parseGatewayResult,
  paymentEntry,
  returnPage,
  withMethods,
} from './payment-state';

const gateways: PaymentGatewayMaster[] = [
  { id: '11', name: 'ECommPay', paymentGatewayType: 'ECommPay' },
  { id: '12', name: 'Other', paymentGatewayType: 'PayU' },
];
const bill: OrderBill = { billId: 501, totalAmount: 200, netAmount: 200, totalCouponReliefAmount: 0 };
const cartRoad = () => withMethods(paymentEntry({ data: bill, cartype: 'Med' }), gateways);

describe('payment state, cart road', () => {
  it('lists the gateways then cash on delivery, preselected', () => {
    const s = cartRoad();
    expect(s.paymentMasters.map((r) => r.name)).toEqual(['ECommPay', 'Other', 'Cash On Delivery']);
    expect(s.selected).toBe(CASH_ON_DELIVERY_ROW);
    // A `discountamt` of -1 means that no discount row is shown; 0 cannot serve for that, since an
    // applied coupon may bring a relief of 0.
    expect([s.amtpayable, s.finalpayableamt, s.discountamt, s.itsonlinepayment]).toEqual([200, 200, -1, false]);
    expect(continueAction(s)).toEqual({ kind: 'cash' });
    expect(billIdOf(s)).toBe(501);
  });

  it.each([
    ['a part', { ...bill, netAmount: 180, totalCouponReliefAmount: 20 }, ['ECommPay', 'Other', 'Cash On Delivery'], 180, 20],
    ['all', { ...bill, netAmount: 0, totalCouponReliefAmount: 200 }, ['Cash On Delivery'], 0, 200],
  ])('opened again for a bill whose promo code takes %s of it: as the apply left it', (_case, promoted, methods, net, relief) => {
    // The payable amount stays at the total of 200 while the final amount follows the net: 180
    // after a relief of 20, or 0 after 200, which also takes the gateways off the list.
    const s = withMethods(paymentEntry({ data: promoted, cartype: 'Med', promocode: 'SAVE10' }), gateways);
    expect([s.isappliedCoupen, s.promocode, s.amtpayable, s.finalpayableamt, s.discountamt]).toEqual([true, 'SAVE10', 200, net, relief]);
    expect(s.paymentMasters.map((r) => r.name)).toEqual(methods);
    expect(s.selected).toBe(CASH_ON_DELIVERY_ROW);
  });

  it('offers cash on delivery alone when the gateway list failed, and never lists a row twice on re-entry', () => {
    expect(withMethods(paymentEntry({ data: bill }), []).paymentMasters).toEqual([CASH_ON_DELIVERY_ROW]);
    // `cartRoad` has already listed the three rows, so a second `withMethods` must rebuild the
    // list rather than append to it.
    expect(withMethods(cartRoad(), gateways).paymentMasters).toHaveLength(3);
  });

  it('an apply shows the discount row even for a relief of 0', () => {
    const s = afterApply(cartRoad(), { billId: 501, totalAmount: 200, netAmount: 200, totalCouponReliefAmount: 0 });
    expect([s.discountamt, s.isappliedCoupen, s.paymentMasters.length]).toEqual([0, true, 3]);
  });

  it('net zero leaves cash on delivery alone; remove restores the rows with both amounts the total', () => {
    // The code typed before the apply is put into the state here, so that the removal below has
    // something to clear.
    const zero = afterApply(
      { ...cartRoad(), promocode: 'FREE100' },
      { billId: 501, totalAmount: 200, netAmount: 0, totalCouponReliefAmount: 200 },
    );
    expect(zero.paymentMasters).toEqual([CASH_ON_DELIVERY_ROW]);
    expect(continueAction(zero)).toEqual({ kind: 'cash' });
    // Re-entering the page keeps the net-zero list.
    expect(withMethods(zero, gateways).paymentMasters).toEqual([CASH_ON_DELIVERY_ROW]);
    // The reply still carries a net amount of 0, yet both amounts must become 200: after a removal
    // the total counts, not the reply's net.
    const removed = afterRemove(zero, { billId: 501, totalAmount: 200, netAmount: 0, totalCouponReliefAmount: 0 });
    expect(removed.paymentMasters.map((r) => r.id)).toEqual(['11', '12', '1']);
    expect(removed.selected).toBe(CASH_ON_DELIVERY_ROW);
    expect([removed.amtpayable, removed.finalpayableamt, removed.discountamt, removed.promocode, removed.isappliedCoupen]).toEqual([
      200,
      200,
      -1,
      '',
      false,
    ]);
  });

  it('a server row with id "1" is a gateway, not cash on delivery', () => {
    // The cash on delivery row also has the id "1", so comparing ids alone would take this gateway
    // for cash.
    const twin: PaymentGatewayMaster = { id: '1', name: 'Gateway one', paymentGatewayType: 'ECommPay' };
    const s = { ...withMethods(paymentEntry({ data: bill }), [twin]) };
    expect(continueAction(s)).toEqual({ kind: 'cash' });
    expect(continueAction({ ...s, selected: twin })).toEqual({ kind: 'gateway', row: twin });
  });

  it('CONTINUE does nothing for a type other than ECommPay or a row not listed', () => {
    const s = cartRoad();
    expect(continueAction({ ...s, selected: gateways[1] })).toEqual({ kind: 'none' });
    // The type is ECommPay, but the row is not among the listed ones, so a stale selection starts
    // no payment.
    expect(continueAction({ ...s, selected: { id: '99', name: 'Gone', paymentGatewayType: 'ECommPay' } })).toEqual({ kind: 'none' });
  });
});

describe('payment state, request road', () => {
  const request = { billId: 'B-9', total: 300, netAmount: 250, totalCouponReliefAmount: 50, promoCode: 'SAVE50' };

  it('takes the amounts and promo from the request and preselects the first gateway, without cash on delivery', () => {
    // The request names its fields differently from a bill: `total` becomes the payable amount and
    // `promoCode` the promo code.
    const s = withMethods(paymentEntry({ dataOfRequestOnline: request }), gateways);
    expect([s.amtpayable, s.finalpayableamt, s.discountamt, s.promocode, s.isappliedCoupen]).toEqual([300, 250, 50, 'SAVE50', true]);
    expect(s.paymentMasters).toEqual(gateways);
    expect(s.selected).toBe(gateways[0]);
    expect(continueAction(s)).toEqual({ kind: 'gateway', row: gateways[0] });
    expect(billIdOf(s)).toBe('B-9');
  });

  it('shows the discount row only above 0; an empty gateway list hides CONTINUE', () => {
    const s = withMethods(paymentEntry({ dataOfRequestOnline: { ...request, totalCouponReliefAmount: 0 } }), []);
    expect(s.discountamt).toBe(-1);
    expect(canContinue(s)).toBe(false);
    // Even with the cash row forced into the list and selected, a request cannot be continued as
    // cash.
    expect(continueAction({ ...s, selected: CASH_ON_DELIVERY_ROW, paymentMasters: [CASH_ON_DELIVERY_ROW] })).toEqual({ kind: 'none' });
  });
});

describe('gateway window', () => {
  it('encodes the order and session into the address', () => {
    // Without encoding, the "&" in the order id would start another parameter; it becomes %26, the
    // space %20 and the "=" %3D.
    expect(gatewayAddress({ url: 'https://pay.example/page', orderId: 'O 1&x=2', sessionId: 'a/b?c' })).toBe(
      'https://pay.example/page?ORDERID=O%201%26x%3D2&SESSIONID=a%2Fb%3Fc',
    );
  });

  it.each([
    ['https://h.example/hmis/paymentGateway/handleEcomCancel', 'cancel'],
    ['https://h.example/hmis/paymentGateway/handleEcomDecline', 'decline'],
    ['https://h.example/hmis/paymentGateway/handleEcomApprove', 'approve'],
    ['https://h.example/hmis/paymentGateway/handleEcomApprove?x=1', null],
    ['https://other.example/hmis/paymentGateway/handleEcomApprove', null],
    ['https://h.example/hmis/paymentGateway/handleEcomapprove', null],
    ['https://pay.example/page?ORDERID=1', null],
  ])('%s is %s', (url, kind) => {
    // The whole address must match, including host and letter case; an added query is enough to
    // make it no return page.
    expect(returnPage(url, 'https://h.example/hmis/')).toBe(kind);
  });

  it.each([
    [
      '{"orderId":"O1","status":"DECLINED","description":"Card refused"}',
      { orderId: 'O1', status: 'DECLINED', description: 'Card refused' },
    ],
    ['not json', null],
    ['[1]', null],
    ['null', null],
    [undefined, null],
  ])('reads the outcome %s', (text, result) => {
    // "[1]" and "null" are valid JSON but not outcome records, so they give null just as
    // unreadable text does.
    expect(parseGatewayResult(text)).toEqual(result);
  });

  it('the outcome lines leave out an empty description', () => {
    const words = { orderId: 'Order ID', status: 'Status', description: 'Description' };
    expect(outcomeLines({ orderId: 'O1', status: 'CANCELLED' }, words)).toEqual(['Order ID : O1', 'Status : CANCELLED']);
    // The description is passed on as the text it is, markup characters included.
    expect(outcomeLines({ orderId: 'O1', status: 'DECLINED', description: '<b>x</b>' }, words)).toEqual([
      'Order ID : O1',
      'Status : DECLINED',
      'Description : <b>x</b>',
    ]);
  });
});
