import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Drags the page's content down with a finger until its refresher starts, once it is at rest
 * again: one still closing after the last pull takes no new one. Each move waits for a frame,
 * as a finger does: Ionic reads a drag's moves once a frame, and a mouse drag sent at once can
 * end before the refresher has read any of them.
 */
export async function pullToRefresh(page: Page, host: string): Promise<void> {
  const refresher = page.locator(`${host} ion-refresher`);
  await expect(refresher).not.toHaveClass(/refresher-(pulling|ready|refreshing|cancelling|completing)/);
  const box = (await page.locator(`${host} ion-content`).boundingBox())!;
  // By the right edge, on the content itself: a card under the finger goes when a refresh
  // empties the list. Below the page's own controls at the top (the orders' kinds swipe).
  const x = box.x + box.width - 3;
  const top = box.y + box.height / 4;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  try {
    await touch('touchStart', top);
    for (let y = top + 20; y <= top + 260; y += 20) {
      await touch('touchMove', y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      // Far enough: a finger held down past the refresh's end would start another one.
      if (await refresher.evaluate((r) => /refresher-(refreshing|completing)/.test(r.className))) break;
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}
