/*
 * Pins down the cart arithmetic, the reading of typed quantities, the out-of-stock steps and the
 * request body, all on plain records without Angular. The out-of-stock tests follow the order of
 * real use: a reply marks lines, then a choice drops the marked ones. Those functions edit the
 * lines and the array they are given, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from './catalogue-item';
import { cartRequestBody, cartTotal, dropOutOfStock, isOutOfStock, markOutOfStock, priceLines, typedQuantity } from './cart-rules';

const line = (itemId: number, generalRate: number, qty = 1, name = `Item ${itemId}`): CatalogueItem => ({ itemId, name, generalRate, qty });
const words = { name: 'Name', qty: 'Qty' };

describe('cart totals in whole cents', () => {
  // Each rate is rounded to cents before it is multiplied: 12.5 × 2 and 0.1 × 3 give 2500 + 30 =
  // 2530 cents, so 25.3.
  it.each([
    ['medicine lines multiply rate and quantity', [line(1, 12.5, 2), line(2, 0.1, 3)], 'Med', 25.3],
    ['lab lines count the rate once', [line(1, 450, 1), line(2, 0.2, 1)], 'Lab', 450.2],
    ['floating sums stay exact', [line(1, 0.1, 1), line(2, 0.2, 1)], 'Med', 0.3],
    ['an empty cart is exactly 0', [], 'Med', 0],
  ] as const)('%s', (_name, lines, type, total) => {
    expect(cartTotal(lines as unknown as CatalogueItem[], type)).toBe(total);
  });

  // A line worth -0 cents summed without the +0 start would show "-0.00".
  it.each([
    ['a cart whose every line was removed', [], 'Med'],
    ['a medicine line of quantity 0 at a credit rate', [line(1, -5, 0)], 'Med'],
    ['a rate below zero that rounds to no cent', [line(1, -0.001, 1)], 'Med'],
    ['a lab test at -0', [line(1, -0, 3)], 'Lab'],
  ] as const)('%s totals 0, never -0', (_name, lines, type) => {
    // `Object.is` tells 0 from -0, which `===` does not. Quantity 0 at rate -5 gives -500 × 0 = -0
    // cents, and the sum's start of 0 turns that into 0.
    expect(Object.is(cartTotal(lines as unknown as CatalogueItem[], type), 0)).toBe(true);
  });

  it('line totals follow the quantity', () => {
    const lines = [line(1, 19.99, 3)];
    priceLines(lines);
    expect(lines[0].totalPrice).toBe(59.97);
  });
});

describe('typed quantities', () => {
  it.each([
    ['3', 1, 3],
    ['12', 3, 12],
    ['0', 3, 3],
    ['2.5', 3, 3],
    ['-1', 3, 3],
    ['', 3, 3],
    ['abc', 2, 2],
    [' 4 ', 2, 4],
    [5, 2, 5],
  ] as const)('"%s" after %i gives %i', (text, previous, expected) => {
    // Only digits worth at least 1 are taken after trimming: "0" passes the digit pattern but
    // fails the minimum, while "2.5" and "-1" already fail the pattern.
    expect(typedQuantity(text, previous)).toBe(expected);
  });
});

describe('out-of-stock handling', () => {
  it('a second reply clears the marks of the first; the last entry for a line wins; 0 counts', () => {
    const lines = [line(1, 10), line(2, 10), line(3, 10)];
    markOutOfStock(lines, [{ itemId: 1, availableQty: 2 }]);
    markOutOfStock(lines, [
      { itemId: 2, availableQty: 5 },
      { itemId: 2, availableQty: 0 },
    ]);
    expect(lines.map((l) => l.availableQty)).toEqual([undefined, 0, undefined]);
    expect(lines.map(isOutOfStock)).toEqual([false, true, false]);
  });

  it('an empty reply list keeps the earlier marks', () => {
    const lines = [line(1, 10)];
    markOutOfStock(lines, [{ itemId: 1, availableQty: 1 }]);
    // With no entries `markOutOfStock` returns before it deletes any mark.
    markOutOfStock(lines, []);
    expect(lines[0].availableQty).toBe(1);
  });

  it('"sendOOS" drops neighbouring lines in order and names them with the ordered quantity', () => {
    const a = line(1, 10, 4, 'Alpha');
    const b = line(2, 10, 2, 'Beta');
    const c = line(3, 10, 1, 'Gamma');
    const lines = [a, b, c];
    markOutOfStock(lines, [
      { itemId: 1, availableQty: 1 },
      { itemId: 2, availableQty: 0 },
    ]);
    // The dropped lines are collected before the array is spliced, so removing Alpha does not skip
    // its neighbour Beta, and the remarks are built before `qty` is deleted, so they still show 4
    // and 2.
    const remarks = dropOutOfStock(lines, 'sendOOS', words);
    expect(remarks).toBe(' Name : Alpha Qty : 4 Name : Beta Qty : 2');
    expect(lines).toEqual([c]);
    // Dropped lines no longer count as in a cart.
    expect([a.qty, a.availableQty, b.qty, b.availableQty]).toEqual([undefined, undefined, undefined, undefined]);
    expect(cartTotal(lines, 'Med')).toBe(10);
  });

  it('"removeItem" drops the lines and leaves the remarks alone', () => {
    const lines = [line(1, 10, 2)];
    markOutOfStock(lines, [{ itemId: 1, availableQty: 0 }]);
    // Null, unlike an empty text, tells the caller to keep the remarks it has.
    expect(dropOutOfStock(lines, 'removeItem', words)).toBeNull();
    expect(lines).toEqual([]);
  });
});

it('the request body sends one line per cart line and the remarks as typed', () => {
  expect(cartRequestBody(7, [line(1, 10, 2), line(5, 3, 1)], '  soon ')).toEqual({
    inOutTypeMasterId: 7,
    itemWiseRequestQty: [
      { itemId: 1, qty: 2 },
      { itemId: 5, qty: 1 },
    ],
    remarks: '  soon ',
  });
});
