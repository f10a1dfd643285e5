import type { Browser, Page } from '@playwright/test';
import type { RunningSandbox } from '../../sandbox/server';
import { emulatePhone, followRequests, isOperation, PHONE } from './phone';

/** One page a patient opens after sign-in, on the phone. */
export interface PageOpen {
  name: string;
  /** Tap to the page's content shown: the last change of the page's DOM once its replies are in, ms. */
  shown: number;
  /** The longest task from the tap until the page has settled, ms. */
  longestTask: number;
  /** Every long task of the opening, ms. */
  tasks: number[];
  /** Nodes of the opened page and their shadow roots. */
  domNodes: number;
  /** The server operations the opening asked, each with when it went out and came back (ms from the tap). */
  requests: { path: string; start: number; end: number }[];
  /** The files (code, styles, pictures) the opening fetched, the same way. */
  files: { path: string; start: number; end: number }[];
}

interface Road {
  name: string;
  /** The element of the page opened. */
  host: string;
  /** Brings the signed-in app to where the tap starts (not measured). */
  before?: (page: Page) => Promise<void>;
  /** The tap (or in-app navigation) that opens the page. */
  open: (page: Page) => Promise<void>;
}

/** Moves the app to a path the way a link does: through the router, without a new load. */
const go = (path: string) => async (page: Page) => {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
};
const tap = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click();
};
const settledAt = (path: string, host: string) => async (page: Page) => {
  await go(path)(page);
  await page.locator(host).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1500);
};

const ROADS: Road[] = [
  { name: 'home dashboard', host: 'app-dashboard', before: settledAt('/profile', 'app-profile'), open: go('/home/tabs/tab1') },
  { name: 'visits tab', host: 'app-tab1', before: settledAt('/home/tabs/tab1', 'app-dashboard'), open: tap('#tab-button-tab2') },
  {
    name: 'visit detail',
    host: 'app-visitdetail',
    before: settledAt('/home/tabs/tab2', 'app-tab1 app-visitcard'),
    open: tap('app-tab1 app-visitcard'),
  },
  { name: 'reports', host: 'app-reprotslist', open: go('/reprotslist') },
  { name: 'documents', host: 'app-documents', open: go('/documents') },
  { name: 'prescriptions', host: 'app-prescription', open: go('/prescription') },
  {
    name: 'appointments (active)',
    host: 'app-patient-appointments',
    before: settledAt('/home/tabs/tab1', 'app-dashboard'),
    open: tap('#tab-button-tab3'),
  },
  {
    name: 'appointments (previous)',
    host: 'app-patient-appointments',
    open: tap('app-patient-appointments ion-segment-button:nth-child(2)'),
  },
  { name: 'book appointment search', host: 'app-book-appointment', open: go('/book-appointment') },
  {
    name: 'booking details',
    host: 'app-book-appointment-details',
    before: settledAt('/book-appointment', 'app-book-appointment app-doctor-card'),
    open: tap('app-book-appointment app-doctor-card ion-button.book'),
  },
  { name: 'orders tab', host: 'app-orders-page', before: settledAt('/home/tabs/tab1', 'app-dashboard'), open: tap('#tab-button-tab4') },
  {
    name: 'request detail',
    host: 'app-request-detail',
    before: settledAt('/home/tabs/tab4', 'app-orders-page ion-card'),
    open: tap('app-orders-page ion-card'),
  },
  { name: 'medicine catalogue', host: 'app-medicinelist', open: go('/medicinelist') },
  { name: 'lab catalogue', host: 'app-lab-list', open: go('/lab-list') },
  { name: 'cart', host: 'app-my-cart', open: go('/my-cart') },
  { name: 'profile', host: 'app-profile', open: go('/profile') },
  {
    name: 'profile edit',
    host: 'app-edit-profile',
    before: settledAt('/profile', 'app-profile'),
    open: tap('app-profile ion-button.edit'),
  },
  { name: 'vitals list', host: 'app-vital-list', open: go('/vital-list') },
  { name: 'vital pulse oximeter', host: 'app-andesfit-pulse-ox', open: go('/vital-list/andesfit-pulse-ox') },
  { name: 'benefits', host: 'app-medical-benefit', open: go('/medical-benefit') },
  { name: 'health tips', host: 'app-education-info', open: go('/education-info') },
  { name: 'feedback', host: 'app-feedback-forms', open: go('/feedback-forms') },
];

/**
 * Keeps every long task and the time of the last change of the DOM. (`__name`: tsx names the
 * functions in the code handed to `page.evaluate` with a helper the page does not have.)
 */
const WATCH = `(() => {
  window.__name = (f) => f;
  window.__longTasks = [];
  window.__lastChange = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver(() => { window.__lastChange = performance.now(); })
      .observe(document.body, { subtree: true, childList: true, characterData: true }));
})();`;

