import { CatalogueItem } from './catalogue-item';

export const PAGE_SIZE = 20;

/** The priced items of a search reply, in reply order: a rate of 0 is left out. */
export function pricedItems(data: unknown): CatalogueItem[] {
  return Array.isArray(data) ? (data as CatalogueItem[]).filter((item) => item && item.generalRate !== 0) : [];
}

/**
 * The shown rows after the cart is merged in: for each cart line, in cart order, the first
 * shown item with the same `itemId` is replaced by the cart line itself. Changes `shown` in place.
 */
export function mergeCart(shown: CatalogueItem[], cart: readonly CatalogueItem[]): CatalogueItem[] {
  for (const line of cart) {
    const at = shown.findIndex((item) => item.itemId === line.itemId);
    if (at >= 0) shown[at] = line;
  }
  return shown;
}

/** Adds an item to a medicine cart: a line with the same `itemId` grows by one, else the item itself joins with 1. */
export function addMedicine(cart: CatalogueItem[], item: CatalogueItem): void {
  const line = cart.find((l) => l.itemId === item.itemId);
  if (line) line.qty = (line.qty ?? 0) + 1;
  else {
    item.qty = 1;
    cart.push(item);
  }
}

/** Plus or minus on a medicine line: no upper bound, never below 1. */
export function stepQuantity(line: CatalogueItem, step: 1 | -1): void {
  const qty = line.qty ?? 0;
  if (step > 0) line.qty = qty + 1;
  else if (qty > 1) line.qty = qty - 1;
}

/** Adds a lab test when no line has its `itemId`; a second row of the same test changes nothing. */
export function addLabTest(cart: CatalogueItem[], item: CatalogueItem): void {
  if (cart.some((l) => l.itemId === item.itemId)) return;
  item.qty = 1;
  cart.push(item);
}

/** Takes a line out of its cart (by identity); it loses its cart fields. Unknown records change nothing. */
export function removeLine(cart: CatalogueItem[], item: CatalogueItem): boolean {
  const at = cart.indexOf(item);
  if (at < 0) return false;
  delete item.qty;
  delete item.availableQty;
  cart.splice(at, 1);
  return true;
}
