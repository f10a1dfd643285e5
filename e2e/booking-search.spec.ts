/*
 * Runs the doctor search page in a real browser against a sandbox server and checks both what the
 * patient sees and the search requests that were sent. Each test signs in, opens the page and
 * waits for the first list, since request counts and positions are read from that first search
 * onwards. Filters, name and dates all end up in one request body, so the tests compare the page
 * with the latest body in the sandbox log. The last three tests delay requests or replies to show
 * that a slow earlier search cannot disturb a later one.
 */
import { expect, test } from './support/fixtures';
import { HOSPITAL_ZONE, bodies, pickDay, shownDay, signInForBooking } from './support/booking-helpers';
import { holdNextReply } from './support/hold-reply';

// The day labels and the UTC day bounds checked below presume a browser running in this zone.
test.use({ timezoneId: HOSPITAL_ZONE });

const SEARCH = '/hmis/mobile/searchForPatientDashboard';
/** The To day of the first search, which a reset restores. */
const first = (sandbox: { requests(path: string): readonly { body: string }[] }) => bodies(sandbox.requests(SEARCH))[0]['toDate'] as string;
/**
 * hasText matches any part of the card's text, so the name given has to be one that no other card
 * contains.
 */
const card = (page: import('@playwright/test').Page, name: string) => page.locator('app-doctor-card', { hasText: name });

