import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The emulated mid-range phone. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  uploadBytesPerSecond: (750 * 1000) / 8,
  viewport: { width: 390, height: 844 },
};

export const phoneLabel = () =>
  `${PHONE.cpuSlowdown}x CPU, ${(PHONE.downloadBytesPerSecond * 8) / 1e6} Mbit/s, ${PHONE.latencyMs} ms round trip`;

/** Slows the page down to the phone: its network, its CPU, no cache. */
export async function emulatePhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return cdp;
}

/** Debian's Chromium, as the end-to-end tests use it: CHROME_PATH, else chromium on PATH. */
export function findChromium(): string | undefined {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows the page's requests: how many are pending and when the last one ended. `only` keeps
 * the requests to follow (the server operations, say); without it every request counts.
 */
export function followRequests(page: Page, only: (url: URL) => boolean = () => true) {
  const pending = new Set<unknown>();
  let lastEnd = 0;
  const counts = (url: string) => only(new URL(url));
  page.on('request', (r) => counts(r.url()) && pending.add(r));
  const end = (r: unknown) => {
    if (!pending.delete(r)) return;
    lastEnd = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get pending() {
      return pending.size;
    },
    get lastEnd() {
      return lastEnd;
    },
    /** Resolves once nothing followed has been pending for `quietMs`. */
    async quiet(quietMs: number, timeoutMs = 120_000): Promise<void> {
      const start = Date.now();
      let quietSince = Date.now();
      while (Date.now() - start < timeoutMs) {
        if (pending.size) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`requests still pending after ${timeoutMs} ms`);
    },
  };
}

export const isOperation = (url: URL) => /^\/(sso|hmis|partner)\//.test(url.pathname);
