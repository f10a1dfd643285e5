/*
 * Tests the health tips page in a simulated phone shell and in a plain browser. The list starts
 * empty and is filled by a refresh; a tip then opens a text view, an audio player or the phone's
 * video player according to its kind. The shell's call record shows which files were stored and
 * which media calls were made. For the audio player the tests also count live timers, so that a
 * dialog closed at an awkward moment is shown to leave nothing running.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, test } from './support/fixtures';

const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
const rows = (page: Page) => page.locator('app-education-info ion-item.tip');

/**
 * Fires the refresher's event directly instead of imitating the pull gesture. The wait for a first
 * row works because callers start from an empty list; with rows already shown it would pass before
 * the new data arrived.
 */
async function refresh(page: Page): Promise<void> {
  await page.locator('app-education-info ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(rows(page).first()).toBeVisible();
}

/** Counts the app's live 100 ms timers: the player's duration probe and position poll. */
async function trackPollTimers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the replacements are in place when the
  // app sets its first timer. It has to be registered before the page is opened.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    // The original functions are kept because the replacements call them; going through window
    // again would make them call themselves.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    (window as unknown as { livePollTimers: () => number }).livePollTimers = () => live.size;
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const id = set(handler, timeout, ...args);
      // Timers with another interval work as usual but are not counted.
      if (timeout === 100) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Removing an id that is not in the set does nothing, so clearing twice or clearing an
      // uncounted timer keeps the count right.
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}
const livePollTimers = (page: Page) => page.evaluate(() => (window as unknown as { livePollTimers: () => number }).livePollTimers());

