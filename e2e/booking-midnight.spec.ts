import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HOSPITAL_ZONE, bookingDetails, signInForBooking } from './support/booking-helpers';

test.use({ timezoneId: HOSPITAL_ZONE });

// The page opens a minute before the new year in the browser; its picker is tapped a minute after.
const BEFORE_MIDNIGHT = Date.parse('2026-12-31T23:59:00+05:30');
const AFTER_MIDNIGHT = BEFORE_MIDNIGHT + 2 * 60_000;

const pickers: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['the search page From', async () => undefined, (page) => page.locator('.dates .from').click()],
  ['the search page To', async () => undefined, (page) => page.locator('.dates .to').click()],
  [
    'the booking page',
    async (page) => {
      await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
      await expect(bookingDetails(page).locator('.doctor-name')).toHaveText('Dr. Kavita Iyer');
    },
    (page) => bookingDetails(page).locator('.date-field').click(),
  ],
];

for (const [name, openPage, openPicker] of pickers) {
  test(`${name} picker opened past midnight offers the new day, not the one gone by`, async ({ page }) => {
    await page.clock.install({ time: BEFORE_MIDNIGHT });
    await signInForBooking(page);
    await page.goto('/book-appointment');
    await expect(page.locator('app-doctor-card')).toHaveCount(6);
    await openPage(page);
    await page.clock.setSystemTime(AFTER_MIDNIGHT);
    await openPicker(page);
    // The calendar draws the months beside the one on show too: both days are there whichever shows.
    const calendar = page.locator('app-date-picker ion-datetime.datetime-ready');
    await expect(calendar.locator('button.calendar-day[data-day="31"][data-month="12"][data-year="2026"]')).toBeDisabled();
    await expect(calendar.locator('button.calendar-day[data-day="1"][data-month="1"][data-year="2027"]')).toBeEnabled();
  });
}
