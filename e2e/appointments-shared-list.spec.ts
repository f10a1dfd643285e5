/*
 * Checks that the places showing appointments stay consistent: the home card after a cancel, the
 * appointments tab when a reply arrives late, and two browser tabs sharing one store. The tests
 * sign in first and then use openList, which only navigates and waits. For the late replies a
 * reply is held back, the segment is switched, and release lets the reply in, after which the list
 * must be unchanged. The ids on the cards, in drawn order, serve as the evidence of which list is
 * shown.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, test } from './support/fixtures';
import { HOSPITAL_ZONE, signInForBooking } from './support/booking-helpers';
import { expectToast, recordToasts } from './support/orders-support';
import { holdNextReply } from './support/hold-reply';
import { pullToRefresh } from './support/pull-to-refresh';

test.use({ timezoneId: HOSPITAL_ZONE });

const ACTIVE = '/hmis/mobile/getAppointmentDetails';
const PREVIOUS = '/hmis/mobile/getPriviousPatientAppointments';
const ACTIVE_IDS = ['apt-s02', 'apt-s01', 'apt-s03'];
/**
 * In the order the cards are drawn. No id occurs in both lists, so a single stray card is enough
 * to fail a comparison.
 */
const PREVIOUS_IDS = ['apt-s07', 'apt-s05', 'apt-s04', 'apt-s06'];

const list = (page: Page) => page.locator('app-patient-appointments');
/**
 * Reads the cards once, without retrying. Callers poll it while a list is still changing and call
 * it directly where nothing may have changed.
 */
const shownIds = (page: Page) =>
  list(page)
    .locator('app-appointment-card ion-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-appointment')));
const segment = (page: Page, value: 'active' | 'previous') => list(page).locator(`ion-segment-button[value="${value}"]`);
/**
 * Tied to the dashboard because the appointments tab, once visited, stays in the document with
 * cards of the same component.
 */
const homeCard = (page: Page) => page.locator('app-dashboard .upcoming app-appointment-card ion-card');

