import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { buildDir, expect, seedStore, signedInStore, test } from './support/fixtures';

// The registration link on the intro page leads to another page module: every flag on.
test.use({ appBuild: 'all-flags' });

/**
 * The most code files a start signed in waits for before the home tab is drawn: each takes a
 * connection a round trip, six at a time, on a phone's network. The build folds the lazy chunks
 * under 8 kB into those loaded with them (36 files); folding those under 2 kB only, it was 50.
 */
const HOME_TAB_FILES_AT_MOST = 42;

/** The page components a script file defines, by selector (the shell and the first screen left out). */
const PAGE_SELECTOR = /selectors:\[\[["'`](app-(?!root|intro)[a-z-]+)["'`]\]\]/g;

/** A script that defines one of the overlays the app loads for offline: the alert, the toast, the spinner. */
const OVERLAY_DEFINED = /case`ion-(alert|toast|loading)`:customElements/;

/** The build's lazy scripts: its chunks and rolldown's runtime helpers, which chunks import. */
const LAZY_SCRIPT = /\/(chunk|rolldown-runtime)-[\w-]+\.js$/;

/** The pages behind the first screen that its background loading must bring. */
const PAGES_BEHIND = ['app-login', 'app-tabs', 'app-dashboard', 'app-profile', 'app-forgotpassword'];

/** The files the build lists in index.html for the Login tap's road, every road's. */
const roadFilesOf = (dir: string) =>
  (JSON.parse(/id="road-files">(.*?)<\/script>/.exec(readFileSync(`${dir}/index.html`, 'utf8'))![1]) as string[][]).flat();

/** The page components of the scripts loaded so far, split by whether they began before the first paint. */
function pagesLoaded(page: Page): Promise<{ beforePaint: string[]; later: string[] }> {
  return page.evaluate(async (pattern) => {
    // The paint's entry can come a frame after the first screen shows: nothing counts as loaded until then.
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (paint === undefined) return { beforePaint: [], later: [] };
    // The app's own loads, each once: the reads below are fetches and leave entries too.
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r, at, all) => r.name.endsWith('.js') && r.initiatorType !== 'fetch' && all.findIndex((o) => o.name === r.name) === at,
    );
    const scripts = await Promise.all(
      loaded.map(async (r) => ({
        beforePaint: r.startTime < paint,
        pages: [...(await (await fetch(r.name)).text()).matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]),
      })),
    );
    const pagesOf = (before: boolean) => scripts.filter((s) => s.beforePaint === before).flatMap((s) => s.pages);
    return { beforePaint: pagesOf(true), later: pagesOf(false) };
  }, PAGE_SELECTOR.source);
}

/** The background loading waits for a quiet moment and takes one page at a time: no network-idle moment says it is over. */
async function pagesBehindLoaded(page: Page): Promise<void> {
  await expect.poll(async () => (await pagesLoaded(page)).later, { timeout: 20_000 }).toEqual(expect.arrayContaining(PAGES_BEHIND));
}

