import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './fixtures';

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
}

/** The road's reply, released once the patient has gone back, moves them nowhere. */
export function leftRoad(road: LeftRoad): void {
  test(`${road.name}, answered once the patient has gone back, leaves them where they went`, async ({ page, sandbox }) => {
    await road.open(page, sandbox);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${road.operation}`, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest(`**${road.operation}`);
    await road.tap(page);
    await asked;
    await page.goBack();
    await expect(page).toHaveURL(road.backAt);
    const answered = page.waitForResponse(`**${road.operation}`);
    release();
    await answered;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Whatever the app does with the reply, it has done it once its spinner is gone and a frame has passed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    await expect(page).toHaveURL(road.backAt);
    await road.shown(page);
  });
}
