import type { Browser } from '@playwright/test';
import { seedStore, signedInStore } from '../../e2e/support/stored-session';
import { PHONE, emulatePhone, followRequests, isOperation } from './phone';

/** One request of the start: its path, what asked for it and when it went out and came back (ms since navigation). */
export interface Asked {
  path: string;
  initiator: string;
  start: number;
  end: number;
  /** The bytes that came over the wire (compressed). */
  bytes: number;
}

/** One cold start of a signed-in patient, in ms since the navigation to "/". */
export interface SignedInStart {
  /** The home tab's page visible and painted. */
  drawn: number;
  /** Drawn, and the last server reply of the start in. */
  settled: number;
  /** Everything asked for until settled, in the order asked. */
  asked: Asked[];
}

/** Marks the first frame in which the home tab's page is on show (its content defined, the page not held invisible). */
const HOME_DRAWN_PROBE = `(() => {
  const check = () => {
    const content = document.querySelector('app-dashboard ion-content');
    const page = content && content.closest('.ion-page');
    if (content && content.shadowRoot && page && !page.classList.contains('ion-page-invisible')) window.__homeDrawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * One cold start on the phone with a stored session: empty cache, the store seeded as an earlier
 * run of the app left it, the app opened at "/" as a phone's web view opens it.
 */
export async function signedInStart(browser: Browser, origin: string): Promise<SignedInStart> {
  const context = await browser.newContext({ viewport: PHONE.viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await seedStore(page, signedInStore(), origin);
    await page.addInitScript(HOME_DRAWN_PROBE);
    // More files than the browser's default 250 timing entries.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    const operations = followRequests(page, isOperation);
    await emulatePhone(context, page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __homeDrawn?: number }).__homeDrawn !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await operations.quiet(1500);
    const { drawn, asked } = await page.evaluate(() => ({
      drawn: (window as unknown as { __homeDrawn: number }).__homeDrawn,
      asked: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        initiator: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
      })),
    }));
    const ops = asked.filter((a) => isOperation(new URL(a.path, origin)));
    const settled = Math.max(drawn, ...ops.map((o) => o.end));
    return { drawn, settled, asked: asked.filter((a) => a.start <= settled).sort((a, b) => a.start - b.start) };
  } finally {
    await context.close();
  }
}

/**
 * The app's code files of a start in waves: a file is of the wave after that of the file that
 * came back last before it was asked for (within `slack` ms), the first wave being those asked
 * for before any had come back. Each wave is a round trip after the one before.
 */
export function codeWaves(asked: Asked[], slack = 5): string[][] {
  const code = asked.filter((a) => /\.(js|css)$/.test(a.path)).sort((a, b) => a.start - b.start);
  const waveOf = new Map<Asked, number>();
  for (const file of code) {
    const came = code.filter((o) => waveOf.has(o) && o.end <= file.start + slack).sort((a, b) => b.end - a.end)[0];
    waveOf.set(file, came ? waveOf.get(came)! + 1 : 0);
  }
  const waves: string[][] = [];
  for (const [file, wave] of waveOf) (waves[wave] ??= []).push(file.path);
  return waves;
}
