/*
 * Exercises the medicine and lab carts together with the session's value holders: a change
 * publishes a fresh list, and emptying one cart leaves the other alone. `setUp` takes `Carts` and
 * `AuthService` from one injector, so a list published through a cart can be read back from the
 * holder. The providers must be configured before the first `inject`, which fixes the test module.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import { provideTestStorage } from '../../testing/test-storage';
import { Carts } from './cart-holder';
import { CatalogueItem } from './catalogue-item';
import { removeLine } from './catalogue-paging';

const item = (itemId: number): CatalogueItem => ({ itemId, name: `Item ${itemId}`, generalRate: 10 });

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTestStorage()] });
  return { carts: TestBed.inject(Carts), auth: TestBed.inject(AuthService) };
}

describe('Carts', () => {
  it.each([
    ['Med', (auth: AuthService) => auth.medicineList$],
    ['Lab', (auth: AuthService) => auth.labList$],
  ] as const)('every change to the %s cart publishes a new list and leaves the one before as it was', (type, holder$) => {
    const { carts, auth } = setUp();
    const seen: (unknown[] | null)[] = [];
    holder$(auth).subscribe((list) => seen.push(list));
    const cart = carts.of(type);
    const first = item(1);
    cart.change((lines) => lines.push(first, item(2)));
    const before = cart.lines();
    // `change` copies the array but not its records, so `first` is still found by identity in the
    // copy, while `before` keeps both lines.
    cart.change((lines) => removeLine(lines, first));
    expect(seen.length).toBe(3);
    expect(seen[0]).toBeNull();
    // A new list each time: a page reading the lines is redrawn, and nobody's list changes under it.
    expect(seen[1]).toBe(before);
    expect(seen[2]).not.toBe(before);
    expect(before.map((l) => l.itemId)).toEqual([1, 2]);
    expect(cart.lines()).toBe(seen[2]);
    expect(cart.lines().map((l) => l.itemId)).toEqual([2]);
  });

  it('reads an empty cart while the holder holds none, and empties the cart by publishing none', () => {
    const { carts, auth } = setUp();
    expect(carts.Med.lines()).toEqual([]);
    carts.Med.change((lines) => lines.push(item(1)));
    carts.Lab.change((lines) => lines.push(item(7)));
    carts.Med.clear();
    // The holder really holds null here; `lines` turns it into an empty list, so pages need no
    // null check.
    expect([auth.getMedicineList(), carts.Med.lines()]).toEqual([null, []]);
    expect(carts.Lab.lines().map((l) => l.itemId)).toEqual([7]);
  });

  it('returns what the change returns', () => {
    const { carts } = setUp();
    // Item 3 is not in the empty cart, so `removeLine` gives false and `change` passes it on.
    expect(carts.Lab.change((lines) => removeLine(lines, item(3)))).toBe(false);
  });
});
