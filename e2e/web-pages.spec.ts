/*
 * Checks which addresses the web login page puts in its frame: a page of the configured server is
 * shown, while a script address, a data address and a foreign host leave no iframe at all. The
 * address travels in the history state, so the app is first started on the intro page and then
 * moved to the login route.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Opens "web-login" the way the app's router would, with the address in the navigation state. */
async function openWebLogin(page: Page, address: string): Promise<void> {
  await page.goto('/intro');
  await expect(page.locator('app-intro')).toBeAttached();
  await page.evaluate((data) => {
    // Calling pushState fires no popstate event, so without the dispatch below the router would
    // not notice the new address.
    history.pushState({ data, navigationId: 99 }, '', '/web-login');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
  await expect(page.locator('app-web-login ion-title')).toHaveText('WebLogin');
}

test.describe('web login page', () => {
  test('shows a page of the configured servers in its frame', async ({ page, sandbox }) => {
    await openWebLogin(page, `${sandbox.url}/hmis/static/privacy-policy.html`);
    await expect(page.frameLocator('app-web-login iframe').getByRole('heading')).toHaveText('Privacy policy');
  });

  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<h1>injected</h1>', 'https://portal.other.example/login']) {
    test(`refuses to frame ${address.split('/')[0]} addresses off the configured servers`, async ({ page }) => {
      const dialogs: string[] = [];
      // Listens before the page opens, so an early dialog is recorded too. Dismissing it matters,
      // since an open dialog would block the page.
      page.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())));
      await openWebLogin(page, address);
      await expect(page.locator('app-web-login iframe')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });
  }
});
