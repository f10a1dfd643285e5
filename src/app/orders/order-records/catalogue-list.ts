import { signal } from '@angular/core';
import { growingList } from '../../widgets/growing-list/growing-list';
import { CatalogueItem } from './catalogue-item';
import { PAGE_SIZE, mergeCart, pricedItems } from './catalogue-paging';

/**
 * The rows of a catalogue search: the whole priced reply, shown 20 at a time, with the cart's
 * own records in place of the shown rows they stand for. A new reply starts again at its first 20.
 */
export class CatalogueList {
  /** The reply's priced items, the shown ones merged with the cart; a new list on each change. */
  private readonly items = signal<CatalogueItem[]>([]);
  /** Bumped by each reply and each clearing: merging a slice keeps the rows made. */
  private readonly replies = signal(0);
  /** Which list is shown: a step asked for one list is not taken by the next. */
  readonly reply = this.replies.asReadonly();
  private readonly rows = growingList(this.items, { first: PAGE_SIZE, step: PAGE_SIZE, startAgainOn: this.replies });

  get allItems(): readonly CatalogueItem[] {
    return this.items();
  }

  /** The shown rows, a new list on each change: a page reading them is redrawn. */
  get searchItems(): CatalogueItem[] {
    return this.rows.shown();
  }

  clear(): void {
    this.take([], []);
  }

  /** Takes a search reply's items: the first slice shows at once, merged with the cart. */
  fill(data: unknown, cart: readonly CatalogueItem[]): void {
    this.take(pricedItems(data), cart);
  }

  /** Appends the next slice; false when every item is shown already (the scroll then stops). */
  more(cart: readonly CatalogueItem[]): boolean {
    if (this.rows.complete()) return false;
    this.rows.more();
    this.merge(cart);
    return true;
  }

  private take(items: CatalogueItem[], cart: readonly CatalogueItem[]): void {
    this.replies.update((n) => n + 1);
    this.items.set(items);
    this.merge(cart);
  }

  /** The cart's records in place of the rows shown; the rows not yet shown stay as the reply gave them. */
  private merge(cart: readonly CatalogueItem[]): void {
    const all = this.items();
    const shown = this.rows.shown().length;
    this.items.set([...mergeCart(all.slice(0, shown), cart), ...all.slice(shown)]);
  }
}
