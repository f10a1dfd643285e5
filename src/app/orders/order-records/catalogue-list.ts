import { signal } from '@angular/core';
import { CatalogueItem } from './catalogue-item';
import { PAGE_SIZE, mergeCart, nextSlice, pricedItems } from './catalogue-paging';

/**
 * The rows of a catalogue search: the whole priced reply, shown 20 at a time, with the cart's
 * own records in place of the rows they stand for.
 */
export class CatalogueList {
  allItems: CatalogueItem[] = [];
  medicinesDataCount = 0;
  /** The shown rows, a new list on each change: a page reading them is redrawn. */
  private readonly shown = signal<CatalogueItem[]>([]);

  get searchItems(): CatalogueItem[] {
    return this.shown();
  }

  clear(): void {
    this.allItems = [];
    this.shown.set([]);
    this.medicinesDataCount = 0;
  }

  /** Takes a search reply's items: the first slice shows at once, merged with the cart. */
  fill(data: unknown, cart: readonly CatalogueItem[]): void {
    this.allItems = pricedItems(data);
    const first = this.allItems.slice(0, PAGE_SIZE);
    this.medicinesDataCount = first.length;
    this.shown.set(mergeCart(first, cart));
  }

  /** Appends the next slice; false when every item is shown already (the scroll then stops). */
  more(cart: readonly CatalogueItem[]): boolean {
    if (this.medicinesDataCount >= this.allItems.length) return false;
    const slice = nextSlice(this.allItems, this.medicinesDataCount);
    this.medicinesDataCount += slice.length;
    this.shown.set(mergeCart([...this.shown(), ...slice], cart));
    return true;
  }
}
