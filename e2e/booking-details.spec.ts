/*
 * Drives the booking page in a browser against a sandbox server and checks both what the page
 * shows and which requests it sent. Each test signs a patient in, opens the search page and
 * reaches the booking page through a doctor's card, as a rule with bookWith. Expected days come
 * from hospitalDay and shownDay, which count from today in the hospital's zone, so no calendar
 * date is fixed here. The sandbox keeps the sent requests for counting and can be told to fail a
 * chosen operation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HOSPITAL_ZONE, bodies, hospitalDay, pickDay, shownDay, signInForBooking } from './support/booking-helpers';
import { sentRecord } from './support/multipart-parts';

// Runs the browser in the hospital's zone, so the days the page works out agree with hospitalDay.
// In another zone the two could differ for part of each day.
test.use({ timezoneId: HOSPITAL_ZONE });

const SLOTS = '/hmis/mobile/getFreeSchedules';
const ALLOCATE = '/hmis/mobile/getScheduleByAutomaticAllocate';
const SATELLITE = '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a02';
const NAVRANGPURA = '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a01';

/** Opens the booking page from a doctor's card on the search page. */
async function bookWith(page: Page, doctor: string): Promise<void> {
  await page.locator('app-doctor-card', { hasText: doctor }).locator('ion-button.book').click();
  await expect(page.locator('app-book-appointment-details .doctor-name')).toHaveText(doctor);
}

const details = (page: Page) => page.locator('app-book-appointment-details');
const bookButton = (page: Page) => details(page).locator('ion-footer ion-button.book-footer');
/**
 * hasText matches part of a label and ignores case, so callers pass the full time, such as '09:05
 * AM'.
 */
const slotButton = (page: Page, label: string) => details(page).locator('ion-button.slot', { hasText: label });

