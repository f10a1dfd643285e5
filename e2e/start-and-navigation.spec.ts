/*
 * Checks where the app lands for a given address and store, and where back leads from there. A
 * stored patient decides between home and the intro page, while a few addresses open for anyone.
 * Two loops build tests from tables, and the back tests run each address once with the page's
 * arrow and once with the phone's button, using the two helpers defined beside them.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, seedStore, signedInStore, test } from './support/fixtures';

/**
 * Uses the ids, "tab-button-tab1" giving "tab1", because tabs that are not selected show no label
 * to read.
 */
const tabLabels = (page: Page) => page.locator('ion-tab-button').evaluateAll((tabs) => tabs.map((t) => t.id.replace('tab-button-', '')));

test.describe('start and navigation', () => {
  test('a first start with an empty store lands on the intro page with "en" stored', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect.poll(() => readStore(page, 'language')).toBe('en');
    await expect.poll(() => readStore(page, 'storestatus')).toBe('active');
  });

  test('a stored patient opens home with Home, Visits and Appointment tabs and no Orders tab', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-button')).toHaveCount(3);
    expect(await tabLabels(page)).toEqual(['tab1', 'tab2', 'tab3']);
    // Only the selected tab shows its label.
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home']);
  });

  test('"/home" and "/intro" lead a signed-in patient to the home tab; a tab tap moves the label', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await page.goto('/intro');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await page.locator('#tab-button-tab2').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Visits']);
    // The names are crossed: tab2 shows app-tab1, the visit list, while the home tab shows
    // app-dashboard.
    await expect(page.locator('app-tab1')).toBeAttached();
  });

  test('"/home/tabs/tab1/anything" shows the visit list', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1/anything');
    await expect(page.locator('app-tab1')).toBeAttached();
  });

  for (const address of [
    '/profile',
    '/vital-list/andesfit-weight',
    '/vital-list',
    '/home/tabs/tab2',
    '/change-password',
    '/documents',
    '/document-add',
  ]) {
    test(`signed out, ${address} sends the user to the intro page`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/intro$/);
    });
  }

  for (const [address, selector] of [
    ['/contact-us', 'app-contact-us'],
    ['/forgotpassword', 'app-forgotpassword'],
  ]) {
    test(`signed out, ${address} opens`, async ({ page, appConsole }) => {
      // Without a session the contact page's logo request is refused; the page shows without it.
      appConsole.allowFailedReply('/hmis/mobile/getHospitalLogo');
      await page.goto(address);
      await expect(page.locator(selector)).toBeAttached();
      // The end anchor makes sure that the page was not left for another one after it opened.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
    });
  }

  // The shell takes the phone's button a moment after the first page shows: until then a press does nothing, so it is pressed again.
  const pressPhoneBack = async (page: Page) => {
    // The starting address is the measure for both the press and the check below.
    const at = page.url();
    await expect(async () => {
      // Asked again on each try, so that a press that works a little late is not followed by a
      // second one, which would go back a step too far.
      if (page.url() === at)
        await page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
      expect(page.url()).not.toBe(at);
    }).toPass();
  };
  // Ionic can keep earlier pages in the document, hidden, with their own headers; the filter picks
  // the arrow of the page on screen.
  const tapArrow = (page: Page) => page.locator('ion-header:visible').getByRole('button', { name: 'back', exact: true }).click();

  // Opened by its address, a page has none of the app's pages behind it: back still leads somewhere.
  for (const [address, ready, signedIn, to] of [
    ['/forgotpassword', 'app-forgotpassword ion-input', false, /\/login$/],
    ['/profile', 'app-profile ion-content', true, /\/home\/tabs\/tab1$/],
    ['/change-password', 'app-change-password ion-input', true, /\/home\/tabs\/tab1$/],
    ['/book-appointment', 'app-doctor-card', true, /\/home\/tabs\/tab1$/],
  ] as const) {
    // Two ways back for each of four addresses make eight tests. For the phone's button the
    // address becomes, for example, "/profile?shell=android".
    for (const [how, shell, back] of [
      ['the page’s arrow', '', tapArrow],
      ['the phone’s back button', '?shell=android', pressPhoneBack],
    ] as const) {
      test(`${address} opened by its address: ${how} leads to ${signedIn ? 'the home tab' : 'the login page'}`, async ({ page }) => {
        if (signedIn) await seedStore(page, signedInStore());
        await page.goto(address + shell);
        // Back is tried once the page's own content is up, so the move starts from this page and
        // not from one still loading.
        await expect(page.locator(ready).first()).toBeVisible();
        await back(page);
        await expect(page).toHaveURL(to);
        await expect(page.locator(signedIn ? 'app-dashboard' : 'app-login')).toBeVisible();
      });
    }
  }

  test('after a reload back still returns to the page it was opened from', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab2');
    await page.locator('app-tab1 app-visitcard').first().click();
    await expect(page.locator('app-visitdetail .visit-number')).toBeVisible();
    await page.reload();
    // Waits for the page to be up again, so that back is pressed in the restarted app, which has
    // lost what it held in memory.
    await expect(page.locator('app-visitdetail .visit-number')).toBeVisible();
    await tapArrow(page);
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    await expect(page.locator('app-tab1 app-visitcard').first()).toBeVisible();
  });

  test('a stored empty text counts as signed out on both sides, without bouncing', async ({ page }) => {
    await seedStore(page, { PatientAppuserDetail: '' });
    await page.goto('/home/tabs/tab1');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-intro')).toBeAttached();
  });
});
