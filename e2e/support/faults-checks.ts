import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../../sandbox/core/faults';
import french from '../../src/assets/i18n/fr.json' with { type: 'json' };
import { expect, seedStore, type SandboxDriver } from './fixtures';

/**
 * The one check every road takes under a broken server: the patient is told in their own
 * language, no spinner stays up, the button works again, what was typed is still there, and
 * the road completes once the server is sound again.
 */

export const SERVER_PROBLEM = french.The_server_could_not_complete_the_request_Please_try_again;
export const NO_CONNECTION = french.Could_not_connect_to_the_server;
/** The request time the timeout case shortens every request to (sandbox builds only). */
export const SHORT_REQUEST_MS = 2000;

export interface FaultCase {
  name: string;
  fault: Omit<Fault, 'operation'>;
  message: string;
  shortTimeout?: boolean;
  /** How many requests one tap sends to the operation; a dropped connection the browser itself may try again. */
  requestsPerTap?: number | 'some';
}

export const FAULTS: FaultCase[] = [
  { name: 'HTTP 500', fault: { kind: 'http500' }, message: SERVER_PROBLEM },
  { name: 'an HTML page', fault: { kind: 'html' }, message: SERVER_PROBLEM },
  { name: 'malformed JSON', fault: { kind: 'malformedJson' }, message: SERVER_PROBLEM },
  { name: 'an empty body', fault: { kind: 'emptyBody' }, message: SERVER_PROBLEM },
  { name: 'a timeout', fault: { kind: 'slow', delayMs: 3 * SHORT_REQUEST_MS }, message: NO_CONNECTION, shortTimeout: true },
  { name: 'a dropped connection', fault: { kind: 'drop' }, message: NO_CONNECTION, requestsPerTap: 'some' },
];

/** A 401 that the token refresh does not mend: the request is sent twice and refused both times. */
export const REFUSED_AFTER_REFRESH: FaultCase = {
  name: 'a 401 after the refresh',
  fault: { kind: 'http401' },
  message: SERVER_PROBLEM,
  requestsPerTap: 2,
};

export interface Road {
  name: string;
  /** The server operation the fault hits. */
  operation: string;
  /** Opens the road and types what the patient types. */
  open(page: Page, sandbox: SandboxDriver): Promise<void>;
  /** The button that sends the request. */
  button(page: Page): Locator;
  /** Taps it (some roads confirm first). */
  send?(page: Page): Promise<void>;
  /** What the patient typed or had is still there. */
  kept(page: Page): Promise<void>;
  /** Where the road ends once the server answers again; `since` counts the operation's requests before that tap. */
  completed(page: Page, sandbox: SandboxDriver, since: number): Promise<void>;
}

export const toastWith = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The messages shown have been read: they go, so that none covers a button. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Shortens every request's time limit for the page's session when the case asks for it. */
export async function shortenRequests(page: Page, c: FaultCase): Promise<void> {
  if (!c.shortTimeout) return;
  await page.addInitScript((ms) => sessionStorage.setItem('sandbox.requestTimeoutMs', String(ms)), SHORT_REQUEST_MS);
}

/** Nothing still says the patient waits: no spinner over the page, no bar under a search field. */
export async function noWaitShows(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-progress-bar')).toHaveCount(0);
}

/** The road under the fault, then under a sound server. */
export async function crossRoad(page: Page, sandbox: SandboxDriver, road: Road, c: FaultCase): Promise<void> {
  await shortenRequests(page, c);
  await seedStore(page, { language: 'fr' });
  await road.open(page, sandbox);
  const before = sandbox.requests(road.operation).length;
  sandbox.fault({ operation: road.operation, ...c.fault });
  const tap = async () => (road.send ? road.send(page) : road.button(page).click());

  await tap();
  await expect(toastWith(page, c.message)).toHaveCount(1);
  await noWaitShows(page);
  await road.kept(page);
  await expect(road.button(page)).toBeEnabled();
  const sent = sandbox.requests(road.operation).length - before;
  if (c.requestsPerTap === 'some') expect(sent).toBeGreaterThan(0);
  else expect(sent).toBe(c.requestsPerTap ?? 1);

  // The server is sound again: the same tap completes the road. The message has been read; it
  // goes, so that it covers no button.
  sandbox.clearFaults();
  await dismissToasts(page);
  const since = sandbox.requests(road.operation).length;
  await tap();
  await road.completed(page, sandbox, since);
  await noWaitShows(page);
}
