import type { Browser, Page } from '@playwright/test';
import { PHONE, emulatePhone, followRequests, isOperation } from './phone';

/** When the patient taps Login: as soon as the button is ready, or once the background loading is over. */
export type TapMoment = 'first-paint' | 'idle';

const LOGIN = 'app-intro ion-button.login';

/** The home tab is on show: its page is visible and painted. */
async function homeShown(page: Page): Promise<number> {
  await page.waitForURL(/\/home\/tabs\/tab1$/, { timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const content = document.querySelector('app-dashboard ion-content');
      const shownPage = content?.closest('.ion-page');
      return !!content?.shadowRoot && !!shownPage && !shownPage.classList.contains('ion-page-invisible');
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return Date.now();
}

/**
 * One cold start on the phone, Login tapped (the sandbox's development code signs in), to a
 * settled home tab: shown, and the last of its server replies in. Milliseconds from the tap.
 */
export async function tapToSettledHome(browser: Browser, origin: string, moment: TapMoment): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE.viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const everything = followRequests(page);
    const operations = followRequests(page, isOperation);
    await emulatePhone(context, page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const login = page.locator(LOGIN);
    await login.waitFor({ state: 'visible', timeout: 60_000 });
    if (moment === 'idle') await everything.quiet(2000);
    const tapped = Date.now();
    await login.click();
    const shown = await homeShown(page);
    await operations.quiet(1500);
    return Math.max(shown, operations.lastEnd) - tapped;
  } finally {
    await context.close();
  }
}
