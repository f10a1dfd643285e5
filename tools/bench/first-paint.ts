import type { Browser } from '@playwright/test';
import { firstScreenFiles, type Fetched } from './first-screen-files';
import { PHONE, emulatePhone } from './phone';

export interface Load {
  fcp: number;
  content: number;
  /** The build's JS and CSS that had arrived by the first visible ion-content. */
  files: string[];
}

/**
 * Marks the first frame in which an ion-content of a shown page has a size on screen. A shadow
 * root says the element has been defined: Ionic 8 builds set no `hydrated` class.
 */
export const CONTENT_PROBE = `(() => {
  const shown = (el) => {
    if (!el.shadowRoot && !el.classList.contains('hydrated')) return false;
    const page = el.closest('.ion-page');
    if (page && page.classList.contains('ion-page-invisible')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    if ([...document.querySelectorAll('ion-content')].some(shown)) window.__firstContent = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One cold load: a fresh browser context (empty cache and storage) on the emulated phone. */
export async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE.viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(CONTENT_PROBE);
    await emulatePhone(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstContent?: number }).__firstContent !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const load = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      content: (window as unknown as { __firstContent: number }).__firstContent,
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e): Fetched => ({
        url: e.name,
        responseEnd: e.responseEnd,
      })),
    }));
    return { fcp: load.fcp, content: load.content, files: firstScreenFiles(load.fetched, load.content, url) };
  } finally {
    await context.close();
  }
}