test.describe('booking page', () => {
  test.beforeEach(async ({ page }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
  });

  test('from a doctor with a nearest slot: location, day and first slot chosen, Book enabled; segments clear and restore', async ({
    page,
    sandbox,
  }) => {
    await bookWith(page, 'Dr. Kavita Iyer');
    const page$ = details(page);
    await expect(page$.locator('ion-select.location')).toHaveJSProperty('value', NAVRANGPURA);
    await expect(page$.locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(1));
    await expect(page$.locator('ion-segment-button')).toHaveText(['Morning', 'Evening']);
    await expect(slotButton(page, '09:05 AM')).toHaveAttribute('color', 'primary');
    await expect(page$.locator('ion-select.unit')).toHaveJSProperty('value', 'un-01');
    await expect(page$.locator('ion-select.visit-type')).toHaveJSProperty('value', 'vt-01');
    await expect(page$.locator('.fee-row .fee')).toHaveText('500 INR');
    await expect(bookButton(page)).not.toHaveAttribute('disabled');
    // One request is enough although location, day and slot were all filled in on opening. The
    // date is checked here only as a string of digits.
    expect(bodies(sandbox.requests(SLOTS))).toEqual([{ doctorId: 'dr-03', date: expect.stringMatching(/^\d+$/), locationId: NAVRANGPURA }]);

    await page$.locator('ion-segment-button', { hasText: 'Evening' }).click();
    // Changing the segment drops the chosen slot: the fee row goes and Book stays disabled until a
    // slot of the new segment is tapped.
    await expect(slotButton(page, '06:00 PM')).toHaveAttribute('color', 'lightgrey');
    await expect(page$.locator('.fee-row')).toHaveCount(0);
    await expect(bookButton(page)).toHaveAttribute('disabled');
    await slotButton(page, '06:00 PM').click();
    await expect(slotButton(page, '06:00 PM')).toHaveAttribute('color', 'primary');
    await expect(page$.locator('.fee-row .fee')).toHaveText('500 INR');
    await expect(bookButton(page)).not.toHaveAttribute('disabled');
  });

  test('another day and another location refetch once each, and once again after leaving and re-entering', async ({ page, sandbox }) => {
    await bookWith(page, 'Dr. Kavita Iyer');
    await expect(slotButton(page, '09:05 AM')).toBeVisible();
    await details(page).locator('.date-field').click();
    await pickDay(page, 4);
    await expect(details(page).locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(4));
    // Opening the page sent the first request and the new day the second. A duplicate would push
    // the later totals of 3 and 4 too high.
    await expect.poll(() => sandbox.requests(SLOTS).length).toBe(2);

    await details(page).locator('ion-select.location').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Carivo Diagnostics, Bopal' }).click();
    await expect(slotButton(page, '03:00 PM')).toHaveAttribute('color', 'primary');
    await expect.poll(() => sandbox.requests(SLOTS).length).toBe(3);
    expect(bodies(sandbox.requests(SLOTS))[2]).toMatchObject({ doctorId: 'dr-03', locationId: '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a03' });
    await expect(details(page).locator('.fee-row .fee')).toHaveText('300 INR');

    await details(page).locator('ion-button.back').click();
    await bookWith(page, 'Dr. Kavita Iyer');
    await expect(slotButton(page, '09:05 AM')).toBeVisible();
    // The totals below are read once, without polling, so the spinner must be gone first. The four
    // slot requests are opening, day, location and re-entry; the two getUser requests are one for
    // each entry.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sandbox.requests(SLOTS)).toHaveLength(4);
    expect(sandbox.requests('/hmis/mobile/getUser')).toHaveLength(2);
  });

  test('automatic allocation disables the date and shows the allocated day; the seven-day doctor shows the note', async ({
    page,
    sandbox,
  }) => {
    await bookWith(page, 'Dr. Arjun Rao');
    const page$ = details(page);
    await expect(page$.locator('ion-segment-button')).toHaveText(['Morning', 'Afternoon', 'Evening', 'Night']);
    await page$.locator('ion-checkbox.automatic').click();
    await expect(page$.locator('.date-field')).toHaveClass(/disabled/);
    // The allocation request carries no date, because the server picks the day; the page then
    // shows that day and chooses its first slot.
    await expect.poll(() => bodies(sandbox.requests(ALLOCATE))).toEqual([{ doctorId: 'dr-02', locationId: NAVRANGPURA }]);
    await expect(page$.locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(2));
    await expect(slotButton(page, '05:00 AM')).toHaveAttribute('color', 'primary');
    await page$.locator('ion-segment-button', { hasText: 'Night' }).click();
    // Night wraps round midnight: it holds 04:30 AM as well as 09:00 PM and 11:50 PM, listed by
    // clock time. An array given to toHaveText fixes the number and the order of the buttons.
    await expect(page$.locator('ion-button.slot')).toHaveText(['04:30 AM', '09:00 PM', '11:50 PM']);
    // Turning allocation off does not bring the earlier day back: the date is emptied, no slots
    // are listed and the date field works again.
    await page$.locator('ion-checkbox.automatic').click();
    await expect(page$.locator('.no-slots')).toHaveText('Note : No Time slots are available for this Shift');
    await expect(page$.locator('.date-field ion-input')).toHaveJSProperty('value', '');
    await expect(page$.locator('.date-field')).not.toHaveClass(/disabled/);

    await page$.locator('ion-button.back').click();
    await bookWith(page, 'Dr. Rohan Desai');
    await expect(details(page).locator('ion-select.location')).toHaveJSProperty('value', SATELLITE);
    await details(page).locator('ion-checkbox.automatic').click();
    await expect(details(page).locator('.allocation')).toHaveText('Note : There is no available slot for doctor within next 7 Days.');
    await expect(details(page).locator('.no-slots')).toBeVisible();
    await expect(bookButton(page)).toHaveAttribute('disabled');
  });

  test('the title stands in the middle of the header', async ({ page }) => {
    await bookWith(page, 'Dr. Meera Shah');
    const title = details(page).locator('ion-header ion-title');
    await expect(title).toHaveText('Book Appointment Detail');
    // Where the words are drawn, not where the element is: the title box spans the toolbar either way.
    const middle = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    });
    // The middle is 195 for a page 390 pixels wide, a width this test relies on but does not set.
    // The limit of 4 accepts middles above 191 and below 199.
    expect(Math.abs(middle - 390 / 2)).toBeLessThan(4);
  });

  test('a doctor without units offers no location and leaves Book disabled', async ({ page }) => {
    await bookWith(page, 'Dr. Farah Khan');
    await details(page).locator('ion-select.location').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
    await expect(bookButton(page)).toHaveAttribute('disabled');
    await expect(details(page).locator('ion-checkbox.video-call')).toHaveCount(0);
  });

  // The widths lie on both sides of the switch: 768 still has the footer button, and 769 is the
  // first with the button in the card.
  for (const [width, inCard] of [
    [767, false],
    [768, false],
    [769, true],
  ] as const) {
    test(`at ${width} pixels exactly one Book button shows`, async ({ page }) => {
      // Resized before the booking page opens, so that page is laid out at the tested width from
      // the start.
      await page.setViewportSize({ width, height: 900 });
      await bookWith(page, 'Dr. Meera Shah');
      await expect(details(page).locator('ion-button.book-in-card')).toHaveCount(inCard ? 1 : 0);
      await expect(bookButton(page)).toHaveCount(inCard ? 0 : 1);
      await expect(details(page).locator(inCard ? 'ion-button.book-in-card' : 'ion-button.book-footer')).toHaveText(
        inCard ? 'Book' : 'Book now',
      );
    });
  }
});

