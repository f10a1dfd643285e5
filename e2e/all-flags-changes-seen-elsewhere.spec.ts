/*
 * Makes a change through the real pages and then walks back over the tab bar, the back arrows or
 * browser back to read the same data where it is also shown. The groups cover a cancelled
 * appointment, a booked one, a cancelled request and a new request. Their tables pair a server
 * behaviour, set through the sandbox driver, with the text or status the pages must then show.
 * Faults are set only after the pages involved have loaded, so that they hit the change or the
 * reloads after it and not the first load.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { HOSPITAL_ZONE, bookingDetails, signInForBooking } from './support/booking-helpers';
import {
  LIST_PATH,
  cartOfMetformin,
  cards as orderCards,
  expectToast,
  listSettled,
  openOrdersTab,
  openPaymentFromCart,
  ordersPage,
  recordToasts,
  shell,
  signIn,
} from './support/orders-support';
import { appointmentCards, appointments, cancelDialog, visitCards } from './support/road-openers';

// A change made on one page shows on every other page that shows it, tab kept alive or not, as the
// server has it: done when it was done, as it was when it was refused, also when a reload after it fails.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });

const ACTIVE = '/hmis/mobile/getAppointmentDetails';
const PREVIOUS = '/hmis/mobile/getPriviousPatientAppointments';
const CANCEL = '/hmis/mobile/cancelAppointment';

const homeCard = (page: Page) => page.locator('app-dashboard .upcoming app-appointment-card ion-card');
/**
 * Both locators must match the same element. Finding the card by its id and not by its position
 * keeps the test on one appointment even when a reload changes the order.
 */
const tabCard = (page: Page, id: string) => appointmentCards(page).and(page.locator(`[data-appointment="${id}"]`));

/**
 * Callers read cards straight after this, so it returns only when the address is that of the tab
 * and no spinner is left.
 */
