/*
 * Checks that a bill is found again by the content of the order sent, and that later promo changes
 * reach the right bill.
 */
import { BilledCarts } from './billed-carts';

describe('the bills of ordered carts', () => {
  const order = { inOutTypeMasterId: 31, itemWiseRequestQty: [{ itemId: 4001, qty: 2 }], remarks: '' };
  const bill = { billId: 9501, totalAmount: 24, netAmount: 24, totalCouponReliefAmount: 0 };

  it('an unchanged order finds its bill, as its promo code last left it; a changed one finds none', () => {
    const carts = new BilledCarts();
    carts.billed(order, bill);
    expect(carts.billOf({ ...order })).toEqual({ bill, promocode: '' });
    const promoted = { ...bill, netAmount: 21.6, totalCouponReliefAmount: 2.4 };
    carts.changed(promoted, 'SAVE10');
    // Bill 9502 was never filed, so this change must leave 9501 with 'SAVE10' and its net of 24 -
    // 2.4 = 21.6.
    carts.changed({ ...bill, billId: 9502 }, 'FREE100');
    expect(carts.billOf(order)).toEqual({ bill: promoted, promocode: 'SAVE10' });
    expect(carts.billOf({ ...order, itemWiseRequestQty: [{ itemId: 4001, qty: 3 }] })).toBeNull();
    expect(carts.billOf({ ...order, remarks: 'Metformin x 1' })).toBeNull();
  });
});