// An error reply must undo the whole change, and Book must then send what the page shows. The
// beforeEach of the describe above does not reach these tests, so each signs in by itself.
test.describe('a failed free-slot fetch after a change', () => {
  const ADD = '/hmis/mobile/addAppointmentAndroid';
  const BOPAL = '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a03';

  // Each change is answered with an error reply; the earlier location, day, box and slot come back together.
  const changes: [string, string, (page: Page) => Promise<void>][] = [
    [
      'another location',
      SLOTS,
      async (page) => {
        await details(page).locator('ion-select.location').click();
        await page.locator('ion-popover ion-radio', { hasText: 'Carivo Diagnostics, Bopal' }).click();
      },
    ],
    [
      'another day',
      SLOTS,
      async (page) => {
        await details(page).locator('.date-field').click();
        await pickDay(page, 4);
      },
    ],
    ['the automatic allocation', ALLOCATE, (page) => details(page).locator('ion-checkbox.automatic').click()],
  ];

  for (const [change, operation, act] of changes) {
    test(`after ${change}: the earlier choice shows again and is what Book sends`, async ({ page, sandbox }) => {
      await signInForBooking(page);
      await page.goto('/book-appointment');
      await bookWith(page, 'Dr. Kavita Iyer');
      await expect(slotButton(page, '09:05 AM')).toHaveAttribute('color', 'primary');
      // Set only after the first slots have loaded. Any earlier, the single fault on SLOTS would
      // be spent on the opening fetch and the change would succeed.
      sandbox.fault({ operation, kind: 'error', code: '400', message: 'Schedule service unavailable', times: 1 });
      await act(page);
      // SLOTS was already called once on opening, so the change makes it 2; ALLOCATE is called for
      // the first time by the change itself.
      await expect.poll(() => sandbox.requests(operation).length).toBe(operation === SLOTS ? 2 : 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toContainText('The free time slots could not be loaded');

      const page$ = details(page);
      await expect(page$.locator('ion-select.location')).toHaveJSProperty('value', NAVRANGPURA);
      await expect(page$.locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(1));
      await expect(page$.locator('ion-checkbox.automatic')).toHaveJSProperty('checked', false);
      await expect(slotButton(page, '09:05 AM')).toHaveAttribute('color', 'primary');
      await expect(page$.locator('.fee-row .fee')).toHaveText('500 INR');
      await expect(bookButton(page)).not.toHaveAttribute('disabled');

      await bookButton(page).click();
      await expect.poll(() => sandbox.requests(ADD).length).toBe(1);
      const record = sentRecord(sandbox.requests(ADD)[0].body);
      const { day, month, year } = hospitalDay(1);
      // Date.UTC counts months from 0, hence month - 1. Taking off 330 minutes turns hospital time
      // into UTC, so 09:05 becomes 03:35 UTC, sent as a string of milliseconds.
      expect(record).toMatchObject({
        locationId: NAVRANGPURA,
        isAutometicAllocate: false,
        slotTimeFrom: String(Date.UTC(year, month - 1, day, 9, 5) - 330 * 60_000),
      });
      expect(record['locationId']).not.toBe(BOPAL);
    });
  }

  test('the next change after a failed one fetches and books the new choice', async ({ page, sandbox }) => {
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await bookWith(page, 'Dr. Kavita Iyer');
    await expect(slotButton(page, '09:05 AM')).toHaveAttribute('color', 'primary');
    sandbox.fault({ operation: SLOTS, kind: 'error', code: '400', message: 'Schedule service unavailable', times: 1 });
    await details(page).locator('.date-field').click();
    await pickDay(page, 4);
    await expect(details(page).locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(1));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await details(page).locator('.date-field').click();
    // The same day is picked a second time. The one fault is spent, so it now loads; a page that
    // still took the failed pick for the current day might not ask again.
    await pickDay(page, 4);
    await expect(details(page).locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(4));
    await details(page).locator('ion-select.location').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Carivo Diagnostics, Bopal' }).click();
    await expect(slotButton(page, '03:00 PM')).toHaveAttribute('color', 'primary');
    await bookButton(page).click();
    await expect.poll(() => sandbox.requests(ADD).length).toBe(1);
    // The 03:00 PM slot is 15:00 in the hospital, which is 09:30 UTC once 330 minutes are taken
    // off.
    const { day, month, year } = hospitalDay(4);
    expect(sentRecord(sandbox.requests(ADD)[0].body)).toMatchObject({
      locationId: BOPAL,
      slotTimeFrom: String(Date.UTC(year, month - 1, day, 15, 0) - 330 * 60_000),
    });
  });
});

test("a day picked before the doctor has arrived is asked for at the doctor's location, once", async ({ page, sandbox }) => {
  await signInForBooking(page);
  await page.goto('/book-appointment');
  await expect(page.locator('app-doctor-card')).toHaveCount(6);
  // The doctor's reply is held until the day has been picked, however long the pick takes.
  let answer!: () => void;
  // A promise runs its function at once, so answer is already set when the code below calls it;
  // the ! on its declaration tells TypeScript so.
  const dayPicked = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/hmis\/mobile\/getUser/, async (route) => {
    await dayPicked;
    await route.continue();
  });
  // bookWith cannot be used here: it waits for the doctor's name, which does not arrive until
  // answer is called.
  await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
  await details(page).locator('.date-field').click();
  await pickDay(page, 4);
  // Without the doctor there is no location to ask for, so the pick alone must send nothing.
  expect(sandbox.requests(SLOTS)).toEqual([]);
  answer();
  await expect(details(page).locator('.doctor-name')).toHaveText('Dr. Kavita Iyer');
  await expect(details(page).locator('.date-field ion-input')).toHaveJSProperty('value', shownDay(4));
  await expect(details(page).locator('ion-button.slot').first()).toHaveAttribute('color', 'primary');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const { day, month, year } = hospitalDay(4);
  // Exactly one request, for the picked day and not the default one. Its date is the hospital's
  // midnight, which is 18:30 UTC of the day before.
  expect(bodies(sandbox.requests(SLOTS))).toEqual([
    { doctorId: 'dr-03', date: String(Date.UTC(year, month - 1, day) - 330 * 60_000), locationId: NAVRANGPURA },
  ]);
});