async function openList(page: Page): Promise<void> {
  await page.goto('/home/tabs/tab3');
  await expect(list(page).locator('ion-segment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Lets a held reply go and waits for the app to have handled it, on its next turns. */
async function release(page: Page, held: { release: () => Promise<void> }): Promise<void> {
  await held.release();
  // A fixed wait, because the callers go on to check that nothing changed, and such a check would
  // pass too early if it ran before the app had seen the reply.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

test.describe('one shared appointment list', () => {
  const leftOnPrevious = async (page: Page) => {
    await openList(page);
    await segment(page, 'previous').click();
    await expect.poll(() => shownIds(page)).toEqual(PREVIOUS_IDS);
    // Goes back by the tab button and not by an address: a page load would restart the app and
    // lose the tab left open on Previous.
    await page.locator('#tab-button-tab1').click();
  };
  // The four rows combine both states of the appointments tab with a reload that works and one
  // that is refused.
  for (const [name, before, reloadFails] of [
    ['the appointments tab never opened', async (_page: Page) => {}, false],
    ['the appointments tab left on Previous', leftOnPrevious, false],
    ['the list reload after it refused', async (_page: Page) => {}, true],
    ['the appointments tab left on Previous, the reloads after it refused', leftOnPrevious, true],
  ] as const) {
    test(`a cancel from the home card (${name}): the card shows it cancelled at once and offers nothing more`, async ({
      page,
      sandbox,
    }) => {
      await signInForBooking(page);
      await recordToasts(page);
      await page.goto('/home/tabs/tab1');
      await before(page);
      // The home tab's chain of loads ends with the card; on a busy machine it takes a while.
      await expect(homeCard(page).locator('ion-chip.status')).toHaveText('Awaited', { timeout: 20_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Remembered before the cancel, so that the check afterwards can tell the same appointment
      // from the next one moving into its place.
      const id = await homeCard(page).getAttribute('data-appointment');
      await homeCard(page).locator('button.options').click();
      await page.locator('ion-action-sheet button', { hasText: 'Cancel Appointment' }).click();
      const dialog = page.locator('ion-modal app-cancel-appointment');
      await dialog.locator('ion-select.reason').click();
      await page.locator('ion-alert .alert-radio-label', { hasText: 'Feeling better' }).click();
      await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
      if (reloadFails) {
        // Set only now, so that the loads up to here succeed. Both operations get a fault because
        // the tab may have been left on either list.
        for (const operation of [ACTIVE, PREVIOUS]) sandbox.fault({ operation, kind: 'error', message: 'Lists are resting', times: 1 });
      }
      await dialog.locator('ion-button.submit').click();
      await expectToast(page, 'You have successfully cancelled this Appointment.');
      if (reloadFails) await expect.poll(() => sandbox.requests(ACTIVE).length).toBeGreaterThan(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(homeCard(page)).toHaveAttribute('data-appointment', id!);
      // When the reloads are refused, the new status has to come from the successful cancel and
      // not from a freshly read list.
      await expect(homeCard(page).locator('ion-chip.status')).toHaveText('Cancelled');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await homeCard(page).locator('button.options').click();
      // A sheet that does not open gives no event to wait for, so it is given half a second to
      // appear before its absence counts.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    });
  }

  test('a late Active reply after Previous was chosen stays out of Previous', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await openList(page);
    await expect.poll(() => shownIds(page)).toEqual(ACTIVE_IDS);
    // Armed after the first Active list is shown, so that the reply held is the one to the pull
    // and not the one to the opening load.
    const held = await holdNextReply(page, ACTIVE);
    await pullToRefresh(page, 'app-patient-appointments');
    // The opening load and the pull make two. Switching before the second request is out would
    // leave no late reply to test.
    await expect.poll(() => sandbox.requests(ACTIVE).length).toBe(2);
    await segment(page, 'previous').click();
    await expect.poll(() => shownIds(page)).toEqual(PREVIOUS_IDS);
    await release(page, held);
    expect(await shownIds(page)).toEqual(PREVIOUS_IDS);
    await expect(segment(page, 'previous')).toHaveClass(/segment-button-checked/);
    // Nor cached as the list the tab opens with.
    expect(((await readStore(page, 'appoitmentlist')) as { id: string }[]).map((a) => a.id).sort()).toEqual([...PREVIOUS_IDS].sort());
  });

  test('a late Previous reply after Active was chosen stays out of Active', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await openList(page);
    await segment(page, 'previous').click();
    await expect.poll(() => shownIds(page)).toEqual(PREVIOUS_IDS);
    // Placed after the first Previous list has arrived, so the choice of segment loads normally
    // and only the refresh is held.
    const held = await holdNextReply(page, PREVIOUS);
    await pullToRefresh(page, 'app-patient-appointments');
    await expect.poll(() => sandbox.requests(PREVIOUS).length).toBe(2);
    await segment(page, 'active').click();
    await expect.poll(() => shownIds(page)).toEqual(ACTIVE_IDS);
    await release(page, held);
    expect(await shownIds(page)).toEqual(ACTIVE_IDS);
  });

  test('two tabs of one browser: a pull on Active loads the active list though the other tab stored Previous', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInForBooking(page);
    await openList(page);
    // Pages of one context share sign-in and storage, so this one needs no sign-in and sees the
    // status the first page writes.
    const other = await context.newPage();
    await openList(other);
    await expect.poll(() => shownIds(other)).toEqual(ACTIVE_IDS);
    await segment(page, 'previous').click();
    await expect.poll(() => shownIds(page)).toEqual(PREVIOUS_IDS);
    expect(await readStore(page, 'storestatus')).toBe('previous');
    // The sandbox records the requests of both pages together, so the pull is measured against
    // counts taken just before it.
    const activeBefore = sandbox.requests(ACTIVE).length;
    const previousBefore = sandbox.requests(PREVIOUS).length;
    await pullToRefresh(other, 'app-patient-appointments');
    await expect.poll(() => sandbox.requests(ACTIVE).length).toBe(activeBefore + 1);
    // The refresh must have ended before the Previous count is compared, or a wrong request could
    // still be on its way.
    await expect(other.locator('app-patient-appointments ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(sandbox.requests(PREVIOUS)).toHaveLength(previousBefore);
    expect(await shownIds(other)).toEqual(ACTIVE_IDS);
    await expect(segment(other, 'active')).toHaveClass(/segment-button-checked/);
  });
});
