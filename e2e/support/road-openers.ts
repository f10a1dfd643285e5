import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import patientSeed from '../../sandbox/data/patient.json' with { type: 'json' };

/** The pages the crossing, second-tap and late-write tables open, for a patient already signed in. */

export const appointments = (page: Page) => page.locator('app-patient-appointments');
export const appointmentCards = (page: Page) => appointments(page).locator('app-appointment-card ion-card');
export const cancelDialog = (page: Page) => page.locator('ion-modal app-cancel-appointment');
export const visitCards = (page: Page) => page.locator('app-tab1 app-visitcard');
export const visitDetail = (page: Page) => page.locator('app-visitdetail');
export const editDialog = (page: Page) => page.locator('app-edit-profile');
export const editField = (page: Page, name: string) => editDialog(page).locator(`ion-input[formcontrolname="${name}"] input`);
export const feedbackStar = (page: Page, option: string, n: number) =>
  page.locator(`app-feedback-forms [data-option="${option}"] button[data-star="${n}"]`);

/** The appointments tab with the seeded three cards, its spinner gone. */
export async function openAppointments(page: Page): Promise<void> {
  await page.goto('/home/tabs/tab3');
  await expect(appointmentCards(page)).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The cancel dialog of the first awaited appointment, a reason chosen: Submit is ready. */
export async function openCancelAppointment(page: Page): Promise<void> {
  await openAppointments(page);
  await appointments(page).locator('ion-card[data-appointment="apt-s01"] button.options').click();
  await page.locator('ion-action-sheet button.action-sheet-button').first().click();
  await cancelDialog(page).locator('ion-select.reason').click();
  await page.locator('ion-alert .alert-radio-label').nth(1).click();
  await page.locator('ion-alert button.alert-button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The visits tab with the seeded six cards. */
export async function openVisits(page: Page, query = ''): Promise<void> {
  await page.goto(`/home/tabs/tab2${query}`);
  await expect(visitCards(page)).toHaveCount(6);
}

/** A visit's detail page, opened from the visits tab. */
export async function openVisit(page: Page, number: string, query = ''): Promise<void> {
  await openVisits(page, query);
  await visitCards(page).filter({ hasText: number }).click();
  await expect(visitDetail(page).locator('.visit-number')).toHaveText(number);
}

/** The profile's edit dialog, its cascade loaded; the patient's record must be stored whole. */
export async function openProfileEdit(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.locator('app-profile ion-button.edit').click();
  await expect(editField(page, 'city')).toHaveValue(patientSeed.patientLoginInfo.address.villageOrCity);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The feedback survey with four stars given to the doctors: Submit is ready. */
export async function openFeedbackRated(page: Page): Promise<void> {
  await page.goto('/feedback-forms');
  await expect(page.locator('app-feedback-forms .option')).toHaveCount(24);
  await feedbackStar(page, 'A.1 Doctors', 4).click();
}
