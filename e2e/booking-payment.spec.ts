/*
 * Exercises paying for a held slot, from the billing dialog through the card gateway or PayPal to
 * the appointments tab, or back to an emptied booking page when the payment falls through. The
 * helpers build on each other: bookPaidSlot holds a 500 INR slot and fillBilling passes the
 * billing dialog, after which payByCard opens the gateway popup; openPaypal runs the first two and
 * goes on to the PayPal dialog. Outcomes are checked on screen, in the sandbox's request log and
 * in the app's store. A fault must be set before the request it is meant for, and its times count
 * is used up by the first matching requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readStore, test, type SandboxDriver } from './support/fixtures';
import { HOSPITAL_ZONE, bodies, bookedNow, tabLoads } from './support/booking-helpers';
import { expectToast, recordToasts } from './support/orders-support';
import { holdPaidSlot, openPaypalDialog } from './support/booking-paid-road';
import { sentRecord } from './support/multipart-parts';

test.use({ timezoneId: HOSPITAL_ZONE });

const POLL = '/hmis/api/appointment/get';
const CANCEL = '/hmis/api/appointment/cancelFromPayment';
const details = (page: Page) => page.locator('app-book-appointment-details');
const billing = (page: Page) => page.locator('app-billingaddress');

/**
 * ion-input wraps a native input, and that inner element is the one fill and toHaveValue work on.
 */
const field = (page: Page, name: string) => billing(page).locator(`ion-input[name="${name}"] input`);

/** Books Dr. Kavita Iyer's first slot (500 INR) and waits for the billing dialog. */
async function bookPaidSlot(page: Page, query = ''): Promise<void> {
  // Recording starts before the booking, so that the toast the booking brings up is caught. Some
  // tests call this twice on one page to book the slot again.
  await recordToasts(page);
  await holdPaidSlot(page, query);
  await expectToast(page, 'Appointment added successfully.');
}

async function fillBilling(page: Page): Promise<void> {
  // The patient's structured address shows as its postal text; the record has no city, state, country or zip.
  await expect(field(page, 'address')).toHaveValue('14 Lake View Road, Navrangpura');
  await expect(field(page, 'city')).toHaveValue('');
  const submit = billing(page).locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'state').fill('Gujarat');
  await field(page, 'country').fill('India');
  await field(page, 'zip').fill('380009');
  // City is filled last, so it alone decides the submit button: 'Ahmedabad 2' is refused, while
  // 'Ahmedabad ' is accepted with its trailing space, which is later sent as typed.
  await field(page, 'city').fill('Ahmedabad 2');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'city').fill('Ahmedabad ');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
}

/** Through the billing and option dialogs to the PayPal dialog. */
async function openPaypal(page: Page, buttons = true): Promise<Locator> {
  await bookPaidSlot(page);
  await fillBilling(page);
  // buttons is passed as false by the case whose checkout script fails to load.
  return openPaypalDialog(page, buttons);
}

async function payByCard(page: Page): Promise<Page> {
  const dialog = page.locator('app-payment-ui');
  await expect(dialog.locator('.fee')).toHaveText('500 INR');
  const pay = dialog.locator('ion-button.pay');
  await expect(pay).toHaveAttribute('disabled');
  await dialog.locator('button.option', { hasText: 'Card / Net Banking' }).click();
  // The wait for the popup is set up before the click and awaited after it; started later, it
  // could miss a gateway that opens at once.
  const popup = page.waitForEvent('popup');
  await pay.click();
  const gateway = await popup;
  await expect(gateway.locator('#amount')).toHaveText('500 INR');
  return gateway;
}

