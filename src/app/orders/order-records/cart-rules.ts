import { CartType } from './material-request';
import { CatalogueItem } from './catalogue-item';

/** One entry of an out-of-stock reply to an order. */
export interface OutOfStockItem {
  itemId: string | number;
  availableQty: number;
}

/** The bill the server raises for an ordered cart; the coupon calls answer with the same record. */
export interface OrderBill {
  billId: string | number;
  totalAmount: number;
  netAmount: number;
  totalCouponReliefAmount: number;
  [field: string]: unknown;
}

const cents = (rate: unknown) => Math.round((typeof rate === 'number' ? rate : Number(rate) || 0) * 100);

/** A line's amount in whole cents: rate × quantity for medicines, the rate alone for lab tests. */
export function lineCents(line: CatalogueItem, type: CartType): number {
  return type === 'Med' ? cents(line.generalRate) * (line.qty ?? 0) : cents(line.generalRate);
}

/** The cart total, summed from the lines in whole cents so that no "-0.00" or 0.1 + 0.2 remains. */
export function cartTotal(lines: readonly CatalogueItem[], type: CartType): number {
  return lines.reduce((sum, line) => sum + lineCents(line, type), 0) / 100;
}

/** Sets every medicine line's `totalPrice` from its rate and quantity. */
export function priceLines(lines: readonly CatalogueItem[]): void {
  for (const line of lines) line.totalPrice = lineCents(line, 'Med') / 100;
}

/** A typed quantity: a whole number of at least 1, else the previous quantity stays. */
export function typedQuantity(text: unknown, previous: number): number {
  const value = typeof text === 'number' ? String(text) : String(text ?? '').trim();
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : previous;
}

/** Out of stock: the last out-of-stock reply gave the line an available quantity (0 included). */
export function isOutOfStock(line: CatalogueItem): boolean {
  return typeof line.availableQty === 'number' && line.availableQty >= 0;
}

/**
 * Marks the lines from an out-of-stock reply: with entries and lines, every line first loses its
 * earlier mark, then takes the available quantity of its entries (the last one wins).
 */
export function markOutOfStock(lines: readonly CatalogueItem[], entries: readonly OutOfStockItem[]): void {
  if (!entries.length || !lines.length) return;
  for (const line of lines) delete line.availableQty;
  for (const entry of entries) {
    for (const line of lines) if (line.itemId === entry.itemId) line.availableQty = entry.availableQty;
  }
}

export type OutOfStockChoice = 'removeItem' | 'sendOOS';

/**
 * Drops the out-of-stock lines of a medicine cart in place, in list order. "sendOOS" returns the
 * remarks that name each dropped line with its ordered quantity; "removeItem" returns null
 * (the remarks stay). Dropped lines then lose their cart fields, so catalogues offer them anew.
 */
export function dropOutOfStock(lines: CatalogueItem[], choice: OutOfStockChoice, words: { name: string; qty: string }): string | null {
  const dropped = lines.filter(isOutOfStock);
  const remarks = dropped.map((line) => ` ${words.name} : ${line.name} ${words.qty} : ${line.qty}`).join('');
  for (const line of dropped) {
    lines.splice(lines.indexOf(line), 1);
    delete line.qty;
    delete line.availableQty;
  }
  return choice === 'sendOOS' ? remarks : null;
}

/** The body of ORDER and REQUEST: one {itemId, qty} per line, the remarks as typed. */
export function cartRequestBody(masterId: unknown, lines: readonly CatalogueItem[], remarks: string) {
  return {
    inOutTypeMasterId: masterId,
    itemWiseRequestQty: lines.map((line) => ({ itemId: line.itemId, qty: line.qty })),
    remarks,
  };
}
