/*
 * Checks the payment rows, the marking of a tapped row and the amount line, all as plain functions
 * without a component.
 */
import { amountText, paymentRows, tapRow } from './payment-options';

/**
 * The first and third share a label but not an id, which the tap case relies on.
 */
const rows = paymentRows([
  { id: 'a', name: 'Card', type: 'CCAVANUE' },
  { id: 'b', name: 'PayPal', type: 'PAYPAL' },
  { id: 'c', name: 'Card', type: 'CCAVANUE' },
]);
const selected = (list: ReturnType<typeof paymentRows>) => list.filter((r) => r.isSelected).map((r) => r.name);

describe('payment options', () => {
  it('makes one unselected row per master, in order', () => {
    expect(rows.map((r) => [r.name, r.label, r.isSelected, r.output])).toEqual([
      ['a', 'Card', false, []],
      ['b', 'PayPal', false, []],
      ['c', 'Card', false, []],
    ]);
    expect(paymentRows(null)).toEqual([]);
  });

  it('a tap selects, a second tap clears, another row takes over; equal labels light up together', () => {
    let list = tapRow(rows, rows[1]);
    expect(selected(list)).toEqual(['b']);
    // Each tap returns new rows, so the next one must pass a row of the latest list: the toggle
    // reads that row's own output and finds it by identity.
    list = tapRow(list, list[1]);
    expect(selected(list)).toEqual([]);
    list = tapRow(list, list[1]);
    list = tapRow(list, list[0]);
    expect(selected(list)).toEqual(['a', 'c']);
  });

  // 500 × 0.012 is padded to 6.00, while 7 × 0.0121 = 0.0847 rounds to three decimals, 0.085. An
  // empty fee skips the conversion and leaves only the space and the currency.
  it.each([
    [{ fee: 500, currecncy: 'INR' }, '500 INR'],
    [{ fee: 500, currecncy: 'INR', currentAmount: 500, secondaryCurrencyRate: 0.012, secondaryCurrencyName: 'USD' }, '500 INR (6.00 USD)'],
    [{ fee: 7, currecncy: 'INR', currentAmount: 7, secondaryCurrencyRate: 0.0121, secondaryCurrencyName: 'USD' }, '7 INR (0.085 USD)'],
    [{ fee: '', currecncy: 'INR', secondaryCurrencyName: 'USD' }, ' INR'],
  ])('shows %j as %s', (fees, text) => {
    expect(amountText(fees)).toBe(text);
  });
});
