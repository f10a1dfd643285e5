/*
 * Measures where the text of each medicine row begins on a 320 px wide screen. Every entry of
 * LISTS gives a way to open a list, a selector for its rows and one for the text inside a row. The
 * test compares the left edges within one list, not between lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SCREEN_ROADS, type Language } from './screens/screen-roads';

// The orders live in the build with every feature switched on.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata', viewport: { width: 320, height: 568 } });

/**
 * An unknown name throws here, while the file loads for the two direct entries and inside the test
 * for the catalogue.
 */
const road = (name: string) => SCREEN_ROADS.find((r) => r.name === name)!.open;

/** A list whose rows show a medicine's form pictures beside its text, one row with two pictures among rows with one. */
const LISTS: [string, (page: Page, language: Language) => Promise<void>, string, string][] = [
  ['the order detail’s items', road('order-detail-to-pay'), 'app-request-detail [data-testid="detail-item"]', '.item-text'],
  [
    'the medicine catalogue',
    async (page, language) => {
      await road('catalogue')(page, language);
      await page.locator('app-medicinelist ion-searchbar input').fill('lo');
      await expect(page.locator('app-medicinelist [data-testid="catalogue-row"]')).toHaveCount(3);
    },
    'app-medicinelist [data-testid="catalogue-row"]',
    '.details',
  ],
  ['the prescription’s medicines', road('prescription'), 'app-prescription ion-item.medicine.internal', 'ion-label'],
];

for (const [list, open, rows, text] of LISTS)
  test(`${list}: every row’s text starts on one line, however many form pictures it shows`, async ({ page }) => {
    await open(page, 'en');
    const shown = page.locator(rows);
    await expect(shown.first()).toBeVisible();
    const pictures = await shown.evaluateAll((all) => all.map((row) => row.querySelectorAll('img').length));
    // Without both kinds of row the alignment check would prove nothing, so the data must hold a
    // row with two pictures and one with a single picture.
    expect(pictures).toContain(2);
    expect(pictures).toContain(1);
    const starts = await shown.locator(text).evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().left)));
    expect(starts).toHaveLength(pictures.length);
    // Edges are rounded to whole pixels first, so 71.6 and 72.3 both count as 72 and leave one
    // value in the set.
    expect(new Set(starts).size, `text starts ${starts.join(', ')}`).toBe(1);
  });
