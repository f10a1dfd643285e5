import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore } from './fixtures';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };
import patient from '../sandbox/data/patient.json' with { type: 'json' };

/** The hospital's zone; the booking tests run the browser in it, and the sandbox counts days in it. */
export const HOSPITAL_ZONE = 'Asia/Kolkata';
const OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar day `offset` days from today in the hospital's zone. */
export function hospitalDay(offset: number): { day: number; month: number; year: number } {
  const shifted = new Date(Date.now() + OFFSET_MS + offset * DAY_MS);
  return { day: shifted.getUTCDate(), month: shifted.getUTCMonth() + 1, year: shifted.getUTCFullYear() };
}

/** That day in the demo hospital's pattern, "DD-MMM-YYYY". */
export function shownDay(offset: number): string {
  const { day, month, year } = hospitalDay(offset);
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}

/** A signed-in patient, stored whole as sign-in stores it, with the settings the booking pages read. */
export async function signInForBooking(page: Page): Promise<void> {
  const user = patient.patientLoginInfo;
  await seedStore(
    page,
    signedInStore({
      PatientAppuserDetail: JSON.stringify(user),
      userDetail: user,
      currancyName: 'INR',
      visitsetting: JSON.stringify(settings.visitSetting),
    }),
  );
}

/** Picks a day in the open date picker and submits it. */
export async function pickDay(page: Page, offset: number): Promise<void> {
  const { day, month, year } = hospitalDay(offset);
  const picker = page.locator('app-date-picker');
  await expect(picker).toBeVisible();
  const button = picker.locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // The calendar opens on the chosen day's month; a day of the next month needs a swipe there.
  if (!(await button.isVisible())) await picker.locator('ion-datetime .calendar-next-prev ion-button').last().click();
  await button.click();
  await picker.locator('ion-button.submit').click();
  await expect(picker).toBeHidden();
}

/** The JSON bodies sent to one hospital operation, in order. */
export const bodies = (requests: readonly { body: string }[]) => requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
