import type { BrowserContext, Page, Route } from '@playwright/test';
import { HOSPITAL_ZONE, bookingDetails, openBookingFor, signInForBooking } from './support/booking-helpers';
import { expect, test, type SandboxDriver } from './support/fixtures';
import type { ConsoleWatch } from './support/console-watch';
import { cards, cartOfMetformin, signIn } from './support/orders-support';

// The phone loses its network while a write is under way: the server has done it, its reply is
// lost. Taps while offline send nothing, and once the network is back the patient sees what the
// server now holds instead of sending the write a second time.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });
test.setTimeout(60_000);

interface CutWrite {
  name: string;
  write: string;
  open: (page: Page, sandbox: SandboxDriver) => Promise<void>;
  button: (page: Page) => ReturnType<Page['locator']>;
  /** The tab listing what the write changed, and what it shows of it. */
  tab: RegExp;
  shown: (page: Page) => ReturnType<Page['locator']>;
}

const CUT_WRITES: CutWrite[] = [
  {
    name: 'Book',
    write: '/hmis/mobile/addAppointmentAndroid',
    open: async (page) => {
      await signInForBooking(page);
      await openBookingFor(page, 'Dr. Meera Shah');
    },
    button: (page) => bookingDetails(page).locator('ion-footer ion-button.book-footer'),
    tab: /\/home\/tabs\/tab3$/,
    shown: (page) => page.locator('app-patient-appointments app-appointment-card ion-card').filter({ hasText: 'Meera Shah' }),
  },
  {
    name: 'cart ORDER',
    write: '/hmis/mobile/orderRequest',
    open: async (page, sandbox) => {
      await signIn(page);
      await cartOfMetformin(page, sandbox);
    },
    button: (page) => page.locator('app-my-cart').getByTestId('cart-order'),
    tab: /\/home\/tabs\/tab4$/,
    shown: (page) => cards(page).first().filter({ hasText: 'Metformin' }),
  },
];

/**
 * Opens the road and taps its write; the server acts, and the network goes before its reply
 * arrives. Ends once the patient has closed the no-network alert, still offline.
 */
async function tapAndLoseTheNetwork(c: CutWrite, page: Page, sandbox: SandboxDriver, context: BrowserContext, appConsole: ConsoleWatch) {
  appConsole.allowFailedReply(c.write);
  appConsole.allow(/ERR_INTERNET_DISCONNECTED/);
  await c.open(page, sandbox);
  await page.route(
    `**${c.write}`,
    async (route: Route) => {
      await route.fetch();
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  await c.button(page).click();
  const alert = page.locator('ion-alert', { hasText: 'Unable to connect Internet' });
  await expect(alert).toBeVisible();
  await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(alert).toHaveCount(0);
}

for (const c of CUT_WRITES) {
  test(`${c.name} cut off by a lost network: held while offline, then what the server holds is shown, one write sent`, async ({
    page,
    sandbox,
    context,
    appConsole,
  }) => {
    await tapAndLoseTheNetwork(c, page, sandbox, context, appConsole);
    // Still offline: the gate is shut, whatever the patient taps.
    if (await c.button(page).isVisible()) await c.button(page).click();
    await context.setOffline(false);
    await expect(page).toHaveURL(c.tab);
    await expect(c.shown(page)).not.toHaveCount(0);
    expect(sandbox.requests(c.write)).toHaveLength(1);
  });
}

test('Book cut off by a lost network, then the patient goes back: once the network is back the bookings are read again and they stay where they went', async ({
  page,
  sandbox,
  context,
  appConsole,
}) => {
  const [book] = CUT_WRITES;
  await tapAndLoseTheNetwork(book, page, sandbox, context, appConsole);
  await page.goBack();
  await expect(bookingDetails(page)).toHaveCount(0);
  const wentTo = page.url();
  const reads = sandbox.requests('/hmis/mobile/getAppointmentDetails').length;
  await context.setOffline(false);
  await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length, { timeout: 20_000 }).toBeGreaterThan(reads);
  // The reply is handled before any move would be made: give the router a frame after it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  expect(page.url()).toBe(wentTo);
  expect(sandbox.requests(book.write)).toHaveLength(1);
});
