import type { Page } from '@playwright/test';
import { HOSPITAL_ZONE } from './support/booking-helpers';
import { AREA_ROADS } from './support/faults-areas-roads';
import { ORDER_ROADS } from './support/faults-orders-roads';
import { expect, seedStore, test } from './support/fixtures';
import french from '../src/assets/i18n/fr.json' with { type: 'json' };

/**
 * A session ended on the server ("750") just as the patient sends a write: one message, in the
 * patient's language, then the intro page. The page that sent the write adds nothing of its own.
 */

// Orders are switched off in the delivered build; the seeded slots sit at day boundaries of India's time.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });

const WRITES = [
  'add appointment',
  'cancel appointment',
  'profile update',
  'feedback',
  'saving a vital',
  'sending the cart',
  'cancelling a request with a reason',
  'order payment',
];

/** Keeps every toast's text in the tab's session store, so that the reload at the end does not lose them. */
async function recordToastsAcrossReload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const keep = (text: string) =>
      sessionStorage.setItem(
        'shownToasts',
        JSON.stringify([...(JSON.parse(sessionStorage.getItem('shownToasts') ?? '[]') as string[]), text]),
      );
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            queueMicrotask(() => keep(String((node as HTMLElement & { message?: unknown }).message ?? '')));
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('shownToasts') ?? '[]') as string[]);

for (const road of [...AREA_ROADS, ...ORDER_ROADS].filter((r) => WRITES.includes(r.name))) {
  test(`${road.name}: a session ended as it is sent is told once, in French, then the intro page`, async ({ page, sandbox }) => {
    await recordToastsAcrossReload(page);
    await seedStore(page, { language: 'fr' });
    await road.open(page, sandbox);
    const before = sandbox.requests(road.operation).length;
    sandbox.endTokens();
    await (road.send ? road.send(page) : road.button(page).click());
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-intro')).toBeVisible();
    expect(sandbox.requests(road.operation)).toHaveLength(before + 1);
    expect(await toastsShown(page)).toEqual([french.Your_Access_Token_no_longer_valid_Please_login_again]);
  });
}
