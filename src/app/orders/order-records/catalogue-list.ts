import { CatalogueItem } from './catalogue-item';
import { PAGE_SIZE, mergeCart, nextSlice, pricedItems } from './catalogue-paging';

/**
 * The rows of a catalogue search: the whole priced reply, shown 20 at a time, with the cart's
 * own records in place of the rows they stand for.
 */
export class CatalogueList {
  allItems: CatalogueItem[] = [];
  searchItems: CatalogueItem[] = [];
  medicinesDataCount = 0;

  clear(): void {
    this.allItems = [];
    this.searchItems = [];
    this.medicinesDataCount = 0;
  }

  /** Takes a search reply's items: the first slice shows at once, merged with the cart. */
  fill(data: unknown, cart: readonly CatalogueItem[]): void {
    this.allItems = pricedItems(data);
    this.searchItems = this.allItems.slice(0, PAGE_SIZE);
    this.medicinesDataCount = this.searchItems.length;
    mergeCart(this.searchItems, cart);
  }

  /** Appends the next slice; false when every item is shown already (the scroll then stops). */
  more(cart: readonly CatalogueItem[]): boolean {
    if (this.medicinesDataCount >= this.allItems.length) return false;
    const slice = nextSlice(this.allItems, this.medicinesDataCount);
    this.medicinesDataCount += slice.length;
    this.searchItems = mergeCart([...this.searchItems, ...slice], cart);
    return true;
  }
}