test.describe('paying for a booking', () => {
  test('card gateway in the in-app browser: no poll for 15 s, Pay closes it, one reload and one move even with overlapping polls', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await bookPaidSlot(page, '?shell=android');
    await fillBilling(page);
    const gateway = await payByCard(page);
    const [encrypt] = bodies(sandbox.requests('/hmis/api/ccavanue/encryptData'));
    // The order of the keys is checked too, since toEqual compares arrays element by element.
    expect(Object.keys(encrypt)).toEqual([
      'appointmentId',
      'paymentMasterId',
      'mobile',
      'address',
      'country',
      'state',
      'city',
      'zipCode',
      'isPermenent',
    ]);
    expect(encrypt).toMatchObject({
      paymentMasterId: 'pm-01',
      mobile: true,
      city: 'Ahmedabad ',
      country: 'India',
      zipCode: '380009',
      isPermenent: false,
    });
    // The page is reset as the gateway opens: the attachments and the slot are gone.
    await expect(details(page).locator('.no-slots')).toBeVisible();

    // Taken once the gateway shows. The 12 s wait lies inside the 15 s in which no poll may go
    // out, so the count must still be 0 after it.
    const opened = Date.now();
    await page.waitForTimeout(12_000);
    expect(sandbox.requests(POLL)).toHaveLength(0);
    // Two polls answer late, both with the booked status.
    sandbox.fault({ operation: POLL, kind: 'slow', delayMs: 6_000, times: 2 });
    await gateway.locator('#pay').click();
    await expect(gateway.locator('#outcome')).toHaveText('Payment received');
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/, { timeout: 30_000 });
    expect(sandbox.requests(POLL)[0].time - opened).toBeGreaterThanOrEqual(12_000);
    await expect.poll(() => gateway.isClosed()).toBe(true);
    // This wait is longer than the 6 s delay, so the second late reply is in before the counts are
    // read. If each booked reply caused its own reload, visitList would have been called twice by
    // now.
    await page.waitForTimeout(7_000);
    expect(sandbox.requests(POLL).length).toBeGreaterThanOrEqual(2);
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(1);
    await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length - tabLoads(sandbox)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const active = bookedNow(await readStore(page, 'activeAppointment')) as { id: string; status: string }[];
    expect(active.map((a) => a.status)).toEqual(['Awaited']);
    // The awaited appointment is the one whose id went to the gateway, not a second booking.
    expect(active[0].id).toBe(encrypt['appointmentId']);
  });

  test('cancel on the gateway page (phone shell): the in-app browser closes and the booking page resets', async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    await bookPaidSlot(page, '?shell=android');
    await fillBilling(page);
    const gateway = await payByCard(page);
    await gateway.locator('#cancel').click();
    await expect(gateway.locator('#outcome')).toHaveText('Payment cancelled');
    await expect.poll(() => gateway.isClosed(), { timeout: 25_000 }).toBe(true);
    await expect(page).toHaveURL(/\/book-appointment-details$/);
    await expect(details(page).locator('.no-slots')).toBeVisible();
    await expect(details(page).locator('ion-footer ion-button.book-footer')).toHaveAttribute('disabled');
    // visitList is called once after a successful payment, so no call here shows that the
    // cancelled booking did not go that way.
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(0);
  });

  test('dropped status polls are silent and the next tick asks again', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await bookPaidSlot(page, '?shell=android');
    await fillBilling(page);
    const gateway = await payByCard(page);
    // Set while the gateway is open and before Pay is tapped, so the first three polls are the
    // ones lost and the fourth can bring the booked status.
    sandbox.fault({ operation: POLL, kind: 'drop', times: 3 });
    await gateway.locator('#pay').click();
    // Three dropped ticks, then a tick that reads the booked status.
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/, { timeout: 50_000 });
    expect(sandbox.requests(POLL).length).toBeGreaterThanOrEqual(4);
    // The texts are read from the page's window, so a toast that has already left the screen
    // counts too. The cast is needed because Window does not declare shownToasts.
    const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    expect(shown.filter((text) => text === 'Could not connect to the server.')).toEqual([]);
  });

  test('closing the billing dialog cancels the payment and empties the slot area', async ({ page, sandbox }) => {
    await bookPaidSlot(page);
    await billing(page).locator('ion-button.close').click();
    await expect.poll(() => bodies(sandbox.requests(CANCEL)).length).toBe(1);
    // The request carries the id and nothing else. On the page the whole choice goes, the date
    // included, not just the slot.
    expect(Object.keys(bodies(sandbox.requests(CANCEL))[0])).toEqual(['id']);
    await expect(details(page).locator('.no-slots')).toBeVisible();
    await expect(details(page).locator('ion-button.slot')).toHaveCount(0);
    await expect(details(page).locator('.date-field ion-input')).toHaveJSProperty('value', '');
  });

  test('closing the billing dialog holds the page under a spinner until the withdrawal has answered; a tap on Book meanwhile sends nothing', async ({
    page,
    sandbox,
  }) => {
    await bookPaidSlot(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler holds the cancel request until release is called, which keeps the withdrawal
    // unanswered for as long as the checks need.
    await page.route(/\/hmis\/api\/appointment\/cancelFromPayment/, async (route) => {
      await held;
      await route.continue();
    });
    await billing(page).locator('ion-button.close').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // dispatchEvent fires the click straight at the button. A normal click would wait until the
    // spinner's overlay no longer covers it, so the tap under test would not happen.
    await details(page).locator('ion-footer ion-button.book-footer').dispatchEvent('click');
    // A request that must not be sent cannot be waited for, so half a second is given for one to
    // show up. The single add is the booking itself.
    await page.waitForTimeout(500);
    expect(sandbox.requests('/hmis/mobile/addAppointmentAndroid')).toHaveLength(1);
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details(page).locator('.no-slots')).toBeVisible();
    expect(sandbox.requests(CANCEL)).toHaveLength(1);
    expect(sandbox.requests('/hmis/mobile/addAppointmentAndroid')).toHaveLength(1);
  });

  test('a gateway that cannot be started withdraws the held appointment, and Book adds the same slot again', async ({ page, sandbox }) => {
    await bookPaidSlot(page);
    await fillBilling(page);
    sandbox.fault({ operation: '/hmis/api/ccavanue/encryptData', kind: 'error', code: '400', message: 'Gateway unavailable', times: 1 });
    const dialog = page.locator('app-payment-ui');
    await dialog.locator('button.option', { hasText: 'Card / Net Banking' }).click();
    await dialog.locator('ion-button.pay').click();
    await expectToast(page, 'Gateway unavailable');
    await expect.poll(() => bodies(sandbox.requests(CANCEL)).length).toBe(1);
    const [first] = sandbox.requests('/hmis/mobile/addAppointmentAndroid');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The fee still shows, so the slot has stayed chosen, unlike after closing the billing dialog,
    // and Book can be tapped without picking again.
    await expect(details(page).locator('.fee-row .fee')).toHaveText('500 INR');
    await details(page).locator('ion-footer ion-button.book-footer').click();
    await expect(billing(page)).toBeVisible();
    const adds = sandbox.requests('/hmis/mobile/addAppointmentAndroid');
    expect(adds).toHaveLength(2);
    const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    // The withdrawal has to free the slot before Book is tapped; if it were still held, the second
    // add could be turned down with this message.
    expect(shown).not.toContain('This time slot is not available now.');
    expect(sentRecord(adds[1].body)['slotTimeFrom']).toBe(sentRecord(first.body)['slotTimeFrom']);
  });
});