interface Watched {
  __longTasks: { start: number; duration: number }[];
  __lastChange: number;
}

const countNodes = (page: Page, host: string) =>
  page.evaluate((selector) => {
    let count = 0;
    const walk = (root: Node) => {
      for (let n = root.firstChild; n; n = n.nextSibling) {
        count++;
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
        walk(n);
      }
    };
    const hosts = [...document.querySelectorAll(selector)];
    const shown = hosts.find((h) => !h.closest('.ion-page-hidden')) ?? hosts[0];
    if (shown) walk(shown);
    return count;
  }, host);

/** Signs in (not throttled), lets the background loading end, then opens each page on the phone once. */
export async function openPages(browser: Browser, sandbox: RunningSandbox, only?: string): Promise<PageOpen[]> {
  const context = await browser.newContext({ viewport: PHONE.viewport, locale: 'en-US' });
  const results: PageOpen[] = [];
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const everything = followRequests(page);
    const operations = followRequests(page, isOperation);
    const asked: { path: string; start: number; end: number; request: unknown }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      asked.push({ path: url.pathname, start: Date.now(), end: 0, request: r });
    });
    page.on('requestfinished', (r) => {
      const entry = asked.find((a) => a.request === r);
      if (entry) entry.end = Date.now();
    });
    await page.goto(`${sandbox.url}/`);
    await page.locator('app-intro ion-button.login').click();
    await page.waitForURL(/\/home\/tabs\/tab1$/);
    await everything.quiet(3000);
    await emulatePhone(context, page);
    for (const road of ROADS.filter((r) => !only || r.name.includes(only))) {
      if (road.before) await road.before(page);
      await operations.quiet(1000);
      asked.length = 0;
      const tapped = Date.now();
      const since = await page.evaluate(() => performance.now());
      await road.open(page);
      await page.locator(road.host).last().waitFor({ state: 'visible', timeout: 60_000 });
      await operations.quiet(1500);
      await page.waitForTimeout(1500);
      const { lastChange, longest, tasks } = await page.evaluate((from) => {
        const w = window as unknown as Watched;
        const tasks = w.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration);
        return { lastChange: w.__lastChange - from, longest: Math.max(0, ...tasks), tasks };
      }, since);
      results.push({
        name: road.name,
        shown: Math.round(lastChange),
        longestTask: Math.round(longest),
        tasks: tasks.map(Math.round),
        domNodes: await countNodes(page, road.host),
        requests: asked
          .filter((a) => isOperation(new URL(a.path, sandbox.url)))
          .map((a) => ({ path: a.path, start: a.start - tapped, end: a.end ? a.end - tapped : -1 })),
        files: asked
          .filter((a) => !isOperation(new URL(a.path, sandbox.url)))
          .map((a) => ({ path: a.path, start: a.start - tapped, end: a.end ? a.end - tapped : -1 })),
      });
    }
    return results;
  } finally {
    await context.close();
  }
}

/** Requests that went out only after another one of the same opening had come back: the one just before each. */
export function waterfalls(open: PageOpen): string[] {
  const name = (path: string) => path.split('/').pop();
  return open.requests.flatMap((r) => {
    const ended = open.requests.filter((o) => o !== r && o.end >= 0 && o.end <= r.start + 20 && r.start - o.end < 400);
    const last = ended.sort((a, b) => b.end - a.end)[0];
    return last ? [`${name(last.path)} → ${name(r.path)}`] : [];
  });
}

export function printPages(opens: PageOpen[], verbose = false): void {
  console.log(`\nPages opened on the phone (${PHONE.cpuSlowdown}x CPU, ${PHONE.latencyMs} ms round trip), signed in, after idle`);
  console.log(`${'page'.padEnd(26)}${'shown'.padStart(8)}${'longest'.padStart(9)}${'nodes'.padStart(7)}${'asks'.padStart(6)}  waterfalls`);
  for (const o of opens) {
    console.log(
      `${o.name.padEnd(26)}${`${o.shown} ms`.padStart(8)}${`${o.longestTask} ms`.padStart(9)}${String(o.domNodes).padStart(7)}${String(o.requests.length).padStart(6)}  ${waterfalls(o).join(', ')}`,
    );
    if (verbose) console.log(`    long tasks: ${o.tasks.join(', ')} ms`);
    if (verbose)
      for (const r of [...o.requests, ...o.files].sort((a, b) => a.start - b.start))
        console.log(`    ${String(r.start).padStart(6)} → ${String(r.end).padStart(6)}  ${r.path}`);
  }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The medians of one page's runs; its requests as the first run asked them. */
export function medianOpen(runs: PageOpen[], first: PageOpen): PageOpen {
  return {
    ...first,
    shown: middle(runs.map((r) => r.shown)),
    longestTask: middle(runs.map((r) => r.longestTask)),
    domNodes: middle(runs.map((r) => r.domNodes)),
  };
}
