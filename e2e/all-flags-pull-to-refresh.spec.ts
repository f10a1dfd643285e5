/*
 * Pulls each refreshable page down while the reply to its reload is held back, so the spinner can
 * be observed before and after the answer. PAGES tells where a page lives, what proves it has
 * loaded and which request a pull sends. The first group of tests covers every entry; the second
 * takes those with a tab and leaves them in the middle of a refresh.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, test } from './support/fixtures';
import { holdNextReply } from './support/hold-reply';
import { pullToRefresh } from './support/pull-to-refresh';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

// Every page with a pull to refresh is there only with every flag on (the orders tab, the health tips).
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });

interface PullPage {
  name: string;
  path: string;
  host: string;
  /** What the page shows once loaded. */
  ready: string;
  /** How many of them, when the page loads more by itself until the screen is full. */
  count?: number;
  /** The request a pull sends. */
  reload: string;
  /** The page's tab, when it is one: it is left for the home tab and entered again. */
  tab?: string;
}

const PAGES: PullPage[] = [
  { name: 'visits', path: '/home/tabs/tab2', host: 'app-tab1', ready: 'app-visitcard', reload: '/hmis/mobile/visitList', tab: 'tab2' },
  {
    name: 'appointments',
    path: '/home/tabs/tab3',
    host: 'app-patient-appointments',
    ready: 'app-appointment-card',
    reload: '/hmis/mobile/getAppointmentDetails',
    tab: 'tab3',
  },
  {
    name: 'orders',
    path: '/home/tabs/tab4',
    host: 'app-orders-page',
    ready: '[data-testid="order-card"]',
    // The two older months that fill the phone's screen are in.
    count: 9,
    reload: '/hmis/mobile/getRequestMaterialListView',
    tab: 'tab4',
  },
  {
    name: 'health tips',
    path: '/education-info',
    host: 'app-education-info',
    ready: 'ion-content',
    reload: '/hmis/mobile/getEducationMaterials',
  },
  {
    name: 'medical benefits',
    path: '/medical-benefit',
    host: 'app-medical-benefit',
    ready: 'ion-card.scheme',
    reload: '/hmis/mobile/getPatientScheme',
  },
];

async function open(page: Page, p: PullPage): Promise<void> {
  await seedStore(page, signedInStore({ currancyName: 'INR', visitsetting: JSON.stringify(settings.visitSetting) }));
  await page.goto(p.path);
  const shown = page.locator(`${p.host} ${p.ready}`);
  // Pages that keep loading need the exact count: the first order card appears while older months
  // are still on their way, and their requests would be mistaken for the pull's.
  await (p.count ? expect(shown).toHaveCount(p.count) : expect(shown.first()).toBeVisible());
  // A pull on a disabled refresher does nothing, so the page has to enable it first.
  await expect(page.locator(`${p.host} ion-refresher`)).toHaveJSProperty('disabled', false);
}

const refresher = (page: Page, p: PullPage) => page.locator(`${p.host} ion-refresher`);

test.describe('pull to refresh', () => {
  for (const p of PAGES) {
    test(`${p.name}: the spinner stays until the reload's reply, then closes, and the page can be pulled again`, async ({
      page,
      sandbox,
    }) => {
      await open(page, p);
      // Loading the page already used the same request, so a pull is proved by growth over this
      // count and not by a fixed number.
      const before = sandbox.requests(p.reload).length;
      const held = await holdNextReply(page, p.reload);
      await pullToRefresh(page, p.host);
      // The sandbox has the request while its reply is still held, which is the moment when the
      // spinner must be showing.
      await expect.poll(() => sandbox.requests(p.reload).length).toBeGreaterThan(before);
      await expect(refresher(page, p)).toHaveClass(/refresher-refreshing/);
      await expect(refresher(page, p).locator('.refresher-refreshing-text')).toHaveText('Refreshing...');
      await held.release();
      // Both classes must be gone: the refresher passes through its completing state while it
      // closes, and a pull made then could be lost.
      await expect(refresher(page, p)).not.toHaveClass(/refresher-(refreshing|completing)/);
      await expect(page.locator(`${p.host} ${p.ready}`).first()).toBeVisible();
      // The count is taken afresh, because the first reload may have sent more than one request.
      const pulled = sandbox.requests(p.reload).length;
      await pullToRefresh(page, p.host);
      await expect.poll(() => sandbox.requests(p.reload).length).toBeGreaterThan(pulled);
    });
  }

  for (const p of PAGES.filter((page) => page.tab)) {
    test(`${p.name}: a pull the patient leaves: off while another tab is shown, closed and on again when the tab comes back`, async ({
      page,
      sandbox,
    }) => {
      await open(page, p);
      const held = await holdNextReply(page, p.reload);
      await pullToRefresh(page, p.host);
      await expect(refresher(page, p)).toHaveClass(/refresher-refreshing/);
      await page.locator('#tab-button-tab1').click();
      await expect(page.locator('app-dashboard')).toBeVisible();
      // The page left behind stays in the document, so its refresher can still be checked while
      // the home tab is shown.
      await expect(refresher(page, p)).toHaveJSProperty('disabled', true);
      // The reply arrives while the tab is hidden, and the spinner must close then, not only once
      // the patient returns.
      await held.release();
      await expect(refresher(page, p)).not.toHaveClass(/refresher-(refreshing|completing)/);
      await page.locator(`#tab-button-${p.tab}`).click();
      await expect(refresher(page, p)).toHaveJSProperty('disabled', false);
      const before = sandbox.requests(p.reload).length;
      // A last full pull, with no reply held, shows that the interrupted one left nothing stuck.
      await pullToRefresh(page, p.host);
      await expect.poll(() => sandbox.requests(p.reload).length).toBeGreaterThan(before);
      await expect(refresher(page, p)).not.toHaveClass(/refresher-(refreshing|completing)/);
    });
  }
});
