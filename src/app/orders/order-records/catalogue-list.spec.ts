/*
 * Checks how a search reply is paged, how cart records take the place of rows, and how the cart
 * functions change those same records. Rows and cart lines are shared objects, so many checks use
 * `toBe`: a copy with equal fields would not show later quantity changes. `fill` has to come
 * before `more`, and both need the current cart to merge it into the rows they show.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from './catalogue-item';
import { addLabTest, addMedicine, removeLine } from './catalogue-paging';
import { CatalogueList } from './catalogue-list';

const items = (n: number, from = 1): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => ({ itemId: from + i, name: `Item ${from + i}`, generalRate: 10 }));

/** The shown counts after the reply and each scroll event, and where the scroll stops. */
function pages(n: number): { counts: number[]; ids: unknown[] } {
  const list = new CatalogueList();
  list.fill(items(n), []);
  const counts = [list.searchItems.length];
  // `more` returns false without growing once all rows are shown, which ends the loop: 45 items
  // give 20, 40, 45, then stop.
  while (list.more([])) counts.push(list.searchItems.length);
  return { counts, ids: list.searchItems.map((i) => i.itemId) };
}

describe('catalogue paging', () => {
  it.each([
    [20, [20]],
    [21, [20, 21]],
    [40, [20, 40]],
    [45, [20, 40, 45]],
    [3, [3]],
    [0, [0]],
  ])('%i priced items show as %j, then the scroll stops', (n, counts) => {
    const result = pages(n);
    expect(result.counts).toEqual(counts);
    // Every item once, in reply order.
    expect(result.ids).toEqual(items(n).map((i) => i.itemId));
  });

  it('leaves out items with a rate of 0', () => {
    const list = new CatalogueList();
    list.fill([...items(2), { itemId: 9, name: 'Free', generalRate: 0 }], []);
    expect(list.allItems.map((i) => i.itemId)).toEqual([1, 2]);
    // A second `fill` replaces the earlier rows, so items 1 and 2 must not remain.
    list.fill([{ itemId: 9, name: 'Free', generalRate: 0 }], []);
    expect(list.searchItems).toEqual([]);
  });
});

describe('merging the cart', () => {
  it('shows the cart line in place of the first row with its id, also in later slices', () => {
    const cart: CatalogueItem[] = [
      { itemId: 3, name: 'Item 3', generalRate: 10, qty: 4 },
      { itemId: 25, name: 'Item 25', generalRate: 10, qty: 2 },
    ];
    const list = new CatalogueList();
    list.fill(items(30), cart);
    expect(list.searchItems[2]).toBe(cart[0]);
    // Item 25 lies beyond the first 20 rows, so its cart line can only be merged once this step
    // shows it.
    list.more(cart);
    expect(list.searchItems[24]).toBe(cart[1]);
  });

  it('with duplicate ids only the first row becomes the cart line', () => {
    const reply = [...items(2), { itemId: 1, name: 'Item 1 again', generalRate: 12 }];
    const list = new CatalogueList();
    const cart: CatalogueItem[] = [];
    list.fill(reply, cart);
    addMedicine(cart, list.searchItems[0]);
    // The third row shares id 1 with the line already in the cart, so that line grows to 2 and the
    // row itself gets no quantity.
    addMedicine(cart, list.searchItems[2]);
    expect(cart).toHaveLength(1);
    expect(cart[0].qty).toBe(2);
    expect(list.searchItems[2].qty).toBeUndefined();
    list.fill(reply, cart);
    expect(list.searchItems[0]).toBe(cart[0]);
    expect(list.searchItems[2]).not.toBe(cart[0]);
  });
});

describe('cart changes', () => {
  it('a lab test joins once; removal takes the record out and clears its cart fields', () => {
    const cart: CatalogueItem[] = [];
    const [a] = items(1);
    const twin = { ...a };
    addLabTest(cart, a);
    addLabTest(cart, twin);
    expect(cart).toEqual([a]);
    expect(twin.qty).toBeUndefined();
    a.availableQty = 0;
    // Removal goes by identity, so it needs `a` itself; `twin` has the same id but would not be
    // found.
    expect(removeLine(cart, a)).toBe(true);
    expect([cart.length, a.qty, a.availableQty]).toEqual([0, undefined, undefined]);
    expect(removeLine(cart, a)).toBe(false);
  });
});
