/*
 * Checks how a captured PayPal order becomes the record sent to the server, and how times and
 * errors become text. One order builder supplies the fixed fields, and each test adds only the
 * purchase units it needs. Several checks go through JSON first, because what counts is the body
 * as sent, where undefined fields disappear.
 */
import { errorText, isoTime, paymentRecord, paypalPaymentInfo } from './paypal-payment-info';

/**
 * The unreadable update_time and the second link are deliberate: the first must give null, the
 * second must be ignored. Without an argument the purchase_units key is absent, not just empty.
 */
const order = (units?: unknown[]) => ({
  id: 'ORDER1',
  create_time: '2026-12-19T10:00:00Z',
  update_time: 'not a time',
  payer: { name: { given_name: 'Asha', surname: 'Mehta' }, email_address: 'a@example.com', payer_id: 'P1' },
  links: [{ href: 'https://api.example/orders/ORDER1' }, { href: 'other' }],
  ...(units ? { purchase_units: units } : {}),
});

describe('the PayPal payment record', () => {
  it('an order without purchase units gives the eight first fields in order', () => {
    const info = paypalPaymentInfo('a1', order());
    // Comparing entries as a list also fixes the field order, which toEqual on two objects would
    // not check.
    expect(Object.entries(JSON.parse(JSON.stringify(info)))).toEqual([
      ['referenceId', 'a1'],
      ['requestDate', '2026-12-19T10:00:00.000Z'],
      ['responseDate', null],
      ['emailAddress', 'a@example.com'],
      ['payerId', 'P1'],
      ['orderId', 'ORDER1'],
      ['customerName', 'Asha Mehta'],
      ['webUrl', 'https://api.example/orders/ORDER1'],
    ]);
  });

  it('a unit without shipping address gives no address fields but its capture', () => {
    // Two captures show that only the first one's id becomes paymentId.
    const info = paypalPaymentInfo('a1', order([{ payments: { captures: [{ id: 'CAP1' }, { id: 'CAP2' }] } }]));
    expect(info).not.toHaveProperty('addressLine1');
    expect(info.paymentId).toBe('CAP1');
  });

  it('a unit with a shipping address gives the five address fields', () => {
    const address = { address_line_1: 'L1', address_line_2: 'L2', admin_area_1: 'GJ', admin_area_2: 'Ahmedabad', postal_code: '380009' };
    const info = paypalPaymentInfo('a1', order([{ shipping: { address } }]));
    // Slicing off the eight fields that are set for every order leaves the address fields. The
    // unit has no payments, so no paymentId follows them.
    expect(Object.keys(info).slice(8)).toEqual(['addressLine1', 'addressLine2', 'adminArea1', 'adminArea2', 'postalCode']);
    expect(info.postalCode).toBe('380009');
  });

  it('the payment record carries the order as compact JSON and leaves an unset mode out', () => {
    // paymentMode is still a key of the object when undefined; JSON.stringify drops it, so the
    // server never sees it.
    const sent = JSON.parse(JSON.stringify(paymentRecord('a1', order(), undefined)));
    expect(Object.keys(sent)).toEqual(['appointmentId', 'output', 'paypalPaymentInfo']);
    expect(sent.output).toBe(JSON.stringify(order()));
  });

  it.each([
    [new Error('INSTRUMENT_DECLINED'), 'INSTRUMENT_DECLINED'],
    ['plain', 'plain'],
    [{ code: 7 }, '{"code":7}'],
  ])('an error %j reads as %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('reads times as UTC with milliseconds, or null', () => {
    // 10:00 at +05:30 is 04:30 in UTC, and toISOString adds the milliseconds.
    expect(isoTime('2026-12-19T10:00:00+05:30')).toBe('2026-12-19T04:30:00.000Z');
    expect(isoTime(undefined)).toBeNull();
  });
});