test.describe('doctor search', () => {
  test('shows today to today + 6 and each doctor with the nearest slot, after the masters in order', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-book-appointment ion-title')).toHaveText('Search Doctor');
    await expect(page.locator('.dates .from')).toHaveText(`From: ${shownDay(0)}`);
    await expect(page.locator('.dates .to')).toHaveText(`To: ${shownDay(6)}`);

    const meera = card(page, 'Dr. Meera Shah');
    await expect(meera.locator('.units')).toHaveText('Cardiology, General Medicine');
    await expect(meera.locator('.location')).toHaveText('Carivo Clinic, Satellite');
    // The slot runs 15 minutes and lies tomorrow, inside the today to today + 6 window.
    await expect(meera.locator('.time')).toHaveText(`${shownDay(1)}, 02:05 PM - 02:20 PM`);
    await expect(card(page, 'Dr. Nisha Patel').locator('.no-slot')).toHaveText('No available slots');
    // A count of 0 also holds before the list is drawn. It means something here because the checks
    // above have already waited for cards.
    await expect(page.locator('app-doctor-card', { hasText: 'Dr. Suresh Menon' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const paths = sandbox.log().map((r) => r.path);
    // Each entry is the log position of the first call to that operation. Positions that rise in
    // this order show that the search went out after the masters.
    const order = ['getUnitMasterActive', 'getVisitTypeMasterActive', 'getLocationMasterActive', 'searchForPatientDashboard'].map((op) =>
      paths.indexOf(`/hmis/mobile/${op}`),
    );
    // The copy matters: sort works in place, so sorting order itself would compare the array with
    // itself and pass for any sequence. The comparator keeps the positions numeric, as the default
    // sort would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const [first] = bodies(sandbox.requests(SEARCH));
    // Key order counts in this comparison. The opening search carries the two dates alone, without
    // the filter keys that later searches send as null.
    expect(Object.keys(first)).toEqual(['fromDate', 'toDate']);
    // The window runs from midnight to 23:59 in a zone 5 h 30 min ahead of UTC. Midnight is
    // therefore 18:30 UTC of the day before, and 23:59 is 18:29 UTC of the same day.
    expect(first['fromDate']).toMatch(/T18:30:00\.000Z$/);
    expect(first['toDate']).toMatch(/T18:29:00\.000Z$/);
  });

  test('a name sends one request a second after the last key; a From day moves the To day with it', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(card(page, 'Dr. Meera Shah')).toBeVisible();
    // The three keys come 150 ms apart, well under the one-second wait, so each key restarts the
    // wait and "R" and "Ra" are not searched for.
    await page.locator('ion-input.doctor-name input').pressSequentially('Rao', { delay: 150 });
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
    await expect(card(page, 'Dr. Arjun Rao')).toBeVisible();
    const searches = bodies(sandbox.requests(SEARCH));
    // One search from opening the page and one for "Rao". A request per key would make it four.
    expect(searches).toHaveLength(2);
    expect(searches[1]).toMatchObject({ unitId: null, doctorName: 'Rao', locationId: null });
    expect(Object.keys(searches[1])).toEqual(['unitId', 'doctorName', 'locationId', 'fromDate', 'toDate']);

    // The window keeps its length when From moves: 3 + 6 puts To on day 9.
    await page.locator('.dates .from').click();
    await pickDay(page, 3);
    await expect(page.locator('.dates .from')).toHaveText(`From: ${shownDay(3)}`);
    await expect(page.locator('.dates .to')).toHaveText(`To: ${shownDay(9)}`);
    await expect.poll(() => sandbox.requests(SEARCH).length).toBe(3);
    // Changing the days must not lose the name already typed.
    expect(bodies(sandbox.requests(SEARCH))[2]).toMatchObject({ doctorName: 'Rao' });
  });

  test('the filter dialog narrows by speciality; the chip removes it; reset restores everything', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(card(page, 'Dr. Meera Shah')).toBeVisible();
    await page.locator('ion-button.filter').click();
    // A locator is resolved anew at each use, so this one also serves when the dialog is opened a
    // second time below.
    const dialog = page.locator('app-filter-doctor');
    // Capitals on purpose: the dialog's own search has to ignore case to leave Cardiology as the
    // single choice.
    await dialog.locator('ion-searchbar input').fill('CARD');
    await expect(dialog.locator('ion-radio')).toHaveText(['Cardiology']);
    await dialog.locator('ion-radio', { hasText: 'Cardiology' }).click();
    await dialog.locator('ion-button.submit').click();
    await expect(page.locator('.speciality-chip')).toHaveText('Cardiology');
    await expect(page.locator('app-doctor-card')).toHaveCount(2);
    await expect(card(page, 'Dr. Kavita Iyer')).toBeVisible();
    // Read without polling, because the two cards above already show that this search was
    // answered.
    expect(bodies(sandbox.requests(SEARCH)).at(-1)).toMatchObject({ unitId: 'un-01', doctorName: null, locationId: null });

    await page.locator('.speciality-chip button.remove').click();
    await expect(page.locator('.speciality-chip')).toHaveCount(0);
    await expect(page.locator('app-doctor-card')).toHaveCount(6);

    await page.locator('ion-button.filter').click();
    await dialog.locator('ion-segment-button[value="location"]').click();
    await dialog.locator('ion-radio', { hasText: 'Carivo Diagnostics, Bopal' }).click();
    await dialog.locator('ion-button.submit').click();
    await expect(page.locator('.location-chip')).toHaveText('Carivo Diagnostics, Bopal');
    // The chip can appear before the request is logged, so the last body is polled. The optional
    // access covers an empty log.
    await expect.poll(() => bodies(sandbox.requests(SEARCH)).at(-1)?.['locationId']).toBe('7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a03');
    await page.locator('.dates .to').click();
    await pickDay(page, 2);
    await expect(page.locator('.dates .to')).toHaveText(`To: ${shownDay(2)}`);
    // This wait also makes sure the search for the new To day is in the log before the count below
    // is taken. Without it, that search could be mistaken for the one the reset sends.
    await expect.poll(() => bodies(sandbox.requests(SEARCH)).at(-1)?.['toDate']).not.toMatch(first(sandbox));
    const before = sandbox.requests(SEARCH).length;
    await page.locator('ion-button.reset').click();
    await expect(page.locator('.location-chip')).toHaveCount(0);
    await expect(page.locator('.dates .to')).toHaveText(`To: ${shownDay(6)}`);
    // The reset clears the location and restores the To day with a single search, not one for each
    // value it changes.
    await expect.poll(() => sandbox.requests(SEARCH).length).toBe(before + 1);
    const reset = bodies(sandbox.requests(SEARCH)).at(-1);
    expect(reset).toMatchObject({ unitId: null, doctorName: null, locationId: null, toDate: first(sandbox) });
  });

  test('a failed search keeps the list and shows the message; Book now opens the booking page with the doctor', async ({
    page,
    sandbox,
  }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    // The fault applies to one request, so it is set after the first list has arrived. Set
    // earlier, it would be used up by the opening search and the reset would succeed.
    sandbox.fault({ operation: SEARCH, kind: 'error', code: '500', message: 'Doctor search is not available now', times: 1 });
    await page.locator('ion-button.reset').click();
    await expect(page.locator('ion-toast')).toContainText('Doctor search is not available now');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await card(page, 'Dr. Meera Shah').locator('ion-button.book').click();
    await expect(page).toHaveURL(/\/book-appointment-details$/);
    await expect(page.locator('app-book-appointment-details ion-title')).toHaveText('Book Appointment Detail');
    await expect(page.locator('app-book-appointment-details .doctor-name')).toHaveText('Dr. Meera Shah');
    // Counted before going back, to show that returning reuses the list on hand instead of
    // searching again.
    const searches = sandbox.requests(SEARCH).length;
    await page.locator('app-book-appointment-details ion-button.back').click();
    await expect(page.locator('app-book-appointment')).toBeVisible();
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    expect(sandbox.requests(SEARCH)).toHaveLength(searches);
  });

  test('the list follows the latest search: the chip removal answered after the name typed meanwhile is dropped', async ({
    page,
    sandbox,
  }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(card(page, 'Dr. Meera Shah')).toBeVisible();
    await page.locator('ion-button.filter').click();
    const dialog = page.locator('app-filter-doctor');
    await dialog.locator('ion-radio', { hasText: 'Cardiology' }).click();
    await dialog.locator('ion-button.submit').click();
    await expect(page.locator('app-doctor-card')).toHaveCount(2);
    // The speciality search must be over before the route below is added, so that the route sees
    // just the two searches under test.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The search without chip and name is answered 3 s late; the name search after it at once.
    let lateAnswered = false;
    await page.route(/\/hmis\/mobile\/searchForPatientDashboard/, async (route) => {
      const body = route.request().postDataJSON() as { unitId: unknown; doctorName: unknown };
      // Matches the search sent by the chip removal, which goes out while the typed name is still
      // waiting for its second to pass. The name search carries "Meera" and passes straight
      // through.
      if (body.unitId === null && body.doctorName === null) {
        await new Promise((resolve) => setTimeout(resolve, 3_000));
        lateAnswered = true;
      }
      await route.continue();
    });
    // The name comes first and the chip goes right after it. The chip removal is sent at once, the
    // name search about 1 s later, and the held one reaches the server after 3 s.
    await page.locator('ion-input.doctor-name input').fill('Meera');
    await page.locator('.speciality-chip button.remove').click();
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
    await expect(card(page, 'Dr. Meera Shah')).toBeVisible();
    // The flag is set just before the request is let through, so the reply is still to come at
    // this point. The 10 s limit leaves room for the 3 s hold.
    await expect.poll(() => lateAnswered, { timeout: 10_000 }).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A list that wrongly changed would do so after the late reply, and the count below would pass
    // at once if read too early. The pause gives that reply time to be handled.
    await page.waitForTimeout(300);
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
    // The server heard the late search last.
    expect(bodies(sandbox.requests(SEARCH)).slice(-2)).toMatchObject([
      { unitId: null, doctorName: 'Meera' },
      { unitId: null, doctorName: null },
    ]);
  });

  test('keys typed while a name search runs stay in the field, which keeps the focus, and are searched for', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.route(/\/hmis\/mobile\/searchForPatientDashboard/, async (route) => {
      if ((route.request().postDataJSON() as { doctorName: unknown }).doctorName === 'Ka') {
        await new Promise((resolve) => setTimeout(resolve, 2_000));
      }
      await route.continue();
    });
    const field = page.locator('ion-input.doctor-name input');
    // Listening starts before the typing and is awaited after it, otherwise the request could go
    // out unnoticed. It resolves when the page issues the request, while the route still holds it.
    const sent = page.waitForRequest(
      (r) => r.url().includes('searchForPatientDashboard') && (r.postDataJSON() as { doctorName?: unknown })?.doctorName === 'Ka',
    );
    await field.pressSequentially('Ka', { delay: 100 });
    await sent;
    await page.waitForTimeout(200);
    // Typed through the keyboard and not through the field, because pressSequentially would focus
    // the field first and hide a lost focus. The four keys fall well within the 2 s hold.
    await page.keyboard.type('vita', { delay: 100 });
    await expect(field).toHaveValue('Kavita');
    await expect(field).toBeFocused();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
    await expect(card(page, 'Dr. Kavita Iyer')).toBeVisible();
    // The whole name is asked for; it may reach the server before the held "Ka" does.
    await expect.poll(() => bodies(sandbox.requests(SEARCH)).map((body) => body['doctorName'])).toContain('Kavita');
  });

  test('the bar under the name goes with the answer to the latest name, though the name before it is still unanswered', async ({
    page,
    sandbox,
  }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Set up after the first search has settled, so the reply it holds is the one for "Ka".
    const held = await holdNextReply(page, SEARCH);
    const field = page.locator('ion-input.doctor-name input');
    const sent = sandbox.requests(SEARCH).length;
    await field.fill('Ka');
    // The server must have "Ka" before the next fill. Otherwise both names would merge into one
    // search for "Kavita", and that reply would be the one held.
    await expect.poll(() => sandbox.requests(SEARCH).length).toBe(sent + 1);
    await expect(page.locator('ion-progress-bar.searching')).toBeVisible();
    await field.fill('Kavita');
    await expect(card(page, 'Dr. Kavita Iyer')).toBeVisible();
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
    // "Ka" is still unanswered here, so the bar has to follow the latest search and not the number
    // of open requests.
    await expect(page.locator('ion-progress-bar.searching')).toHaveCount(0);
    // The outdated answer arrives now, after the newer one, and must leave the list as it is.
    await held.release();
    // Handled on the app's next turns.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page.locator('app-doctor-card')).toHaveCount(1);
  });
});
