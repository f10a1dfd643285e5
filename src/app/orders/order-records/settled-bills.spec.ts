/*
 * Checks when a payment page must refuse its bill, first as a plain rule over a set of ids, then
 * through the service that remembers settled bills in the session store.
 */
import { SettledBills, billRefusal } from './settled-bills';

describe('which bill a payment page may take', () => {
  const settled = new Set(['9001']);
  it.each([
    [9002, null],
    ['9002', null],
    [9001, 'settled'],
    ['9001', 'settled'],
    [undefined, 'gone'],
    [null, 'gone'],
    ['', 'gone'],
  ])('bill %j: %s', (billId, refusal) => {
    expect(billRefusal(billId, settled)).toBe(refusal);
  });

  // Each new SettledBills reads the store, so bills left there would leak into the next test.
  afterEach(() => sessionStorage.clear());

  it('a bill settled once is refused afterwards, by number or text', () => {
    const bills = new SettledBills();
    expect(bills.refusal(9003)).toBeNull();
    bills.settle(9003);
    expect(bills.refusal('9003')).toBe('settled');
    bills.settle(undefined);
    expect(bills.refusal(undefined)).toBe('gone');
  });

  it('a bill settled before a reload is still refused after it, while the tab lasts', () => {
    new SettledBills().settle(9004);
    const reloaded = new SettledBills();
    expect(reloaded.refusal(9004)).toBe('settled');
    expect(reloaded.refusal(9005)).toBeNull();
    // Text that is not JSON makes the read fall back to an empty list, so 9004 is forgotten.
    sessionStorage.setItem('settledBills', 'not a list');
    expect(new SettledBills().refusal(9004)).toBeNull();
  });
});
