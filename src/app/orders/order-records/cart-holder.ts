import { Injectable, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { CatalogueItem } from './catalogue-item';
import { CartType } from './material-request';

/**
 * One application-wide cart. Pages read its lines here and change them only through `change`,
 * which publishes a new list each time: a page that reads the lines is redrawn on every change,
 * whichever page made it. Call in an injection context.
 */
export class CartHolder {
  /** The held lines; an empty list while the holder holds none. */
  readonly lines: Signal<readonly CatalogueItem[]>;

  constructor(
    /** Every list the holder publishes, the current one first; none while the cart is empty. */
    readonly published$: Observable<unknown[] | null>,
    private readonly publish: (list: unknown[] | null) => void,
  ) {
    const held = toSignal(published$, { requireSync: true });
    this.lines = computed(() => (held() as CatalogueItem[] | null) ?? []);
  }

  /** Edits a copy of the held list and publishes the copy; the list published before stays as it was. */
  change<T>(edit: (lines: CatalogueItem[]) => T): T {
    const lines = [...this.lines()];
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

  readonly Med = new CartHolder(this.auth.medicineList$, (list) => this.auth.setMedicineList(list));
  readonly Lab = new CartHolder(this.auth.labList$, (list) => this.auth.setLabList(list));

  of(type: CartType): CartHolder {
    return type === 'Med' ? this.Med : this.Lab;
  }
}
