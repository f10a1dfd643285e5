import { Injectable, inject } from '@angular/core';
import { Observable, merge } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { CatalogueItem } from './catalogue-item';
import { CartType } from './material-request';

/**
 * One application-wide cart. Pages read its lines here and change them only through `change`,
 * which publishes the held list again: a page that follows the cart learns of every change,
 * whichever page made it.
 */
export class CartHolder {
  constructor(
    /** Every list the holder publishes, the current one first; none while the cart is empty. */
    readonly published$: Observable<unknown[] | null>,
    private readonly held: () => unknown[] | null,
    private readonly publish: (list: unknown[] | null) => void,
  ) {}

  /** The held list itself; an empty one while the holder holds none. */
  get lines(): CatalogueItem[] {
    return (this.held() as CatalogueItem[] | null) ?? [];
  }

  /** Edits the held list in place (a new list while there is none) and publishes it. */
  change<T>(edit: (lines: CatalogueItem[]) => T): T {
    const lines = this.lines;
    const result = edit(lines);
    this.publish(lines);
    return result;
  }

  /** Empties the cart once it has been sent. */
  clear(): void {
    this.publish(null);
  }
}

/** The medicine and the lab cart, held by the session's value holders. */
@Injectable({ providedIn: 'root' })
export class Carts {
  private readonly auth = inject(AuthService);

  readonly Med = new CartHolder(
    this.auth.medicineList$,
    () => this.auth.getMedicineList(),
    (list) => this.auth.setMedicineList(list),
  );
  readonly Lab = new CartHolder(
    this.auth.labList$,
    () => this.auth.getLabList(),
    (list) => this.auth.setLabList(list),
  );

  /** Each list either cart publishes. */
  readonly changed$ = merge(this.Med.published$, this.Lab.published$);

  of(type: CartType): CartHolder {
    return type === 'Med' ? this.Med : this.Lab;
  }
}