async function toTab(page: Page, tab: 'tab1' | 'tab3'): Promise<void> {
  await page.locator(`#tab-button-${tab}`).click();
  await expect(page).toHaveURL(new RegExp(`/home/tabs/${tab}$`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The sheet of the card has no entry left to take. */
async function offersNothing(page: Page, card: ReturnType<typeof homeCard>): Promise<void> {
  await card.locator('button.options').click();
  // A count of zero is also true in the instant before a sheet opens, so the check waits long
  // enough for one to appear.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Cancels the appointment of this card on the appointments tab; the server answers as the row sets it. */
async function cancelOnTab(page: Page, id: string): Promise<void> {
  await tabCard(page, id).locator('button.options').click();
  await page.locator('ion-action-sheet button', { hasText: 'Cancel Appointment' }).click();
  await cancelDialog(page).locator('ion-select.reason').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'Feeling better' }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
  // The reason is picked in an alert that lies over the dialog; it has to be gone before the
  // submit button can take the tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await cancelDialog(page).locator('ion-button.submit').click();
}

interface Row {
  name: string;
  /** What the servers do to the cancel and the reloads after it. */
  arrange: (sandbox: SandboxDriver) => void;
  /**
   * Text of the toast after the cancel. In the refused row it is the very message given to the
   * fault, so the server's own words must reach the patient.
   */
  told: string;
  /**
   * Status expected on both tabs. The test also branches on it: Awaited stands for a refused
   * cancel, after which the dialog is still open.
   */
  status: 'Cancelled' | 'Awaited';
}

const rows: Row[] = [
  { name: 'done', arrange: () => {}, told: 'You have successfully cancelled this Appointment.', status: 'Cancelled' },
  {
    // Every list asked for afterwards, the home tab's included, is refused: the pages keep what the cancel made.
    name: 'done, every reload after it refused',
    arrange: (sandbox) => {
      // No times is given here, so the refusals go on through every later tab change, while the
      // refused row below limits its fault to one cancel.
      for (const operation of [ACTIVE, PREVIOUS]) sandbox.fault({ operation, kind: 'error', message: 'Lists are resting' });
    },
    told: 'You have successfully cancelled this Appointment.',
    status: 'Cancelled',
  },
  {
    name: 'refused',
    arrange: (sandbox) => sandbox.fault({ operation: CANCEL, kind: 'error', message: 'Cancellations are closed today', times: 1 }),
    told: 'Cancellations are closed today',
    status: 'Awaited',
  },
];

test.describe('an appointment cancelled on the appointments tab, seen on the home tab and back', () => {
  for (const row of rows) {
    test(`${row.name}: both tabs show it ${row.status}`, async ({ page, sandbox }) => {
      await signInForBooking(page);
      await recordToasts(page);
      await page.goto('/home/tabs/tab1');
      await expect(homeCard(page).locator('ion-chip.status')).toHaveText('Awaited', { timeout: 20_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read from the home card, this id ties the tabs together: the same appointment is cancelled
      // on the other tab and looked for again on home. The attribute must be present, as the
      // assertion only silences the type check.
      const id = (await homeCard(page).getAttribute('data-appointment'))!;
      await toTab(page, 'tab3');
      await expect(tabCard(page, id).locator('ion-chip.status')).toHaveText('Awaited');

      // Both tabs have shown Awaited by now. Set any earlier, the list faults of the second row
      // would break these first loads.
      row.arrange(sandbox);
      // Taken before the cancel, so that a higher count afterwards proves a reload was asked for.
      // The row with refused reloads has to pass this too, which means refused requests count as
      // well.
      const listsBefore = sandbox.requests(ACTIVE).length;
      await cancelOnTab(page, id);
      await expectToast(page, row.told);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (row.status === 'Cancelled') await expect.poll(() => sandbox.requests(ACTIVE).length).toBeGreaterThan(listsBefore);
      else await expect(cancelDialog(page)).toBeVisible();
      // After a refusal the dialog stays until it is closed by hand; after a success it must go by
      // itself. The next check holds for both.
      if (row.status === 'Awaited') await cancelDialog(page).locator('ion-button.close').click();
      await expect(cancelDialog(page)).toHaveCount(0);

      // Home comes twice on purpose: the second visit shows that passing through the appointments
      // tab has not brought an older status back.
      for (const shown of ['home', 'appointments', 'home'] as const) {
        if (shown === 'home') {
          await toTab(page, 'tab1');
          await expect(homeCard(page)).toHaveAttribute('data-appointment', id);
          await expect(homeCard(page).locator('ion-chip.status')).toHaveText(row.status);
        } else {
          await toTab(page, 'tab3');
          // The cancelled card is expected in the active segment, so the check first makes sure
          // that the tab has not moved to another one.
          await expect(appointments(page).locator('ion-segment-button[value="active"]')).toHaveClass(/segment-button-checked/);
          await expect(tabCard(page, id).locator('ion-chip.status')).toHaveText(row.status);
        }
      }
      if (row.status === 'Cancelled') await offersNothing(page, homeCard(page));
    });
  }
});

test.describe('an appointment booked, seen on the visits tab opened before', () => {
  // The last number is the count of visits expected at the end: six are there at the start, a
  // booking makes seven and a refused one leaves six. The test also uses it to tell which way the
  // booking went.
  for (const { name, arrange, cards } of [
    { name: 'booked', arrange: (_s: SandboxDriver) => {}, cards: 7 },
    {
      name: 'booked, the visits reload after it refused',
      arrange: (s: SandboxDriver) =>
        s.fault({ operation: '/hmis/mobile/visitList', kind: 'error', message: 'Visits are resting', times: 1 }),
      cards: 7,
    },
    {
      name: 'refused',
      arrange: (s: SandboxDriver) =>
        s.fault({ operation: '/hmis/mobile/addAppointmentAndroid', kind: 'error', message: 'The slot is taken', times: 1 }),
      cards: 6,
    },
  ]) {
    test(`${name}: the visits tab lists ${cards} visits`, async ({ page, sandbox }) => {
      await signInForBooking(page);
      await recordToasts(page);
      // Opened before the booking so that the tab already holds six cards. A tab first opened
      // afterwards would read a new list and show nothing about an old one being brought up to
      // date.
      await page.goto('/home/tabs/tab2');
      await expect(visitCards(page)).toHaveCount(6);
      await page.locator('#tab-button-tab1').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      arrange(sandbox);
      // Within the same run of the app: the visits tab stays alive behind the booking.
      await page.getByTestId('home-book').click();
      await page.locator('app-book-appointment app-doctor-card', { hasText: 'Dr. Meera Shah' }).locator('ion-button.book').click();
      // Waits for the first slot to turn primary, so that the footer button is not tapped while
      // the slots are still coming in.
      await expect(bookingDetails(page).locator('ion-button.slot').first()).toHaveAttribute('color', 'primary');
      await bookingDetails(page).locator('ion-footer ion-button.book-footer').click();
      // A booking that went through leads to the appointments tab; a refused one stays on the
      // booking page, where the toast is the sign that the answer has come.
      if (cards === 7) await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
      else await expectToast(page, 'The slot is taken');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (cards === 6) {
        // Back from the booking page and the doctor search to the home tab.
        await page.goBack();
        await expect(page).toHaveURL(/\/book-appointment$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
      }
      await page.locator('#tab-button-tab2').click();
      await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
      await expect(visitCards(page)).toHaveCount(cards);
    });
  }
});

test.describe('a request cancelled on its detail, seen on the orders tab, the home tab and back', () => {
  const detail = (page: Page) => page.locator('app-request-detail');
  const CANCEL_REQUEST = '/hmis/mobile/cancelRequestMaterial';

  for (const { name, arrange, told, status } of [
    { name: 'done', arrange: (_s: SandboxDriver) => {}, told: 'Your request has been cancelled.', status: 'Cancelled' },
    {
      name: 'done, every reload after it refused',
      // Without times the refusal also meets the return to the orders tab at the end, so Cancelled
      // cannot come from a newly read list there.
      arrange: (s: SandboxDriver) => s.fault({ operation: LIST_PATH, kind: 'error', message: 'Orders are resting' }),
      told: 'Your request has been cancelled.',
      status: 'Cancelled',
    },
    {
      name: 'refused',
      arrange: (s: SandboxDriver) => s.fault({ operation: CANCEL_REQUEST, kind: 'error', message: 'Too late to cancel', times: 1 }),
      told: 'Too late to cancel',
      status: 'Pending',
    },
  ]) {
    test(`${name}: the orders tab shows it ${status}`, async ({ page, sandbox }) => {
      await signIn(page);
      await openOrdersTab(page);
      // The seeded pending prescription request.
      const card = orderCards(page).nth(2);
      // The card is a locator for the third place in the list and is looked up anew on each use.
      // The status checks further down therefore rely on the request keeping its place after the
      // cancel.
      await expect(card.locator('ion-chip')).toHaveText('Pending');
      await card.click();
      await expect(detail(page).getByTestId('detail-request-no')).toBeVisible();
      arrange(sandbox);
      await detail(page).getByRole('button', { name: 'CANCEL REQUEST' }).click();
      await page.locator('app-cancel-order-request').getByRole('button', { name: 'YES' }).click();
      const reason = page.locator('app-cancel-reason-dialog');
      await reason.locator('textarea').fill('Got them from my doctor');
      await reason.getByRole('button', { name: 'Submit' }).click();
      await expectToast(page, told);
      // A refused cancel leaves the detail open with its button still offered, and the test goes
      // back by the arrow. After a success the app must return to the orders tab unaided.
      if (status === 'Pending') {
        await expect(detail(page).getByRole('button', { name: 'CANCEL REQUEST' })).toBeVisible();
        await detail(page).locator('ion-header [aria-label="back"]').click();
        await expect(detail(page)).toHaveCount(0);
      }
      await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(card.locator('ion-chip')).toHaveText(status);
      // Leaving the tab and coming back checks the status a second time, now on a page that has
      // been hidden and shown again.
      await page.locator('#tab-button-tab1').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await openOrdersTab(page);
      await expect(card.locator('ion-chip')).toHaveText(status);
    });
  }
});

test.describe('a request made away from the orders tab, seen on it once back', () => {
  const segmentButton = (page: Page, kind: string) => ordersPage(page).locator(`ion-segment-button[value="${kind}"]`);
  for (const { name, query, road, kind, shows } of [
    {
      name: 'a cart ordered and its payment left with back',
      road: async (page: Page, sandbox: SandboxDriver) => {
        await cartOfMetformin(page, sandbox);
        await openPaymentFromCart(page);
        // The back arrow of each page in turn, once the page before has come.
        for (const url of [/\/my-cart$/, /\/medicinelist$/, /\/select-med-pre$/, /\/home\/tabs\/tab4$/]) {
          // Ionic keeps earlier pages in the outlet and marks them hidden, so there can be several
          // back arrows. The selector skips the hidden pages and takes the last of the rest, the
          // one on top.
          await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header [aria-label="back"]').last().click();
          await expect(page).toHaveURL(url);
        }
      },
      kind: 'PATIENT_MEDICINE_REQUEST',
      shows: 'Metformin',
    },
    {
      name: "a cart ordered and its payment left with the phone's back button, pressed four times at once",
      query: '?shell=android',
      // The four presses stand for the four steps the arrows take in the row above: from the
      // payment to the cart, the medicine list, the select-med-pre page and the orders tab.
      road: async (page: Page, sandbox: SandboxDriver) => {
        await cartOfMetformin(page, sandbox);
        await openPaymentFromCart(page);
        // Each press goes back before the page before it has come.
        for (let press = 0; press < 4; press++) await shell(page, (s) => (s['pressBackButton'] as () => void)());
      },
      kind: 'PATIENT_MEDICINE_REQUEST',
      shows: 'Metformin',
    },
    {
      name: 'a rental wish whose list reload was refused, the tab left and shown again',
      road: async (page: Page, sandbox: SandboxDriver) => {
        await openOrdersTab(page);
        await segmentButton(page, 'PATIENT_ON_RENT_ITEM_REQUEST').click();
        await listSettled(page);
        await ordersPage(page).getByTestId('orders-add').click();
        // Once this request is seen the form has begun to load, so the spinner check after it
        // cannot pass too early.
        await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.locator('app-on-rent-request textarea').fill('Oxygen concentrator for a month');
        // Set just before the send, the single refusal falls on the list reload that follows it.
        // The read after the tab change is then answered normally.
        sandbox.fault({ operation: LIST_PATH, kind: 'error', message: 'Orders are resting', times: 1 });
        await page.locator('app-on-rent-request ion-footer ion-button').click();
        await expectToast(page, 'Orders are resting');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.locator('#tab-button-tab3').click();
        await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.locator('#tab-button-tab4').click();
      },
      kind: 'PATIENT_ON_RENT_ITEM_REQUEST',
      shows: 'Oxygen concentrator for a month',
    },
  ] as { name: string; query?: string; road: (page: Page, sandbox: SandboxDriver) => Promise<void>; kind: string; shows: string }[]) {
    test(`${name}: the orders tab lists the new request`, async ({ page, sandbox }) => {
      await signIn(page, query);
      await road(page, sandbox);
      await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
      await listSettled(page);
      // Medicine requests are in the segment shown without a tap; the other kind has to be chosen
      // first.
      if (kind !== 'PATIENT_MEDICINE_REQUEST') await segmentButton(page, kind).click();
      // The list is read again behind the kept one, under its spinner; on a busy machine it takes a while.
      await expect(orderCards(page).first()).toContainText(shows, { timeout: 20_000 });
    });
  }
});
