/*
 * Holds a slot, opens the card gateway in its own window and then lets the session die, checking
 * that the window closes, the user is told the payment's result is unknown, and the app ends on
 * the intro page.
 */
import { expect, test } from './support/fixtures';
import { HOSPITAL_ZONE } from './support/booking-helpers';
import { fillBilling, holdPaidSlot, openCardGateway } from './support/booking-paid-road';
import { expectToast, recordToasts } from './support/orders-support';

test.use({ timezoneId: HOSPITAL_ZONE });

const POLL = '/hmis/api/appointment/get';

test('phone shell: a refused refresh during the gateway’s status poll closes the gateway window and says what is known before the logout', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await recordToasts(page);
  await holdPaidSlot(page, '?shell=android');
  await fillBilling(page);
  const gateway = await openCardGateway(page);
  // Tokens expire only once the gateway is open, since the booking steps before need a working
  // session. The fault then refuses the refresh that the next poll calls for.
  sandbox.expireTokens();
  sandbox.fault({ operation: '/sso/oauth/token', kind: 'error', code: '700', message: 'Invalid refresh token' });

  // The first poll comes after 15 s; its refusal cannot be mended.
  await expect.poll(() => sandbox.requests(POLL).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => gateway.isClosed()).toBe(true);
  await expectToast(page, "Your session ended before the payment's result came in. Sign in again to see whether it was paid.");
  await expect(page).toHaveURL(/\/intro(\?.*)?$/, { timeout: 15_000 });
});
