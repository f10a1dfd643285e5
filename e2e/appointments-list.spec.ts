/*
 * Drives the appointments tab against a sandbox server: listing, cancelling, repeating, joining,
 * rescheduling, failing loads and a change of day. openList signs in and brings the tab to a
 * settled first load; from there a test opens a card's action sheet with openSheet and follows the
 * dialog or page it leads to. Beside what is drawn, the tests compare the requests the sandbox
 * recorded and the values the app stored. Expected days are offsets from today, so the tests do
 * not age.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { HOSPITAL_ZONE, bodies, hospitalDay, pickDay, signInForBooking, shownDay } from './support/booking-helpers';
import { untilMidnight } from '../tools/test-date/midnight';
import { expectToast, recordToasts } from './support/orders-support';

// The browser runs in the hospital's zone, so that the days and times on the page agree with those
// the helpers work out; in another zone a card could show a different day.
test.use({ timezoneId: HOSPITAL_ZONE });

const ACTIVE = '/hmis/mobile/getAppointmentDetails';
/**
 * These paths select recorded requests and the operation to fault, so their odd spelling must stay
 * exactly as the app sends it, or nothing would match.
 */
const PREVIOUS = '/hmis/mobile/getPriviousPatientAppointments';
const CANCEL = '/hmis/mobile/cancelAppointment';
const UPDATE = '/hmis/mobile/updateAppointmentAndroid';

/**
 * Card lookups go through this root because Ionic keeps visited tab pages in the document, and
 * another page can hold appointment cards too.
 */
const list = (page: Page) => page.locator('app-patient-appointments');
const cards = (page: Page) => list(page).locator('app-appointment-card ion-card');
const card = (page: Page, id: string) => list(page).locator(`ion-card[data-appointment="${id}"]`);
/**
 * Looked up from the page and not from the list, because Ionic puts action sheets and modals
 * outside the component that opened them.
 */
const sheetButtons = (page: Page) => page.locator('ion-action-sheet button.action-sheet-button');
const cancelDialog = (page: Page) => page.locator('ion-modal app-cancel-appointment');

/**
 * Storage is seeded and toast recording started before the navigation, so that the app starts with
 * the seeded values and a toast raised by the first load is not missed. The sign-in is included,
 * so a test calls this once, at its start.
 */
