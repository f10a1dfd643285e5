import { expect, test } from './support/fixtures';

// The registration link on the intro page leads to another page module: every flag on.
test.use({ appBuild: 'all-flags' });

/** The page components a script file defines, by selector (the shell and the first screen left out). */
const PAGE_SELECTOR = /selectors:\[\[["'`](app-(?!root|intro)[a-z-]+)["'`]\]\]/g;

test.describe('the first screen and the pages behind it', () => {
  test('no other page loads before the first paint; they all load after it, in the background', async ({ page }) => {
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate(async (pattern) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.endsWith('.js'));
      return Promise.all(
        loaded.map(async (r) => ({
          beforePaint: r.startTime < paint,
          pages: [...(await (await fetch(r.name)).text()).matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]),
        })),
      );
    }, PAGE_SELECTOR.source);
    expect(scripts.filter((s) => s.beforePaint).flatMap((s) => s.pages)).toEqual([]);
    const later = scripts.filter((s) => !s.beforePaint).flatMap((s) => s.pages);
    for (const pageSelector of ['app-login', 'app-tabs', 'app-dashboard', 'app-profile', 'app-forgotpassword'])
      expect(later).toContain(pageSelector);
  });

  test('once the first screen is idle, another page opens without the network', async ({ page, context, appConsole }) => {
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Offline, the captcha widget (the vendor's in a deployment) and the icon of the tab cannot load, nor can
    // the page transition Ionic fetches with the first page change: the page then shows without it.
    appConsole.allowFailedReply(/\/(chunk-[\w-]+\.js|favicon\.png)$/);
    appConsole.allow(
      /^\[Ionic Error\]: \[ion-router-outlet\] - Exception in commit: TypeError: Failed to fetch dynamically imported module/,
    );
    // The offline overlays were loaded after the first screen too: the network-loss alert shows.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Unable to connect Internet');
    // The link is tapped beneath the alert: what matters is that its page needs no download.
    await page.locator('app-intro .register .link').dispatchEvent('click');
    await expect(page.locator('app-login .number-screen h1')).toHaveText('Register Now');
  });
});
