import type { Locator, Page } from '@playwright/test';
import { HOSPITAL_ZONE, bookingDetails, openBookingFor, signInForBooking } from './support/booking-helpers';
import { expect, seedStore, signedInStore, test } from './support/fixtures';

// This file runs against the build with every feature switched on (the intro page's language row).
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });

const shell = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

test('back closes an open dialog before the alert standing above it, then the alert', async ({ page }) => {
  await page.goto('/intro?shell=android');
  await expect.poll(() => shell(page)).toContain('push.subscribe');
  await page.locator('app-intro .language-box').click();
  await expect(page.locator('ion-modal app-select-language-modal')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { sandboxShell: { pushMessage(m: object): void } }).sandboxShell.pushMessage({
      wasTapped: false,
      title: 'Reminder',
      body: 'Your appointment is tomorrow at 10:00.',
    }),
  );
  await expect(page.locator('ion-alert')).toContainText('Your appointment is tomorrow at 10:00.');

  const pressBack = () =>
    page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
  await pressBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await pressBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/intro/);
});

const languageDialog = (page: Page) => page.locator('ion-modal app-select-language-modal');
const locationChoices = (page: Page) => page.locator('ion-popover.select-popover');
const exitQuestion = (page: Page) => page.locator('ion-alert', { hasText: 'Are you sure you want to exit App' });
const anyOverlay = (page: Page) => page.locator('ion-modal, ion-popover, ion-alert, ion-action-sheet');
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());

/** The booking page of a doctor, its selects filled in. */
async function openBooking(page: Page, query = ''): Promise<void> {
  await signInForBooking(page);
  await openBookingFor(page, 'Dr. Meera Shah', query);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Dialogs the page's own controllers do not make: the intro page's, a select's choices, the exit question. */
const OUTSIDE: { name: string; open: (page: Page) => Promise<void>; dialog: (page: Page) => Locator }[] = [
  {
    name: "the intro page's language dialog",
    open: async (page) => {
      await page.goto('/intro?shell=android');
      await page.locator('app-intro .language-box').click();
    },
    dialog: languageDialog,
  },
  {
    name: "a select's choices on the booking page",
    open: async (page) => {
      await openBooking(page, '?shell=android');
      await bookingDetails(page).locator('ion-select').first().click();
    },
    dialog: locationChoices,
  },
  {
    name: 'the exit question on the home tab',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await page.goto('/home/tabs/tab1?shell=android');
      await expect(page.locator('app-dashboard')).toBeVisible();
      // The shell takes the button a moment after the page shows.
      await expect(async () => {
        if ((await exitQuestion(page).count()) === 0) await pressBack(page);
        await expect(exitQuestion(page)).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
    dialog: exitQuestion,
  },
];

for (const o of OUTSIDE) {
  test(`the phone's back button closes ${o.name} and nothing more`, async ({ page }) => {
    await o.open(page);
    await expect(o.dialog(page)).toBeVisible();
    const at = page.url();
    // Until the shell has taken the button a press does nothing: it is pressed again while the dialog stays.
    await expect(async () => {
      if ((await o.dialog(page).count()) > 0) await pressBack(page);
      await expect(o.dialog(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // A press that went on past the dialog would have gone back or asked to exit by now.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(at);
    await expect(anyOverlay(page)).toHaveCount(0);
  });
}

test("the intro page's language dialog closes when the intro page is left going forward", async ({ page }) => {
  await page.goto('/intro');
  await page.locator('app-intro button.link').click();
  await expect(page.locator('app-login')).toBeVisible();
  await page.goBack();
  await page.locator('app-intro .language-box').click();
  await expect(languageDialog(page)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await expect(languageDialog(page)).toHaveCount(0);
});

test("a select's choices close with the booking page on browser back", async ({ page }) => {
  await openBooking(page);
  await bookingDetails(page).locator('ion-select').first().click();
  await expect(locationChoices(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/book-appointment$/);
  await expect(locationChoices(page)).toHaveCount(0);
});

/** Presses back every few milliseconds from the first script on, until a question shows; counts the questions shown at once. */
async function pressThroughStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { mostQuestions: number; sandboxShell?: { pressBackButton(): void } };
    w.mostQuestions = 0;
    const shown = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;
    const timer = setInterval(() => {
      w.mostQuestions = Math.max(w.mostQuestions, shown());
      if (!document.querySelector('ion-alert')) w.sandboxShell?.pressBackButton();
    }, 5);
    // Once a question has stood a while, the count is done.
    setTimeout(() => clearInterval(timer), 8000);
  });
}

for (const start of [
  { name: 'the home tab', address: '/home/tabs/tab1?shell=android', signedIn: true },
  { name: 'the intro page', address: '/intro?shell=android', signedIn: false },
]) {
  test(`back pressed through the start-up on ${start.name} asks once to exit and goes nowhere`, async ({ page }) => {
    if (start.signedIn) await seedStore(page, signedInStore());
    await pressThroughStartUp(page);
    await page.goto(start.address);
    // The presses' second questions are made, never shown, and gone.
    await expect(page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Are you sure you want to exit App' })).toBeVisible();
    // Presses decided late would show their question by now.
    await page.waitForTimeout(1000);
    await expect(exitQuestion(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { mostQuestions: number }).mostQuestions)).toBe(1);
    expect(page.url()).toMatch(new RegExp(`${start.address.replace(/[?]/g, '\\?')}$`));
  });
}
