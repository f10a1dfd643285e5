import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, test, type SandboxDriver } from './support/fixtures';
import { LIST_PATH } from './support/orders-support';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

// Orders are switched on in the all-flags build only; the other lists are the same there.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });

interface ListPage {
  name: string;
  /** The page's element and one of its cards. */
  host: string;
  card: string;
  /** The checked button's text once the page is open. */
  checked: string;
  open(page: Page, sandbox: SandboxDriver): Promise<void>;
}

/** The home tab has loaded and published its lists: a list page opened now has its cards at once. */
async function homeLoaded(page: Page, sandbox: SandboxDriver): Promise<void> {
  const ordersReply = page.waitForResponse((r) => r.url().endsWith(LIST_PATH));
  await seedStore(page, signedInStore({ currancyName: 'INR', visitsetting: JSON.stringify(settings.visitSetting) }));
  await page.goto('/home/tabs/tab1');
  // The orders list is the home tab's last load.
  await (await ordersReply).finished();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sandbox.requests(LIST_PATH)).toHaveLength(1);
}

/** A tab opened from the home tab, whose lists it then shows at once. */
const fromHome = (tab: string) => async (page: Page, sandbox: SandboxDriver) => {
  await homeLoaded(page, sandbox);
  await page.locator(`#tab-button-${tab}`).click();
};

const PAGES: ListPage[] = [
  {
    name: 'visits',
    host: 'app-tab1',
    card: 'app-visitcard',
    checked: 'ALL',
    open: fromHome('tab2'),
  },
  {
    name: 'appointments',
    host: 'app-patient-appointments',
    card: 'app-appointment-card',
    checked: 'Active',
    open: fromHome('tab3'),
  },
  {
    name: 'orders',
    host: 'app-orders-page',
    card: '[data-testid="order-card"]',
    checked: 'Medicines',
    open: fromHome('tab4'),
  },
  {
    name: 'reports',
    host: 'app-reprotslist',
    card: 'section.group',
    checked: 'Pathology',
    open: async (page) => {
      await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
      await page.goto('/home/tabs/tab2');
      await page.locator('app-visitcard').filter({ hasText: 'OPD-2026-1001' }).click();
      await page.locator('[data-testid="visit-reports"]').click();
    },
  },
];

test.describe('list pages with a segment', () => {
  for (const list of PAGES) {
    test(`each list page's segment has its value before its first card comes: ${list.name}`, async ({ page, sandbox }) => {
      // In the order the page changed: its checked segment button, its first card.
      await page.addInitScript(({ host, card }) => {
        const seen: string[] = [];
        (window as unknown as { listOrder: string[] }).listOrder = seen;
        new MutationObserver((records) => {
          for (const r of records) {
            const target = r.target as Element;
            if (r.type === 'attributes' && target.matches(`${host} ion-segment-button.segment-button-checked`)) seen.push('segment');
            // The page may come into the document with its cards in it.
            for (const n of r.addedNodes) {
              const found = n instanceof Element && (n.matches(card) ? n : n.querySelector(card));
              if (found && found.closest(host)) seen.push('card');
            }
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      }, list);
      await list.open(page, sandbox);
      await expect(page.locator(`${list.host} ${list.card}`).first()).toBeVisible();
      await expect(page.locator(`${list.host} ion-segment-button.segment-button-checked`)).toHaveText(list.checked, { ignoreCase: true });
      const order = await page.evaluate(() => (window as unknown as { listOrder: string[] }).listOrder);
      expect(order.indexOf('segment')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('segment')).toBeLessThan(order.indexOf('card'));
    });
  }
});
