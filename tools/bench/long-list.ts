import type { Browser, CDPSession, Page } from '@playwright/test';
import { hmisServer } from '../../sandbox/hmis';
import type { RunningSandbox } from '../../sandbox/server';
import { PHONE, emulatePhone, followRequests } from './phone';

export interface ListOpen {
  /** Tap on the Visits tab to the first card on screen, ms. */
  firstCard: number;
  /** The longest task from the tap until the list has settled, ms. */
  longestOpenTask: number;
  /** Nodes of the open list's page and their shadow roots. */
  domNodes: number;
  /** Growth of the used JS heap from before the tap to the settled list, MB. */
  heapGrowthMb: number;
  /** Frames per second while the list scrolls down at a steady pace. */
  scrollFps: number;
  /** The longest task while scrolling, ms. */
  longestScrollTask: number;
}

/**
 * Keeps every long task of the page, from its start. (`__name`: tsx names the functions in the
 * code handed to `page.evaluate` with a helper the page does not have.)
 */
const LONG_TASKS = `(() => {
  window.__name = (f) => f;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((t) => t.start + t.duration >= from)
          .map((t) => t.duration),
      ),
    since,
  );

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Nodes of the visit list's page, its shadow roots included (the home tab beneath it is not counted). */
const countNodes = (page: Page) =>
  page.evaluate(() => {
    let count = 1;
    const walk = (root: Node) => {
      for (let n = root.firstChild; n; n = n.nextSibling) {
        count++;
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
        walk(n);
      }
    };
    walk(document.querySelector('app-tab1')!);
    return count;
  });

/** Scrolls the visit list down by a steady step each frame for a while; frames per second. */
const scrollFps = (page: Page, durationMs: number) =>
  page.evaluate(async (duration) => {
    const content = document.querySelector('app-tab1 ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return new Promise<number>((done) => {
      let frames = 0;
      const start = performance.now();
      const step = (now: number) => {
        frames++;
        scroller.scrollTop += 24;
        if (now - start < duration) requestAnimationFrame(step);
        else done((frames * 1000) / (now - start));
      };
      requestAnimationFrame(step);
    });
  }, durationMs);

/**
 * The patient has `count` visits: sign in (not throttled), let the background loading end,
 * then on the phone tap the Visits tab and measure the list's opening and a scroll through it.
 */
export async function openLongList(browser: Browser, sandbox: RunningSandbox, count: number): Promise<ListOpen> {
  hmisServer.controls?.['visit-count']?.(sandbox.state, { count });
  const context = await browser.newContext({ viewport: PHONE.viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(LONG_TASKS);
    const requests = followRequests(page);
    await page.goto(`${sandbox.url}/`);
    await page.locator('app-intro ion-button.login').click();
    await page.waitForURL(/\/home\/tabs\/tab1$/);
    await requests.quiet(2000);
    const cdp = await emulatePhone(context, page);
    await cdp.send('Performance.enable');
    const heapBefore = await usedHeap(cdp);
    const tapped = await page.evaluate(() => {
      const probe = () => {
        const card = document.querySelector('app-tab1 app-visitcard');
        const box = card?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < innerHeight) (window as unknown as { __firstCard: number }).__firstCard = performance.now();
        else requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
      return performance.now();
    });
    await page.locator('#tab-button-tab2').click();
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const firstCard = (await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)) - tapped;
    await requests.quiet(1000);
    await page.waitForTimeout(1000);
    const longestOpenTask = await longestSince(page, tapped);
    const domNodes = await countNodes(page);
    const heapGrowthMb = ((await usedHeap(cdp)) - heapBefore) / 1e6;
    const scrolled = await page.evaluate(() => performance.now());
    const fps = await scrollFps(page, 4000);
    const longestScrollTask = await longestSince(page, scrolled);
    return { firstCard, longestOpenTask, domNodes, heapGrowthMb, scrollFps: fps, longestScrollTask };
  } finally {
    await context.close();
  }
}
