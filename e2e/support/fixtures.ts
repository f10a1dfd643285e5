import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import type { Fault } from '../../sandbox/core/faults';
import type { LoggedRequest } from '../../sandbox/core/request-log';
import { endAccessTokens, expireAccessTokens } from '../../sandbox/core/sessions';
import { hmisServer } from '../../sandbox/hmis';
import { ssoServer } from '../../sandbox/sso';
import { watchConsole, type ConsoleWatch } from './console-watch';
export { demoPatient, seedStore, signedInStore } from './stored-session';
import { shiftDate, testDateOffset } from '../../tools/test-date/test-date';
import { HOSPITAL_ZONE, hostZone, waitClearOfMidnight } from '../../tools/test-date/midnight';

// TEST_DATE moves this worker's clock (the sandbox runs in it, and so do the tests' own date sums) and
// every page's clock by the same amount.
const testDateOffsetMs = testDateOffset(process.env['TEST_DATE']);
shiftDate(testDateOffsetMs);

// A test's own timeout can be raised inside it, up to this.
const LONGEST_TEST_MS = 120_000;

/** Which build the worker's sandbox serves: the delivered flags, or every feature on. */
export type AppBuild = 'sandbox' | 'all-flags';

/** The folder the sandbox serves a build from; E2E_DIST lets a second build tree be tested beside the usual one. */
export function buildDir(build: AppBuild): string {
  return `${process.env.E2E_DIST ?? 'dist'}/${build}/browser`;
}

export interface SandboxDriver {
  url: string;
  log(): readonly LoggedRequest[];
  /** The logged requests to one server path, e.g. "/sso/oauth/token". */
  requests(path: string): readonly LoggedRequest[];
  fault(fault: Fault): void;
  /** Every fault switch off: the servers are sound again. */
  clearFaults(): void;
  /** Every access token issued so far expires (401) or is ended on the server side ("750"). */
  expireTokens(): void;
  endTokens(): void;
  /** Runs one of a server's test actions, e.g. control('sso', 'minimum-version', { minimum: '2.0.0' }). */
  control(base: 'sso' | 'hmis', name: string, body?: Record<string, unknown>): void;
}

export const test = base.extend<
  { clearOfMidnight: void; sandbox: SandboxDriver; appConsole: ConsoleWatch },
  { appBuild: AppBuild; server: RunningSandbox }
>({
  appBuild: ['sandbox', { scope: 'worker', option: true }],
  server: [
    async ({ appBuild }, use) => {
      const server = await startSandbox({ appDir: buildDir(appBuild) });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // The test, the browser and the sandbox each read "today" at their own moment: a test starting close
  // to a midnight of the hospital's zone, the browser's or this process's waits until just past it.
  clearOfMidnight: [
    async ({ timezoneId }, use, testInfo) => {
      const span = Math.max(testInfo.timeout, LONGEST_TEST_MS);
      const wait = waitClearOfMidnight(Date.now(), span, [HOSPITAL_ZONE, timezoneId ?? hostZone(), hostZone()]);
      if (wait > 0) {
        testInfo.setTimeout(testInfo.timeout + wait);
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, clearOfMidnight: _clear }, use) => {
    if (testDateOffsetMs) await context.addInitScript(shiftDate, testDateOffsetMs);
    await use(context);
  },
  // A test fails on an error or warning the app prints that the test did not declare.
  appConsole: [({ context }, use, testInfo) => watchConsole(context, use, testInfo), { auto: true }],
  // Every test starts from fresh sandbox state, whether or not it drives the sandbox.
  sandbox: [
    async ({ server, appConsole, clearOfMidnight: _clear }, use) => {
      server.log.clear();
      server.faults.clear();
      server.state.reset();
      await use({
        url: server.url,
        log: () => server.log.all(),
        requests: (path) => server.log.all().filter((r) => r.path === path),
        fault: (f) => (server.faults.set(f), appConsole.allowForcedFault(f)),
        clearFaults: () => server.faults.clear(),
        expireTokens: () => (expireAccessTokens(server.state), appConsole.allowRefusedTokens()),
        endTokens: () => endAccessTokens(server.state),
        control: (base, name, body = {}) => {
          const action = (base === 'sso' ? ssoServer : hmisServer).controls?.[name];
          if (!action) throw new Error(`no sandbox control ${base}/${name}`);
          action(server.state, body);
        },
      });
    },
    { auto: true },
  ],
});

export { expect };

/** What the simulated phone shell's secure storage (Keychain / Keystore) holds. */
export async function readSecureStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('sandbox.secureStorage') ?? '{}') as Record<string, unknown>);
}

/** Reads one key of the app's key/value store. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise((resolve) => {
      const get = db.transaction('_ionickv').objectStore('_ionickv').get(k);
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    return value;
  }, key);
}

/** The keys present in the app's key/value store, sorted. */
export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const all = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
      all.onsuccess = () => resolve(all.result);
    });
    db.close();
    return keys.map(String).sort();
  });
}

/** Opens the side menu with the menu button of the page on show. */
export async function openMenu(page: Page): Promise<void> {
  // The menu loads after the first screen; its button works once the menu is enabled.
  await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // The menu ignores a close asked for while it is still sliding in: a tap on one of its items
  // would leave it open over the page.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

/**
 * Waits until the dialog holding `inside` has finished sliding in: a tap aimed while it still
 * moves lands on whatever is below the target once it stops (a day of the next month, say).
 */
export async function dialogAtRest(inside: Locator): Promise<void> {
  await expect
    .poll(() =>
      inside.evaluate(
        (el) =>
          el
            .closest('ion-modal')
            ?.shadowRoot?.getAnimations()
            .some((a) => a.playState === 'running') ?? false,
      ),
    )
    .toBe(false);
}
