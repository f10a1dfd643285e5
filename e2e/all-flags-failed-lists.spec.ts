import type { Page } from '@playwright/test';
import type { FaultKind } from '../sandbox/core/faults';
import english from '../src/assets/i18n/en.json' with { type: 'json' };
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };
import { HOSPITAL_ZONE, signInForBooking } from './support/booking-helpers';
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';
import { pullToRefresh } from './support/pull-to-refresh';
import { dismissToasts } from './support/faults-checks';

/**
 * A list whose load failed says so and offers Try again, never its empty text: the patient must
 * not read "no visits" when the visits could not be read. Try again, or a pull, with the server
 * sound again brings the cards.
 */

// Every list at once, the orders among them, in the build with every feature on.
test.use({ timezoneId: HOSPITAL_ZONE, appBuild: 'all-flags' });

interface FailedList {
  name: string;
  /** The booking's patient, who has appointments; otherwise the demo patient. */
  booking?: boolean;
  host: string;
  path: string;
  /** From the page at `path` to the list, when it is not there itself. */
  reach?: (page: Page) => Promise<void>;
  /** The page reads its list only when pulled: the failed load is a pull's. */
  loadsOnPull?: boolean;
  operation: string;
  fault: FaultKind;
  cards: string;
  /** The page's own words for a list the server said is empty. */
  empty: string;
  /** The page offers its pull without cards (the orders' is off until there are some). */
  pull: boolean;
  /** One load is one request (the orders read older months after the first one to fill the screen). */
  oneRequest?: false;
}

const LISTS: FailedList[] = [
  {
    name: 'the visits',
    host: 'app-tab1',
    path: '/home/tabs/tab2',
    operation: '/hmis/mobile/visitList',
    fault: 'http500',
    cards: 'app-visitcard',
    empty: '.empty',
    pull: true,
  },
  {
    name: 'the appointments',
    booking: true,
    host: 'app-patient-appointments',
    path: '/home/tabs/tab3',
    operation: '/hmis/mobile/getAppointmentDetails',
    fault: 'error',
    cards: 'app-appointment-card ion-card',
    empty: '.empty',
    pull: true,
  },
  {
    name: 'the medical benefits',
    host: 'app-medical-benefit',
    path: '/medical-benefit',
    operation: '/hmis/mobile/getPatientScheme',
    fault: 'drop',
    cards: 'ion-card.scheme',
    empty: '.empty',
    pull: true,
  },
  {
    name: 'the documents of a visit',
    host: 'app-documents',
    path: '/home/tabs/tab2',
    reach: async (page) => {
      await page.locator('app-visitcard').filter({ hasText: 'OPD-2026-1001' }).click();
      await page.locator('[data-testid="visit-attachments"]').click();
    },
    operation: '/hmis/mobile/searchDocuments',
    fault: 'error',
    cards: '.tile',
    empty: '.empty',
    pull: false,
  },
  {
    name: 'the health tips',
    host: 'app-education-info',
    path: '/education-info',
    loadsOnPull: true,
    operation: '/hmis/mobile/getEducationMaterials',
    fault: 'http500',
    cards: 'ion-item.tip',
    empty: '.empty',
    pull: true,
  },
  {
    name: 'the health tips, after the home tab failed to read them',
    host: 'app-education-info',
    path: '/home/tabs/tab1',
    // The page reads nothing as it opens: it shows what the home tab's load brought.
    reach: async (page) => {
      await expect(page.locator('app-dashboard .quick-access')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: english.Health_Tips }).click();
      await expect(page).toHaveURL(/\/education-info$/);
      // A pull started while the menu closes and the page slides in is not taken as one.
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    },
    operation: '/hmis/mobile/getEducationMaterials',
    // Refused: the home tab shows no toast for it, so the page itself must say it.
    fault: 'error',
    cards: 'ion-item.tip',
    empty: '.empty',
    pull: true,
  },
  {
    name: 'the doctor search',
    booking: true,
    host: 'app-book-appointment',
    path: '/book-appointment',
    operation: '/hmis/mobile/searchForPatientDashboard',
    fault: 'error',
    cards: 'app-doctor-card',
    empty: '.empty',
    pull: false,
  },
  {
    name: 'the orders',
    host: 'app-orders-page',
    path: '/home/tabs/tab4',
    operation: '/hmis/mobile/getRequestMaterialListView',
    fault: 'http500',
    cards: '[data-testid="order-card"]',
    empty: '[data-testid="orders-empty"]',
    pull: false,
    oneRequest: false,
  },
];

const failure = (page: Page, host: string) => page.locator(`${host} [data-testid="list-failed"]`);

for (const list of LISTS) {
  test.describe(list.name, () => {
    async function openFailed(page: Page, sandbox: { fault(f: { operation: string; kind: FaultKind; message?: string }): void }) {
      if (list.booking) await signInForBooking(page);
      else await seedStore(page, signedInStore({ currancyName: 'INR', visitsetting: JSON.stringify(settings.visitSetting) }));
      sandbox.fault({ operation: list.operation, kind: list.fault, message: 'The list is not available' });
      await page.goto(list.path);
      await list.reach?.(page);
      if (list.loadsOnPull) await pullToRefresh(page, list.host);
      await expect(failure(page, list.host)).toBeVisible();
      await expect(failure(page, list.host)).toContainText(english.List_not_loaded);
      await expect(page.locator(`${list.host} ${list.empty}`)).toHaveCount(0);
      await expect(page.locator(`${list.host} ${list.cards}`)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }

    test('a failed load says so with Try again, not that the list is empty; Try again, tapped twice at once, reads once and brings the cards', async ({
      page,
      sandbox,
    }) => {
      await openFailed(page, sandbox);
      const before = sandbox.requests(list.operation).length;
      sandbox.clearFaults();
      await dismissToasts(page);
      await failure(page, list.host).getByRole('button', { name: english.Try_again }).dblclick();
      await expect(page.locator(`${list.host} ${list.cards}`).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const read = sandbox.requests(list.operation).length - before;
      if (list.oneRequest === false) expect(read).toBeGreaterThan(0);
      else expect(read).toBe(1);
      await expect(failure(page, list.host)).toHaveCount(0);
      await expect(page.locator(`${list.host} ${list.empty}`)).toHaveCount(0);
    });

    if (list.pull) {
      test('after a failed load a pull brings the cards', async ({ page, sandbox }) => {
        await openFailed(page, sandbox);
        sandbox.clearFaults();
        await dismissToasts(page);
        await pullToRefresh(page, list.host);
        await expect(page.locator(`${list.host} ${list.cards}`).first()).toBeVisible();
        await expect(failure(page, list.host)).toHaveCount(0);
      });
    }
  });
}