async function openList(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await signInForBooking(page);
  if (Object.keys(store).length) await seedStore(page, store);
  await recordToasts(page);
  await page.goto('/home/tabs/tab3');
  // Waited for first: on a page that has not rendered yet, the check for no spinner would pass at
  // once.
  await expect(list(page).locator('ion-segment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Only for cards that do open a sheet. For one that offers nothing, such as apt-s06, the closing
 * wait would time out, so that test clicks the options button itself.
 */
async function openSheet(page: Page, id: string): Promise<void> {
  // The last sheet leaves the document only once its closing animation ends.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await card(page, id).locator('button.options').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

test.describe('appointment list', () => {
  test('Active lists the current appointments by start with coloured chips; Previous the last 90 days; a new From reloads', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-appointment')));
    // The order is by start: apt-s02 is less than 24 hours away, apt-s01 is three days ahead and
    // apt-s03 comes after it. The ids are read once without retrying, which is why the card count
    // is awaited first.
    expect(ids).toEqual(['apt-s02', 'apt-s01', 'apt-s03']);
    await expect(card(page, 'apt-s01').locator('.doctor')).toHaveText('Meera Shah');
    await expect(card(page, 'apt-s01').locator('.number')).toHaveText('APT-2101');
    await expect(card(page, 'apt-s01').locator('.location')).toHaveText('Carivo Clinic, Satellite');
    await expect(card(page, 'apt-s01').locator('ion-chip.status')).toHaveAttribute('color', 'primary');
    await expect(card(page, 'apt-s01').locator('.date')).toContainText(`${shownDay(3)}, 10:30 AM - 10:50 AM`);
    await expect(list(page).locator('button.add')).toBeVisible();
    // One request serves the whole list, although three cards are shown.
    expect(sandbox.requests('/hmis/mobile/getLocationMasterActive')).toHaveLength(1);
    expect(await readStore(page, 'storestatus')).toBe('active');

    await list(page).locator('ion-segment-button[value="previous"]').click();
    // The default range runs from 90 days ago to today, both ends given as offsets from the
    // current day.
    await expect(list(page).locator('.range-day.from')).toHaveText(`From: ${shownDay(-90)}`);
    await expect(list(page).locator('.range-day.to')).toHaveText(`To: ${shownDay(0)}`);
    await expect(list(page).locator('button.add')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    const previous = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-appointment')));
    expect(previous).toEqual(['apt-s07', 'apt-s05', 'apt-s04', 'apt-s06']);
    await expect(card(page, 'apt-s04').locator('ion-chip.status')).toHaveAttribute('color', 'success');
    await expect(card(page, 'apt-s06').locator('ion-chip.status')).toHaveAttribute('color', 'danger');
    await expect(card(page, 'apt-s07').locator('ion-chip.status')).toHaveText('NotAttended');
    const [window] = bodies(sandbox.requests(PREVIOUS));
    // The range start is sent as a UTC timestamp with the milliseconds at zero, and the same
    // string is expected in the store below.
    expect(window['from']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(await readStore(page, 'storestatus')).toBe('previous');
    expect(await readStore(page, 'fromdate')).toBe(window['from']);

    await list(page).locator('.range-day.from').click();
    // Two days later than the default start of -90, so the range shrinks and the request has to
    // carry a different from.
    await pickDay(page, -88);
    await expect(list(page).locator('.range-day.from')).toHaveText(`From: ${shownDay(-88)}`);
    await expect.poll(() => sandbox.requests(PREVIOUS).length).toBe(2);
    const [, narrowed] = bodies(sandbox.requests(PREVIOUS));
    expect(narrowed['from']).not.toBe(window['from']);
    // Changing From must leave the other end of the range as it was, down to the exact timestamp.
    expect(narrowed['to']).toBe(window['to']);
    expect(await readStore(page, 'fromdate')).toBe(narrowed['from']);
    // Asked again after the poll: one picked day causes one reload, so a third request by now
    // would be an error.
    expect(sandbox.requests(PREVIOUS)).toHaveLength(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('cancel more than 24 hours ahead: the reasons a patient may give, then the list shows it Cancelled', async ({ page, sandbox }) => {
    await openList(page);
    await openSheet(page, 'apt-s01');
    await expect(sheetButtons(page)).toHaveText(['Cancel Appointment', 'Reschedule Appointment', 'Cancel']);
    await sheetButtons(page).filter({ hasText: 'Cancel Appointment' }).click();
    await expect(cancelDialog(page)).toBeVisible();
    await expect(cancelDialog(page).locator('.value.number')).toHaveText('APT-2101');
    await expect(cancelDialog(page).locator('.value.time')).toHaveText('10:30 AM - 10:50 AM');
    // No reason is chosen yet, so the dialog must not be submittable.
    await expect(cancelDialog(page).locator('ion-button.submit')).toHaveAttribute('disabled', '');
    await cancelDialog(page).locator('ion-select.reason').click();
    const options = page.locator('ion-alert .alert-radio-label');
    // An array here compares the number, the order and the text of the options, so an extra reason
    // meant for someone else would fail the test.
    await expect(options).toHaveText(['Feeling better', 'Booked by mistake', 'Found an earlier slot elsewhere', 'Cost of the visit']);
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Booked by mistake' }).click();
    await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    await cancelDialog(page).locator('ion-button.submit').click();
    await expectToast(page, 'You have successfully cancelled this Appointment.');
    await expect(cancelDialog(page)).toHaveCount(0);
    await expect(card(page, 'apt-s01').locator('ion-chip.status')).toHaveText('Cancelled');
    await expect(card(page, 'apt-s01').locator('ion-chip.status')).toHaveAttribute('color', 'danger');
    // The cancelled appointment stays in the Active list with a new status; it is not removed.
    await expect(cards(page)).toHaveCount(3);
    // The card shows Cancelled as the server confirms it, before the list is read again.
    await expect.poll(() => sandbox.requests(ACTIVE).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // toEqual pins the complete body, including the empty comments when the patient writes none.
    // The field spellings are those of the request and must not be corrected here.
    expect(bodies(sandbox.requests(CANCEL))).toEqual([
      { id: 'apt-s01', cancleReson: 'Booked by mistake', comments: '', appointmentCancleUserType: 'Patient', slotUnavailable: false },
    ]);
  });

  test('less than 24 hours ahead the sheet offers no cancel; the server refusing with 700 keeps the dialog as filled', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await openSheet(page, 'apt-s02');
    // The remaining entry only closes the sheet; neither cancelling nor rescheduling is offered
    // this close to the start.
    await expect(sheetButtons(page)).toHaveText(['Cancel']);
    await sheetButtons(page).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Raises the server's limit to 2000 hours, about 83 days, so that it refuses apt-s03 while the
    // app's own 24 hour check still offers the cancel. This is how the refusal can be reached from
    // the page.
    sandbox.control('hmis', 'appointment-cancel-rule', { hours: 2000 });
    await openSheet(page, 'apt-s03');
    await sheetButtons(page).filter({ hasText: 'Cancel Appointment' }).click();
    await cancelDialog(page).locator('ion-select.reason').click();
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Feeling better' }).click();
    await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    await cancelDialog(page).locator('ion-textarea.comments textarea').fill('Travelling that week');
    await cancelDialog(page).locator('ion-button.submit').click();
    await expectToast(page, 'You can cancel this Appointment before 24 Hours of scheduled time only.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cancelDialog(page)).toBeVisible();
    // The choice is read as a property because ion-select is a custom element that holds its value
    // there.
    await expect(cancelDialog(page).locator('ion-select.reason')).toHaveJSProperty('value', 'Feeling better');
    await expect(cancelDialog(page).locator('ion-textarea.comments textarea')).toHaveValue('Travelling that week');
    expect(bodies(sandbox.requests(CANCEL))[0]).toMatchObject({ id: 'apt-s03', comments: 'Travelling that week' });
    await cancelDialog(page).locator('ion-button.close').click();
    await expect(cancelDialog(page)).toHaveCount(0);
    // The one request is the first load from openList: a refused cancel changes nothing, so the
    // list is not read again, unlike after a successful one.
    expect(sandbox.requests(ACTIVE)).toHaveLength(1);
  });

  test('repeat with a doctor no longer taking appointments shows why; payment details of a paid completed appointment', async ({
    page,
  }) => {
    await openList(page);
    await list(page).locator('ion-segment-button[value="previous"]').click();
    // Waits for the Previous list, since apt-s05 and apt-s04 are not among the Active cards.
    await expect(cards(page)).toHaveCount(4);
    await openSheet(page, 'apt-s05');
    await expect(sheetButtons(page)).toHaveText(['Repeat Appointment', 'Cancel']);
    await sheetButtons(page).filter({ hasText: 'Repeat Appointment' }).click();
    await expectToast(page, 'You can not book an Appointment with this doctor anymore');
    // The refusal must leave the patient on the list and not lead on to the booking page.
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);

    await openSheet(page, 'apt-s04');
    // apt-s04 is completed and paid, so its sheet has one entry more than that of apt-s05 above.
    await expect(sheetButtons(page)).toHaveText(['Repeat Appointment', 'Payment details', 'Cancel']);
    await sheetButtons(page).filter({ hasText: 'Payment details' }).click();
    const details = page.locator('ion-modal app-payment-details');
    await expect(details.locator('.amount .value')).toHaveText('500');
    await expect(details.locator('.currency .value')).toHaveText('INR');
    await expect(details.locator('.mode .value')).toHaveText('UPI');
    await expect(details.locator('.gateway .value')).toHaveText('CCAvenue');
    await expect(details.locator('.state .value')).toHaveText('Payment Confirmed');
    await details.locator('ion-button.close').click();
    await expect(details).toHaveCount(0);

    // The cancelled, not attended appointments offer nothing.
    await card(page, 'apt-s06').locator('button.options').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('join opens the room on the video server with the encoded guest name and pass code; a completed one cannot join', async ({
    page,
    sandbox,
  }) => {
    // Points the video server at the sandbox, so that the popup loads a page the test can read.
    // The address ends in a slash, and the room path is expected directly after it.
    await openList(page, { videocall_serverURL: `${sandbox.url}/hmis/` });
    await expect(card(page, 'apt-s01').locator('ion-button.join')).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await card(page, 'apt-s02').locator('ion-button.join').click();
    const room = await popup;
    await room.waitForLoadState();
    // Each value is encoded by itself: room 7/A becomes room%207%2FA and p&ss 42 becomes
    // p%26ss%2042. Left raw, the slash would add a path segment and the ampersand would end the
    // passCode parameter early.
    expect(room.url()).toBe(`${sandbox.url}/hmis/api/videocalldetail/joinRoom/room%207%2FA?guestName=Asha%20Mehta&passCode=p%26ss%2042`);
    await expect(room.locator('h1.room')).toHaveText('Room room 7/A');
    await expect(room.locator('.guest')).toHaveText('Asha Mehta');
    await room.close();

    await list(page).locator('ion-segment-button[value="previous"]').click();
    // A completed appointment keeps its join button but disabled, whereas apt-s01, days ahead, has
    // no button at all.
    await expect(card(page, 'apt-s04').locator('ion-button.join')).toHaveAttribute('disabled', '');
  });

  test('reschedule opens the booking page in its mode without the unit select, for the same visit', async ({ page, sandbox }) => {
    await openList(page);
    await openSheet(page, 'apt-s03');
    await sheetButtons(page).filter({ hasText: 'Reschedule Appointment' }).click();
    await expect(page).toHaveURL(/\/book-appointment-details$/);
    const details = page.locator('app-book-appointment-details');
    await expect(details.locator('ion-title')).toHaveText('Reschedule Appointment');
    await expect(details.locator('.doctor-name')).toContainText('Arjun Rao');
    await expect(details.locator('ion-select.location')).toBeVisible();
    await expect(details.locator('ion-select.unit')).toHaveCount(0);
    await details.locator('ion-item.date-field').click();
    await pickDay(page, 7);
    await details.locator('ion-button.slot', { hasText: '11:45 AM' }).click();
    // The page has two places for the book button; :visible picks the one shown at the current
    // size. If both were visible, the click would fail, as Playwright wants a single match.
    await details.locator('ion-button.book-footer:visible, ion-button.book-in-card:visible').click();
    await expect.poll(() => sandbox.requests(UPDATE).length).toBe(1);
    // The body is a multipart form. The pattern finds the part named appointment, skips its header
    // lines up to the blank line and captures the JSON before the next boundary.
    const record = JSON.parse(
      /name="appointment"\r\n(?:[^\r]*\r\n)*\r\n([\s\S]*?)\r\n--/.exec(sandbox.requests(UPDATE)[0].body)![1],
    ) as Record<string, unknown>;
    // The ids tie the update to the existing appointment and its visit, so a record for a new
    // booking would fail here.
    expect(record).toMatchObject({ id: 'apt-s03', currentAppointmentId: 'apt-s03', visit: { id: 'v-apt-s03' } });
    // Needs its own check because toMatchObject ignores extra fields; it goes with the missing
    // unit select above.
    expect(record).not.toHaveProperty('unitId');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('a list load that fails', () => {
    for (const [name, fault] of [
      ['an error reply', { kind: 'error', code: '500', message: 'Appointments are not available just now' }],
      ['a dropped connection', { kind: 'drop' }],
    ] as const) {
      test(`${name}: a message, no spinner left, the page still usable`, async ({ page, sandbox }) => {
        // Set before openList, whose first load is the one to fail. With times at 1 the fault is
        // then used up, so the later return to Active can succeed.
        sandbox.fault({ operation: ACTIVE, ...fault, times: 1 });
        await openList(page);
        // Only the error reply brings a text to compare; testing kind also narrows the type so
        // that message can be read.
        if (fault.kind === 'error') await expectToast(page, fault.message);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await list(page).locator('ion-segment-button[value="previous"]').click();
        await expect(cards(page)).toHaveCount(4);
        await list(page).locator('ion-segment-button[value="active"]').click();
        await expect(cards(page)).toHaveCount(3);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  });

  test('Previous left open past midnight: the To picker offers the new day', async ({ page }) => {
    // Tonight's midnight, not a fixed date: the sandbox dates its appointments from its own today.
    const beforeMidnight = Date.now() + untilMidnight(Date.now(), HOSPITAL_ZONE) - 2 * 60_000;
    // Worked out in the test process, whose clock stays real, so these are the days after the
    // actual today, whatever time the page is given.
    const newDay = hospitalDay(1);
    const dayAfter = hospitalDay(2);
    // Installed before the page is opened, so that the app loads at 23:58 in the hospital's zone
    // and takes the old day as today.
    await page.clock.install({ time: beforeMidnight });
    await openList(page);
    await list(page).locator('ion-segment-button[value="previous"]').click();
    await expect(cards(page)).toHaveCount(4);
    // Four minutes on from 23:58 is 00:02 of the new day. setSystemTime moves the date without
    // firing timers, so the picker has to look at the date when it opens.
    await page.clock.setSystemTime(beforeMidnight + 4 * 60_000);
    await list(page).locator('.range-day.to').click();
    const calendar = page.locator('app-date-picker ion-datetime.datetime-ready');
    const day = ({ day, month, year }: typeof newDay) =>
      `button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`;
    await expect(calendar.locator(day(newDay))).toBeEnabled();
    // The limit must move by exactly one day; a picker with no upper limit would pass the check
    // before this one.
    await expect(calendar.locator(day(dayAfter))).toBeDisabled();
  });
});