test.describe('the first screen and the pages behind it', () => {
  // More files than the browser's default 250 timing entries.
  test.beforeEach(({ page }) => page.addInitScript(() => performance.setResourceTimingBufferSize(5000)));

  test('no other page loads before the first paint; they all load after it, in the background', async ({ page }) => {
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    await pagesBehindLoaded(page);
    expect((await pagesLoaded(page)).beforePaint).toEqual([]);
  });

  test('the scripts excused offline are all the build emits but those the page loads itself', () => {
    const dir = buildDir('all-flags');
    const html = readFileSync(`${dir}/index.html`, 'utf8');
    const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
    // Those the page loads itself are its script and link addresses; the roads' list of files it does not load.
    const lazy = scripts.filter((name) => !html.includes(`src="${name}"`) && !html.includes(`href="${name}"`));
    expect(scripts.filter((name) => LAZY_SCRIPT.test(`/${name}`))).toEqual(lazy);
  });

  test('the files the Login tap fetches define no Ionic component of a page off its road', () => {
    const dir = buildDir('all-flags');
    const code = roadFilesOf(dir)
      .map((file) => readFileSync(`${dir}/${file}`, 'utf8'))
      .join('\n');
    // How an Ionic component registers its element.
    const defined = [...code.matchAll(/([\w$]+)===[`"'](ion-[a-z-]+)[`"']&&\(customElements\.get\(\1\)/g)].map((m) => m[2]);
    expect(defined).toContain('ion-tab-bar');
    // Each is used by pages after the home tab only: a barrel reaching them would bring them all.
    for (const offRoad of ['ion-select-option', 'ion-radio', 'ion-progress-bar', 'ion-item-divider', 'ion-footer', 'ion-grid'])
      expect(defined).not.toContain(offRoad);
  });

  test('signed out, the Login tap’s files come once the intro page is idle, before any tap', async ({ page }) => {
    const roadFiles = roadFilesOf(buildDir('all-flags'));
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    const fetched = () =>
      page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => new URL(r.name).pathname));
    // The sign-in dialog's files belong to no page: nothing but this fetches them before the tap.
    await expect.poll(fetched, { timeout: 20_000 }).toEqual(expect.arrayContaining(roadFiles.map((file) => `/${file}`)));
  });

  test('signed out, every picture the intro page draws is asked for before the page is drawn', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-intro')) return;
        (window as unknown as { introDrawnAt: number }).introDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    const { drawnAt, drawn, asked } = await page.evaluate(() => {
      const path = (url: string) => new URL(url, location.href).pathname;
      const urls = (css: string) => [...css.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((m) => path(m[1]));
      const parts = [...document.querySelectorAll<HTMLElement>('app-intro, app-intro *')];
      const drawn = parts.flatMap((el) => {
        const style = getComputedStyle(el);
        const own = el instanceof HTMLImageElement ? [path(el.src)] : [];
        return [...own, ...urls(style.backgroundImage), ...urls(style.getPropertyValue('--background'))];
      });
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: path(r.name),
        start: r.startTime,
      }));
      return { drawnAt: (window as unknown as { introDrawnAt: number }).introDrawnAt, drawn: [...new Set(drawn)], asked };
    });
    expect(drawn).toEqual(expect.arrayContaining(['/assets/icon.png', '/assets/images/slider_bg.png', '/assets/images/loginbutton.svg']));
    const askedLate = drawn.filter((picture) => !asked.some((r) => r.path === picture && r.start < drawnAt));
    expect(askedLate).toEqual([]);
  });

  test('signed out, the pages behind and the offline overlays load once the Login tap’s files have come', async ({ page }) => {
    const roadFiles = roadFilesOf(buildDir('all-flags')).map((file) => `/${file}`);
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    await pagesBehindLoaded(page);
    const scripts = await page.evaluate(
      async ([pages, overlays]) =>
        Promise.all(
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r, at, all) => r.name.endsWith('.js') && r.initiatorType !== 'fetch' && all.findIndex((o) => o.name === r.name) === at)
            .map(async (r) => {
              const code = await (await fetch(r.name)).text();
              return {
                file: new URL(r.name).pathname,
                start: r.startTime,
                end: r.responseEnd,
                background: new RegExp(pages).test(code) || new RegExp(overlays).test(code),
              };
            }),
        ),
      [PAGE_SELECTOR.source, OVERLAY_DEFINED.source],
    );
    const road = scripts.filter((s) => roadFiles.includes(s.file));
    expect(road.map((s) => s.file).sort()).toEqual([...roadFiles].sort());
    const roadEnd = Math.max(...road.map((s) => s.end));
    const background = scripts.filter((s) => s.background && !roadFiles.includes(s.file));
    expect(background.length).toBeGreaterThan(PAGES_BEHIND.length);
    expect(background.filter((s) => s.start < roadEnd).map((s) => s.file)).toEqual([]);
  });

  test('once the first screen is idle, another page opens without the network', async ({ page, context, appConsole }) => {
    await page.goto('/intro');
    await expect(page.locator('app-intro ion-button.login')).toBeVisible();
    await pagesBehindLoaded(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Offline, the captcha widget (the vendor's in a deployment) and the icon of the tab cannot load, nor can
    // the page transition Ionic fetches with the first page change: the page then shows without it.
    appConsole.allowFailedReply(LAZY_SCRIPT);
    appConsole.allowFailedReply(/\/favicon\.png$/);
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

  test('signed in, opened at "/", the home tab is drawn from few code files', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.addInitScript(() => {
      const check = () => {
        const content = document.querySelector('app-dashboard ion-content');
        if (content?.shadowRoot && !content.closest('.ion-page-invisible'))
          (window as unknown as { homeDrawnAt: number }).homeDrawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto('/');
    await expect(page.locator('app-dashboard ion-content')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { homeDrawnAt?: number }).homeDrawnAt)).toBeDefined();
    const files = await page.evaluate(() => {
      const drawnAt = (window as unknown as { homeDrawnAt: number }).homeDrawnAt;
      const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => r.startTime < drawnAt && /\.(js|css)$/.test(new URL(r.name).pathname),
      );
      return [...new Set(code.map((r) => new URL(r.name).pathname))];
    });
    expect(files.length).toBeLessThanOrEqual(HOME_TAB_FILES_AT_MOST);
  });
});
