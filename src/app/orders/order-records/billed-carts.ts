import { Injectable } from '@angular/core';
import { OrderBill } from './cart-rules';

/** A bill the server made for an ordered cart, as the payment page last left it. */
export interface CartBill {
  bill: OrderBill;
  /** The promo code applied to it; "" for none. */
  promocode: string;
}

/**
 * The bills of carts ordered in this run, by what was sent: a cart ordered again unchanged
 * (back from its payment page) goes on to pay the bill it already has, instead of a second one.
 */
@Injectable({ providedIn: 'root' })
export class BilledCarts {
  private readonly bills = new Map<string, CartBill>();

  billed(order: unknown, bill: OrderBill): void {
    this.bills.set(JSON.stringify(order), { bill, promocode: '' });
  }

  /** The bill this very order was given, if it was sent before. */
  billOf(order: unknown): CartBill | null {
    return this.bills.get(JSON.stringify(order)) ?? null;
  }

  /** A promo code applied or removed on the payment page: the bill's amounts and code as they now stand. */
  changed(bill: OrderBill, promocode: string): void {
    for (const [order, held] of this.bills)
      if (String(held.bill.billId) === String(bill?.billId)) this.bills.set(order, { bill, promocode });
  }
}
