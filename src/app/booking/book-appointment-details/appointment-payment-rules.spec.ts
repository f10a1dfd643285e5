/*
 * Pins the pure rules of the payment flow without a page or server: the request body built from a
 * billed appointment, the meaning of a status reply, and which addresses may open as a gateway.
 */
import { encryptDataBody, isWebAddress, pollDecision, withBilling } from './appointment-payment-rules';

describe('the payment road', () => {
  it('sends the gateway request in its order and spellings, with the billing values untrimmed', () => {
    const appointment = withBilling(
      { id: 'a1', status: 'Initiate' },
      { addressid: ' 14 Lake View ', cityid: 'Ahmedabad ', stateid: 'Gujarat', countryid: 'India', zipid: '380 009', setbilladd: true },
    );
    // Comparing entries as a list checks key order too, which toEqual on two objects would ignore.
    expect(Object.entries(encryptDataBody(appointment, 'pm-01'))).toEqual([
      ['appointmentId', 'a1'],
      ['paymentMasterId', 'pm-01'],
      ['mobile', true],
      ['address', ' 14 Lake View '],
      ['country', 'India'],
      ['state', 'Gujarat'],
      ['city', 'Ahmedabad '],
      ['zipCode', '380 009'],
      ['isPermenent', true],
    ]);
  });

  // Abandonment counts only inside the shell; a non-empty status without a rule of its own means
  // booked.
  it.each([
    ['Initiate', true, 'wait'],
    [undefined, true, 'wait'],
    ['', false, 'wait'],
    ['CancelFromPayment', true, 'cancelled'],
    ['CancelFromPayment', false, 'booked'],
    ['Awaited', true, 'booked'],
    ['Awaited', false, 'booked'],
    ['Cancelled', true, 'booked'],
  ])('a status of %s (inside the shell: %s) means %s', (status, shell, decision) => {
    expect(pollDecision(status, shell)).toBe(decision);
  });

  // "not a url" makes the URL constructor throw, which yields false; the other refused strings
  // parse but have another scheme.
  it.each([
    ['https://gateway.example/pay?x=1', true],
    ['http://localhost:8100/hmis/ccavanue/pay', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    [null, false],
  ])('%s may be opened as the gateway: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});