test.describe('health tips in the phone shell', () => {
  test.beforeEach(async ({ page }) => {
    // The order matters: the timer count and the stored sign-in must both be prepared before the
    // page loads.
    await trackPollTimers(page);
    await seedStore(page, signedInStore());
    await page.goto('/education-info?shell=android');
  });

  test('before anything is published the page is empty; a refresh lists the tips by order, equal orders as sent', async ({ page }) => {
    await expect(page.locator('app-education-info .empty')).toHaveText('No Data Found.');
    await refresh(page);
    await expect(rows(page).locator('.name')).toHaveText([
      'Breathing exercise for stress',
      'Eating for a healthy heart',
      'Hand washing in six steps',
      'Sleep better tonight',
      'Coming soon',
    ]);
    // The last row, "Coming soon", has no picture, and no image element is left in its place.
    await expect(rows(page).last().locator('ion-thumbnail img')).toHaveCount(0);
  });

  test('each text of a row is cut after two lines, a description in block markup as well', async ({ page }) => {
    await refresh(page);
    const row = rows(page).filter({ hasText: 'Eating for a healthy heart' });
    // The lines the patient sees: the text boxes inside the visible box, grouped by their middle
    // (a bold or smaller word sits a little higher or lower on the same line).
    const visibleLines = (element: Element) => {
      // The function is sent to the browser as text, so it can use its argument and browser
      // globals but nothing from the test around it.
      const box = element.getBoundingClientRect();
      const middles: number[] = [];
      let height = Infinity;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          // Text cut off by the box still has rectangles, lying outside it; these are skipped with
          // one pixel of tolerance for rounding. Empty rectangles are skipped too, as a zero
          // height would spoil the line threshold.
          if (rect.height === 0 || rect.top < box.top - 1 || rect.bottom > box.bottom + 1) continue;
          middles.push((rect.top + rect.bottom) / 2);
          height = Math.min(height, rect.height);
        }
      }
      middles.sort((a, b) => a - b);
      // A new line starts where the gap to the previous middle exceeds half the smallest text
      // height. With middles 10, 12 and 30 and a height of 16, the limit is 8: 10 counts as the
      // first, 12 is 2 away and belongs to it, 30 is 18 away and starts the second, giving 2.
      return middles.filter((middle, i) => i === 0 || middle - middles[i - 1] > height / 2).length;
    };
    for (const part of ['.name', '.summary', '.description']) {
      await expect(row.locator(part)).toBeVisible();
      const lines = await row.locator(part).evaluate(visibleLines);
      // Without this lower limit, a text that was empty or wholly cut off would pass with zero
      // lines. The selector is passed as the message, to tell which part failed.
      expect(lines, part).toBeGreaterThan(0);
      expect(lines, part).toBeLessThanOrEqual(2);
    }
  });

  test('a text tip shows its banner and formatted body; its script and event handler never run', async ({ page, sandbox }) => {
    await refresh(page);
    await rows(page).filter({ hasText: 'Eating for a healthy heart' }).click();
    const viewer = page.locator('app-text-view-component');
    await expect(viewer.locator('ion-title')).toHaveText('Overweight Instructions');
    await expect(viewer.locator('.body strong')).toHaveText('half your plate');
    await expect(viewer.locator('.body li')).toHaveText(['Choose whole grains', 'Limit salt to 5 g a day']);
    await expect(viewer.locator('img.banner')).toHaveAttribute('src', /^data:image\/jpg;base64,/);
    await expect(viewer.locator('.body script')).toHaveCount(0);
    // The picture the sanitiser emptied (its handler gone) is not drawn as a broken one.
    await expect(viewer.locator('.body img')).toHaveCount(0);
    // A missing script element does not prove that the script never ran, so the flags on the
    // page's window are read as well.
    expect(await page.evaluate(() => [(window as never)['__tipScriptRan'], (window as never)['__tipHandlerRan']])).toEqual([
      undefined,
      undefined,
    ]);
    // The refresh has already fetched banners, so the latest request is the one that belongs to
    // the opened tip. Its id 701 also names the stored file.
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getBannerFileForHealthTips').at(-1)!.body)).toEqual({ fileId: 701 });
    expect(await shellCalls(page)).toContain('fileStore.write data 701.jpg');
    await viewer.locator('ion-button.back').click();
    await expect(viewer).toHaveCount(0);
  });

  test('an audio tip: "--:--", then its length; Play and Pause; a skip forward; closing leaves no poll running', async ({
    page,
    sandbox,
  }) => {
    await refresh(page);
    await rows(page).filter({ hasText: 'Breathing exercise for stress' }).click();
    const player = page.locator('app-audio-player');
    await expect(player.locator('.duration')).toHaveText('--:--');
    await expect(player.locator('.icon img')).toHaveAttribute('src', 'assets/icon/ic_audiofile.svg');
    // The length replaces the dashes once the recording is stored and probed. The dashes were
    // checked first because they are gone after that.
    await expect(player.locator('.duration')).toHaveText('00:07');
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getAudioFileForEducationMaterial')[0].body)).toEqual({ id: 702 });
    expect(await shellCalls(page)).toContain('fileStore.write cache 702.mp3');

    await player.locator('ion-button.play').click();
    await expect(player.locator('ion-button.pause')).toBeVisible();
    await expect(player.locator('.position')).toHaveText('00:01');
    await player.locator('ion-button.pause').click();
    await expect(player.locator('ion-button.play')).toBeVisible();
    // Skipped while paused: playing on would reach the recording's end within a second or two.
    await player.locator('ion-button.forward').click();
    // The target position depends on when pause took effect, so any number is accepted.
    await expect.poll(async () => (await shellCalls(page)).some((c) => /^media\.seekTo \d+$/.test(c))).toBe(true);
    // The skip lands in the last second or so of a recording that is seven seconds long.
    await expect(player.locator('.position')).toHaveText(/00:0[6-7]/);
    // The duration probe has ended by now and the position poll is still live although playback is
    // paused. This makes the zero after closing meaningful: there was a timer to stop.
    expect(await livePollTimers(page)).toBe(1);

    await player.locator('ion-button.close').click();
    await expect(player).toHaveCount(0);
    expect(await livePollTimers(page)).toBe(0);
    // The release must be the last call, so nothing touches the recording after it has been given
    // back.
    expect((await shellCalls(page)).at(-1)).toMatch(/^media\.release /);
  });

  test('closing the player before the recording is stored starts no probe', async ({ page, sandbox }) => {
    await refresh(page);
    // Set after the list is loaded and for one request, which leaves 1.5 seconds to close the
    // dialog while the recording is still on its way.
    sandbox.fault({ operation: '/hmis/mobile/getAudioFileForEducationMaterial', kind: 'slow', delayMs: 1500, times: 1 });
    await rows(page).filter({ hasText: 'Breathing exercise for stress' }).click();
    await expect(page.locator('app-audio-player .duration')).toHaveText('--:--');
    // The download's spinner covers the dialog; it is dismissed from outside, as any dismissal may.
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('app-audio-player')).toHaveCount(0);
    // Nothing visible marks the late reply, so the test waits 2000 ms, longer than the 1500 ms
    // delay, before checking that the reply started neither a timer nor a media call.
    await page.waitForTimeout(2000);
    expect(await livePollTimers(page)).toBe(0);
    expect((await shellCalls(page)).filter((c) => c.startsWith('media.'))).toEqual([]);
  });

  test('a video tip opens the phone’s video player with its identifier; an unknown kind does nothing', async ({ page }) => {
    await refresh(page);
    await rows(page).filter({ hasText: 'Hand washing in six steps' }).click();
    // The shell call carries the tip's video identifier unchanged.
    await expect.poll(() => shellCalls(page)).toContain('videoPlayer.open 3PmVJQUCm4E');
    await rows(page).filter({ hasText: 'Coming soon' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('health tips in a plain browser', () => {
  test('banners and recordings only tell that they are the phone’s', async ({ page }) => {
    const alerts: string[] = [];
    // Once a listener is registered, it has to answer each dialog itself, or the page stays
    // blocked. A message is recorded after its dialog was accepted, so the count reflects alerts
    // already closed.
    page.on('dialog', (dialog) => void dialog.accept().then(() => alerts.push(dialog.message())));
    await seedStore(page, signedInStore());
    await page.goto('/education-info');
    await refresh(page);
    // Two tips have banners, each fetched twice on a refresh (the page's own and its publication).
    await expect.poll(() => alerts.length).toBe(4);
    // The set folds the four messages into one text. Its wording differs from that of the
    // recording's message below, so the two cases cannot be mistaken for each other.
    expect(new Set(alerts)).toEqual(new Set(['This feaure support only in Android and IOS']));
    // Empties the same array that the listener writes to, so the next check sees the recording's
    // message alone.
    alerts.length = 0;
    await rows(page).filter({ hasText: 'Breathing exercise for stress' }).click();
    await expect.poll(() => alerts).toEqual(['This feature only supports in Android and iOS']);
    await expect(page.locator('app-audio-player .duration')).toHaveText('--:--');
    // No recording was stored, so the length stays unknown and there is nothing to play.
    await expect(page.locator('app-audio-player ion-button.play')).toHaveAttribute('disabled', '');
  });
});
