import type { Page, Route } from '@playwright/test';
import { HOSPITAL_ZONE, bookingDetails, openBookingFor, signInForBooking } from './support/booking-helpers';
import { AREA_ROADS } from './support/faults-areas-roads';
import type { Road } from './support/faults-checks';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { ORDER_ROADS } from './support/faults-orders-roads';
import { cards, cartOfMetformin, expectToast, recordToasts, signIn } from './support/orders-support';
import { appointments, cancelDialog, openCancelAppointment } from './support/road-openers';
import english from '../src/assets/i18n/en.json' with { type: 'json' };
import french from '../src/assets/i18n/fr.json' with { type: 'json' };

// A write whose reply comes after the app's deadline: the server has done it, the app does not
// know. The patient is told so, sees the list the write changes as the server now holds it,
// and no second write leaves before that list has come.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });
test.setTimeout(60_000);

/** Every request's deadline here: short, yet long enough for the reads around the write on a busy machine. */
const DEADLINE_MS = 5000;

/** The server acts at once; its reply reaches the app only well after the shortened deadline. */
async function holdReply(page: Page, operation: string): Promise<void> {
  await page.addInitScript((ms) => sessionStorage.setItem('sandbox.requestTimeoutMs', String(ms)), DEADLINE_MS);
  await page.route(`**${operation}`, async (route: Route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 2 * DEADLINE_MS));
    // The app has given up on it by now.
    await route.fulfill({ response }).catch(() => undefined);
  });
}

/** The requests to `list` sent after the first request to `write`. */
function listsAfterWrite(sandbox: SandboxDriver, write: string, list: string) {
  const log = sandbox.log();
  const at = log.findIndex((r) => r.path === write);
  return at < 0 ? [] : log.slice(at + 1).filter((r) => r.path === list);
}

async function told(page: Page, words: typeof english = english): Promise<void> {
  await expectToast(page, words.No_answer_in_time_outcome_not_known_yet);
  const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  expect(shown).not.toContain(words.Could_not_connect_to_the_server);
}

test('cart REQUEST answered late: not told as failed, the orders tab shows the filed request, nothing sent twice', async ({
  page,
  sandbox,
}) => {
  const write = '/hmis/mobile/proceedRequest';
  await holdReply(page, write);
  await signIn(page);
  await cartOfMetformin(page, sandbox);
  const request = page.locator('app-my-cart').getByTestId('cart-request');
  await request.click();
  await told(page);
  // The list asked for once the write was given up on, and the tab that shows it.
  await expect.poll(() => listsAfterWrite(sandbox, write, '/hmis/mobile/getRequestMaterialListView').length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  await expect(cards(page).first()).toContainText('Metformin');
  await page.waitForTimeout(2 * DEADLINE_MS);
  expect(sandbox.requests(write)).toHaveLength(1);
});

test('Book answered late: not told as failed, the appointments tab lists the booking, one booking sent', async ({ page, sandbox }) => {
  const write = '/hmis/mobile/addAppointmentAndroid';
  await holdReply(page, write);
  await recordToasts(page);
  await signInForBooking(page);
  await openBookingFor(page, 'Dr. Meera Shah');
  await bookingDetails(page).locator('ion-footer ion-button.book-footer').click();
  await told(page);
  await expect.poll(() => listsAfterWrite(sandbox, write, '/hmis/mobile/getAppointmentDetails').length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
  await expect(page.locator('app-patient-appointments app-appointment-card ion-card').filter({ hasText: 'Meera Shah' })).not.toHaveCount(0);
  await page.waitForTimeout(2 * DEADLINE_MS);
  expect(sandbox.requests(write)).toHaveLength(1);
});

test('appointment cancel answered late: not told as failed, the card shows it cancelled, Submit not sent again', async ({
  page,
  sandbox,
}) => {
  const write = '/hmis/mobile/cancelAppointment';
  await holdReply(page, write);
  await recordToasts(page);
  await signInForBooking(page);
  await openCancelAppointment(page);
  const dialog = cancelDialog(page);
  const submit = dialog.locator('ion-button.submit');
  await submit.click();
  // Taps while the outcome is not known send nothing.
  await page.waitForTimeout(DEADLINE_MS / 2);
  await submit.evaluate((el: HTMLElement) => el.click());
  await told(page);
  await expect.poll(() => listsAfterWrite(sandbox, write, '/hmis/mobile/getAppointmentDetails').length).toBeGreaterThan(0);
  await expect(dialog).toHaveCount(0);
  await expect(appointments(page).locator('ion-card[data-appointment="apt-s01"] ion-chip.status')).toHaveAttribute('color', 'danger');
  expect(sandbox.requests(write)).toHaveLength(1);
});

/**
 * The roads of the broken-server crossings (their patient reads French) whose write gets its
 * reply late; `list` is what shows what it changed.
 */
const LATE_ROADS: { road: Road; list?: string; shown?: (page: Page) => Promise<void> }[] = [
  { road: AREA_ROADS.find((r) => r.name === 'profile update')!, list: '/hmis/mobile/getPatientProfile' },
  // A feedback form is not listed anywhere: the patient is taken home.
  { road: AREA_ROADS.find((r) => r.name === 'feedback')! },
  { road: AREA_ROADS.find((r) => r.name === 'saving a vital')!, list: '/hmis/mobile/getPatientDetailsForVisitReview' },
  {
    road: ORDER_ROADS.find((r) => r.name === 'order payment')!,
    list: '/hmis/mobile/getRequestMaterialListView',
    shown: (page) => expect(cards(page).first()).toContainText('Metformin'),
  },
];

for (const { road, list, shown } of LATE_ROADS) {
  test(`${road.name} answered late: not told as failed, what it changed shown again, one write sent`, async ({ page, sandbox }) => {
    await holdReply(page, road.operation);
    await recordToasts(page);
    await road.open(page, sandbox);
    const button = road.button(page);
    await button.click();
    // A tap while the outcome is not known sends nothing.
    await page.waitForTimeout(DEADLINE_MS / 2);
    await button.evaluate((el: HTMLElement) => el.click());
    await told(page, french);
    if (list) await expect.poll(() => listsAfterWrite(sandbox, road.operation, list).length).toBeGreaterThan(0);
    await road.completed(page, sandbox, 0);
    await shown?.(page);
    await page.waitForTimeout(DEADLINE_MS);
    expect(sandbox.requests(road.operation)).toHaveLength(1);
  });
}
