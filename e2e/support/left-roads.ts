import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './fixtures';
import english from '../../src/assets/i18n/en.json' with { type: 'json' };

/** The app's deadline for a road whose reply comes only once the app has given up on it: short, yet long enough for the reads around it. */
const DEADLINE_MS = 5000;

/** A road whose reply is held until the patient has gone back from the page that asked. */
export interface LeftRoad {
  name: string;
  /** The operation whose reply is held. */
  operation: string;
  /** Signed in, on the page whose tap sends the operation. */
  open(page: Page, sandbox: SandboxDriver): Promise<void>;
  tap(page: Page): Promise<void>;
  /** Where the patient is once back from that page. */
  backAt: RegExp;
  /** What shows there. */
  shown(page: Page): Promise<void>;
  /** The reply comes only after the app's deadline: the write's outcome is asked for again instead. */
  unanswered?: true;
}

/** The road's reply, released once the patient has gone back, moves them nowhere. */
export function leftRoad(road: LeftRoad): void {
  const when = road.unanswered ? 'given up on' : 'answered';
  test(`${road.name}, ${when} once the patient has gone back, leaves them where they went`, async ({ page, sandbox }) => {
    if (road.unanswered) await page.addInitScript((ms) => sessionStorage.setItem('sandbox.requestTimeoutMs', String(ms)), DEADLINE_MS);
    await road.open(page, sandbox);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${road.operation}`, async (route) => {
      await held;
      // Given up on, the request is gone.
      await route.continue().catch(() => undefined);
    });
    const asked = page.waitForRequest(`**${road.operation}`);
    await road.tap(page);
    await asked;
    await page.goBack();
    await expect(page).toHaveURL(road.backAt);
    if (road.unanswered) {
      // The patient is told wherever they are, and the app asks what the server holds.
      await expect(page.locator('ion-toast', { hasText: english.No_answer_in_time_outcome_not_known_yet })).toBeVisible({
        timeout: 2 * DEADLINE_MS,
      });
      release();
    } else {
      const answered = page.waitForResponse(`**${road.operation}`);
      release();
      await answered;
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Whatever the app does with the reply, it has done it once its spinner is gone and a frame has passed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    await expect(page).toHaveURL(road.backAt);
    await road.shown(page);
  });
}
