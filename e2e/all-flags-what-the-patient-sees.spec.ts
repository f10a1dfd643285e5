/*
 * Opens one named screen per test and compares the bounding boxes, text clipping or contrast of
 * its elements with numeric limits. The tests share only the build and time zone settings, so none
 * depends on another having run. Where several screens keep the same rule, a loop over a literal
 * table registers one test per row and puts the row's name into the title. Position and alignment
 * checks allow a pixel or two, because layout can land on fractions of a pixel.
 */
import { expect, test } from './support/fixtures';
import { box, openScreen, textIsCut } from './screens/layout';
import { drawnContrast } from './screens/pixels';

// The screens only the build with every feature on shows, read as drawn: boxes and clipping.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });

test('the intro page’s language row draws its icons at text size, the box as a row', async ({ page }) => {
  await openScreen(page, 'intro-language-switch');
  for (const icon of ['app-intro .language-label img', 'app-intro .language-box img']) {
    const drawn = await box(page.locator(icon));
    expect(drawn.height).toBeLessThanOrEqual(24);
    expect(drawn.width).toBeLessThanOrEqual(24);
  }
  // With the icons held to 24 px, the height tells a row from a stack: parts placed under each
  // other would push the box towards or past 60 px.
  expect((await box(page.locator('app-intro .language-box'))).height).toBeLessThan(60);
});

test('the home tiles share one width, each caption line stays on one line, the row fits the card', async ({ page }) => {
  await openScreen(page, 'home-every-feature');
  const tiles = page.locator('app-dashboard .tiles .tile');
  // Must come before the widths are read: evaluateAll does not wait, and for an empty list the max
  // minus the min is -Infinity, which would pass.
  await expect(tiles).toHaveCount(4);
  const widths = await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
  for (const line of await page.locator('app-dashboard .tiles .tile span, app-dashboard .tiles .tile b').all()) {
    const lineHeight = await line.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height);
    // Half a line of slack separates one line from two: at a line height of 20 px the limit is 30,
    // so one line (20) passes and a wrapped caption (40) fails.
    expect((await box(line)).height).toBeLessThanOrEqual(lineHeight * 1.5);
  }
  const row = await box(page.locator('app-dashboard .tiles'));
  const last = await box(tiles.last());
  expect(last.x + last.width).toBeLessThanOrEqual(row.x + row.width + 1);
});

test('in French the orders segments show their labels whole', async ({ page }) => {
  await openScreen(page, 'orders', 'fr');
  const labels = page.locator('app-orders-page ion-segment-button ion-label');
  // Without the count an empty match would skip the loop and pass.
  await expect(labels).toHaveCount(3);
  for (const label of await labels.all()) expect(await textIsCut(label)).toBe(false);
});

for (const [name, host] of [
  ['on-rent-dialog', 'app-on-rent-request'],
  ['cancel-order-reason', 'app-cancel-reason-dialog'],
  ['vitals-instructions', 'app-insuraction-common'],
] as const) {
  test(`the ${name} is a card the size of its content, centred, not a full screen`, async ({ page }) => {
    await openScreen(page, name);
    const dialog = await box(page.locator(`ion-modal ${host}`));
    const viewport = page.viewportSize()!;
    expect(dialog.height).toBeLessThan(viewport.height * 0.75);
    expect(dialog.width).toBeLessThan(viewport.width);
    // Compares the two centres: a dialog at y 250 with height 300 in an 800 px viewport gives 250
    // + 150 - 400 = 0.
    expect(Math.abs(dialog.y + dialog.height / 2 - viewport.height / 2)).toBeLessThan(2);
  });
}

for (const [name, screen, chip] of [
  ['orders list', 'orders', 'app-orders-page ion-chip.status'],
  ['request detail', 'order-detail', 'app-request-detail [data-testid="detail-status"]'],
] as const) {
  test(`the ${name}’s status chips are drawn in text contrast`, async ({ page }) => {
    await openScreen(page, screen);
    const chips = await page.locator(chip).all();
    expect(chips.length).toBeGreaterThan(0);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    for (const drawn of chips) expect(await drawnContrast(page, drawn)).toBeGreaterThanOrEqual(4.5);
  });
}

test('a measuring page’s information button shows its icon at a size to tap', async ({ page }) => {
  await openScreen(page, 'vitals-weight-device');
  const icon = await box(page.locator('app-andesfit-weight ion-button.info img'));
  expect(icon.width).toBeGreaterThanOrEqual(20);
  expect(icon.height).toBeGreaterThanOrEqual(20);
});

for (const [what, screen, target] of [
  ['the cart’s remove button', 'cart', 'app-my-cart [data-testid="cart-remove"]'],
  ['the payment page’s promo Apply link', 'order-payment', 'app-order-request-payment [data-testid="pay-apply"]'],
  ['the catalogue search’s clear button', 'catalogue', 'app-medicinelist ion-searchbar .searchbar-clear-button'],
] as const) {
  test(`${what} is a target of at least 24 by 24 px`, async ({ page }) => {
    await openScreen(page, screen);
    // first() narrows the locator to one element when the screen draws the target more than once.
    const drawn = await box(page.locator(target).first());
    expect(drawn.width).toBeGreaterThanOrEqual(24);
    expect(drawn.height).toBeGreaterThanOrEqual(24);
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
])
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    // Set inside the describe so that each size applies to its own group and not to the whole
    // file.
    test.use({ viewport });
    test('the registration’s country-code box is as tall as the number field beside it', async ({ page }) => {
      await openScreen(page, 'registration');
      const code = await box(page.locator('app-login .number-row .country-code'));
      const field = await box(page.locator('app-login .number-row ion-input.mobile'));
      expect(Math.abs(code.height - field.height)).toBeLessThan(1);
      // Equal heights alone would also pass with one box shifted down, so the top edges are
      // compared too.
      expect(Math.abs(code.y - field.y)).toBeLessThan(1);
    });
  });
