import type { Page } from '@playwright/test';
import { dialogAtRest, expect, seedStore, signedInStore } from './fixtures';
import settings from '../../sandbox/data/hospital-settings.json' with { type: 'json' };
import patient from '../../sandbox/data/patient.json' with { type: 'json' };
import seededAppointments from '../../sandbox/data/appointments.json' with { type: 'json' };

// The hospital's zone; the booking tests run the browser in it, and the sandbox counts days in it.
export { HOSPITAL_ZONE } from '../../tools/test-date/midnight';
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

/** A signed-in patient, stored whole as sign-in stores it, with the settings the booking pages read, and any more keys given. */
export async function signInForBooking(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  const user = patient.patientLoginInfo;
  await seedStore(
    page,
    signedInStore({
      PatientAppuserDetail: JSON.stringify(user),
      userDetail: user,
      currancyName: 'INR',
      visitsetting: JSON.stringify(settings.visitSetting),
      ...more,
    }),
  );
}

/** Picks a day in the open date picker and submits it. */
export async function pickDay(page: Page, offset: number): Promise<void> {
  const { day, month, year } = hospitalDay(offset);
  const picker = page.locator('app-date-picker');
  // The calendar draws three months side by side and shows the middle one once it is ready; a day
  // button of the month beside it exists (and counts as visible) before any swipe.
  const shownMonth = picker.locator('ion-datetime.datetime-ready .calendar-month').nth(1);
  await expect(shownMonth).toBeVisible();
  await dialogAtRest(picker);
  const target = year * 12 + month;
  for (let swipes = 0; swipes < 24; swipes++) {
    const first = shownMonth.locator('button.calendar-day').first();
    const shown = Number(await first.getAttribute('data-year')) * 12 + Number(await first.getAttribute('data-month'));
    if (shown === target) break;
    const arrows = picker.locator('ion-datetime .calendar-next-prev ion-button');
    await (shown < target ? arrows.last() : arrows.first()).click();
    await expect(first).not.toHaveAttribute('data-month', String(shown % 12 || 12));
  }
  await shownMonth.locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await picker.locator('ion-button.submit').click();
  await expect(picker).toBeHidden();
}

/** The JSON bodies sent to one hospital operation, in order. */
export const bodies = (requests: readonly { body: string }[]) => requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The booking page of one doctor. */
export const bookingDetails = (page: Page) => page.locator('app-book-appointment-details');

/** From the doctor search of a signed-in patient, the booking page of one doctor with its nearest slot chosen. */
export async function openBookingFor(page: Page, doctor: string, query = ''): Promise<void> {
  await page.goto(`/book-appointment${query}`);
  await page.locator('app-book-appointment app-doctor-card', { hasText: doctor }).locator('ion-button.book').click();
  await expect(bookingDetails(page).locator('ion-button.slot').first()).toHaveAttribute('color', 'primary');
}

const SEEDED = new Set(seededAppointments.appointments.map((a) => a.id));
/** The stored active list without the appointments the sandbox starts with. */
export const bookedNow = (stored: unknown) => (JSON.parse(String(stored)) as { id: string }[]).filter((a) => !SEEDED.has(a.id));
/** The appointment tab runs its own masters chain and list load each time it shows: those are not the booking page's. */
export const tabLoads = (sandbox: { requests(path: string): readonly { headers: Record<string, unknown> }[] }) =>
  sandbox.requests('/hmis/mobile/getVisitTypeMasterActive').filter((r) => String(r.headers['referer'] ?? '').endsWith('/home/tabs/tab3'))
    .length;