test.describe('paying with PayPal', () => {
  const NOT_COMPLETED =
    'The PayPal payment was not completed, so the appointment was not booked. Choose a day and a time to book it again.';
  // before prepares the sandbox ahead of the booking and inDialog acts in the open PayPal dialog;
  // the shared test then presses Close. Only the script failure has a before.
  const closings: { name: string; before?: (sandbox: SandboxDriver) => void; inDialog: (dialog: Locator, page: Page) => Promise<void> }[] =
    [
      { name: 'Close before paying', inDialog: async () => undefined },
      {
        name: 'a checkout cancelled, then Close',
        inDialog: async (dialog) => {
          await dialog.locator('#paypal-paypal').click();
          await dialog.locator('#paypal-cancel').click();
          await expect(dialog.locator('#paypal-paypal')).toBeVisible();
        },
      },
      {
        name: 'a checkout script that fails to load, then Close',
        before: (sandbox) => sandbox.fault({ operation: '/hmis/paypal/sdk/js', kind: 'http500' }),
        inDialog: async (dialog) => {
          await expect(dialog.locator('.not-loaded')).toHaveText(
            'The PayPal checkout could not be loaded. Close this window and try again.',
          );
        },
      },
    ];

  for (const closing of closings) {
    test(`${closing.name}: the hold is withdrawn, the patient told, and the same slot books again`, async ({ page, sandbox }) => {
      closing.before?.(sandbox);
      // before has run by now, because the checkout script is loaded on the way to the open
      // dialog. Its presence also tells openPaypal not to expect the checkout buttons.
      const dialog = await openPaypal(page, !closing.before);
      await closing.inDialog(dialog, page);
      await dialog.locator('ion-button.close').click();
      await expectToast(page, NOT_COMPLETED);
      expect(bodies(sandbox.requests(CANCEL))).toHaveLength(1);
      await expect(details(page).locator('.no-slots')).toBeVisible();
      // Closing counts as giving up, not as a failed payment: CANCEL is sent once and no error is
      // recorded.
      expect(sandbox.requests('/hmis/api/ccavanue/addPaypalErrorInfo')).toHaveLength(0);
      // The slot is free again: the same first slot is offered and booked.
      await bookPaidSlot(page);
      const adds = sandbox.requests('/hmis/mobile/addAppointmentAndroid');
      expect(adds).toHaveLength(2);
      expect(sentRecord(adds[1].body)['slotTimeFrom']).toBe(sentRecord(adds[0].body)['slotTimeFrom']);
    });
  }

  test('a paid booking that has ended: back does not reopen the booking page', async ({ page }) => {
    const dialog = await openPaypal(page);
    await dialog.locator('#paypal-paypal').click();
    await dialog.locator('#paypal-approve').click();
    await page.locator('app-payment-message').waitFor({ state: 'attached' });
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Goes back only once the tab has settled. The booking page must be gone from both the history
    // and the DOM, or a finished booking could be opened again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/book-appointment-details/);
    await expect(page.locator('app-book-appointment-details')).toHaveCount(0);
  });

  test('approve: the payment is recorded, the booked message shows, then the appointment tab', async ({ page, sandbox }) => {
    const dialog = await openPaypal(page);
    await dialog.locator('#paypal-paypal').click();
    await dialog.locator('#paypal-approve').click();
    await expect(page.locator('app-payment-message .booked')).toHaveText('Your Appointment has been Booked Successfully.');
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    const [record] = bodies(sandbox.requests('/hmis/api/ccavanue/addPaypalPaymentInfo'));
    expect(Object.keys(record)).toEqual(['appointmentId', 'output', 'paymentMode', 'paypalPaymentInfo']);
    expect(record['paymentMode']).toBe('paypal');
    const info = record['paypalPaymentInfo'] as Record<string, unknown>;
    // referenceId must equal the record's own appointmentId, which ties the PayPal payment to the
    // booking.
    expect(info).toMatchObject({
      referenceId: record['appointmentId'],
      customerName: 'Asha Mehta',
      postalCode: '380009',
      emailAddress: 'asha.buyer@example.com',
    });
    // The time is in UTC with its milliseconds at zero: one ending in 09:30:00.000Z passes, one
    // ending in 09:30:00.123Z does not.
    expect(info['requestDate']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    // output is itself a JSON string, so it is parsed before its id can be compared with orderId.
    expect(JSON.parse(record['output'] as string)['id']).toBe(info['orderId']);
    // The tab shows before the reloaded list is stored: wait for the store, not for the screen.
    await expect
      .poll(async () => {
        const stored = await readStore(page, 'activeAppointment');
        // A store entry not yet written counts as an empty list, so polling goes on and bookedNow
        // is not handed null.
        return stored == null ? [] : (bookedNow(stored) as { id: string; status: string }[]).map((a) => [a.id, a.status]);
      })
      .toEqual([[record['appointmentId'], 'Awaited']]);
    expect(sandbox.requests(CANCEL)).toHaveLength(0);
  });

  test('a checkout error is recorded and the booking page resets without a cancel request', async ({ page, sandbox }) => {
    const dialog = await openPaypal(page);
    await dialog.locator('#paypal-card').click();
    await dialog.locator('#paypal-fail').click();
    await expect(dialog).toBeHidden();
    const [error] = bodies(sandbox.requests('/hmis/api/ccavanue/addPaypalErrorInfo'));
    expect(Object.keys(error)).toEqual(['appointmentId', 'output']);
    expect(error['output']).toContain('INSTRUMENT_DECLINED');
    await expect(details(page).locator('.no-slots')).toBeVisible();
    await expect(page).toHaveURL(/\/book-appointment-details$/);
    // A failed checkout is reported through addPaypalErrorInfo alone, the reverse of Close, which
    // sends CANCEL and records no error.
    expect(sandbox.requests(CANCEL)).toHaveLength(0);
  });

  // as const keeps each kind a literal type when it is spread into the fault below. The second
  // case becomes the capture operation with kind 'http500' and times 1.
  for (const [refusal, fault] of [
    ['answers with an error instead of the order', { kind: 'error', message: 'INSTRUMENT_DECLINED' }],
    ['rejects with HTTP 500', { kind: 'http500' }],
  ] as const) {
    test(`a capture PayPal ${refusal}: recorded as failed, the patient told, the status the server holds, and the slot books again`, async ({
      page,
      sandbox,
    }) => {
      const dialog = await openPaypal(page);
      // Set with the dialog open and before the approval that leads to the capture, so that
      // capture is the one refused.
      sandbox.fault({ operation: '/hmis/paypal/v2/checkout/orders/capture', ...fault, times: 1 });
      await dialog.locator('#paypal-paypal').click();
      await dialog.locator('#paypal-approve').click();
      await expect(dialog).toBeHidden();
      await expectToast(page, NOT_COMPLETED);
      await expect(details(page).locator('.no-slots')).toBeVisible();
      // Nothing was taken: no payment record, and the failure is on the server's books.
      expect(sandbox.requests('/hmis/api/ccavanue/addPaypalPaymentInfo')).toHaveLength(0);
      const [error] = bodies(sandbox.requests('/hmis/api/ccavanue/addPaypalErrorInfo'));
      expect(sandbox.requests(CANCEL)).toHaveLength(0);

      expect(error['appointmentId']).toBeTruthy();

      // Read again, the appointments show what the server holds: no payment is waiting any more.
      const lists = sandbox.requests('/hmis/mobile/getAppointmentDetails').length;
      await page.goto('/home/tabs/tab3');
      await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length).toBeGreaterThan(lists);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-patient-appointments app-appointment-card').first()).toBeVisible();
      // allInnerTexts reads once and does not wait, so the spinner must be gone and a card visible
      // first; a list still empty would pass without showing anything.
      expect(await page.locator('app-patient-appointments app-appointment-card ion-chip.status').allInnerTexts()).not.toContain('Initiate');

      await bookPaidSlot(page);
      const adds = sandbox.requests('/hmis/mobile/addAppointmentAndroid');
      // Index 1 is the second booking; equal start times show that the failed payment gave the
      // slot back.
      expect(sentRecord(adds[1].body)['slotTimeFrom']).toBe(sentRecord(adds[0].body)['slotTimeFrom']);
    });
  }

  test('a refused payment record shows the error and keeps the capture to be sent again', async ({ page, sandbox }) => {
    // Refuses one payment record only, so the first send fails and the resend is accepted.
    sandbox.control('hmis', 'refuse-paypal-records', { times: 1 });
    const dialog = await openPaypal(page);
    await dialog.locator('#paypal-paypal').click();
    await dialog.locator('#paypal-approve').click();
    await expectToast(page, 'The payment could not be recorded, please try again');
    await expect(dialog.locator('ion-button.resend')).toBeVisible();
    await dialog.locator('ion-button.resend').click();
    await expect(page.locator('app-payment-message')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    const records = bodies(sandbox.requests('/hmis/api/ccavanue/addPaypalPaymentInfo'));
    expect(records).toHaveLength(2);
    // Both sends carry the same body, so the resend repeats the capture already made instead of
    // making a new one.
    expect(records[1]).toEqual(records[0]);
  });
});
