/*
 * Measures the layout of screens on a small phone: words kept whole, labels not cut, boxes inside
 * their parents and controls large enough to tap. Each test opens a screen by its name through
 * openScreen and passes locators to the measuring helpers. Several use French texts, and the tap
 * sizes come from a table that makes one test per row.
 */
import { expect, test } from './support/fixtures';
import { expectWholeTaps } from './support/tap-area';
import { box, brokenWords, openScreen, roomAfterWords, textIsCut, textOverflows } from './screens/layout';

// The screens of the build with every feature on, on a 320 px phone.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata', viewport: { width: 320, height: 568 } });

test('in French the orders segments break no word and cut no label', async ({ page }) => {
  await openScreen(page, 'orders', 'fr');
  const labels = page.locator('app-orders-page ion-segment-button ion-label');
  // The count waits for the labels. The call to all() below does not wait, and on an empty page
  // the loop would pass without checking anything.
  await expect(labels).toHaveCount(3);
  for (const label of await labels.all()) {
    expect(await brokenWords(label)).toEqual([]);
    expect(await textOverflows(label)).toBe(false);
  }
});

test('the four home tiles are all in sight, each caption clear of its tile’s border', async ({ page }) => {
  await openScreen(page, 'home-every-feature');
  const row = await box(page.locator('app-dashboard .tiles'));
  const tiles = page.locator('app-dashboard .tiles .tile');
  await expect(tiles).toHaveCount(4);
  for (const tile of await tiles.all()) {
    const drawn = await box(tile);
    // One pixel of slack on both sides allows for fractional layout positions.
    expect(drawn.x).toBeGreaterThanOrEqual(row.x - 1);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(row.x + row.width + 1);
    for (const caption of await tile.locator('span, b').all()) {
      const text = await box(caption);
      // The caption must stay 3 px inside the tile on each side: in a tile from x 10 to 80, text
      // may run from 13 to 77.
      expect(text.x).toBeGreaterThanOrEqual(drawn.x + 3);
      expect(text.x + text.width).toBeLessThanOrEqual(drawn.x + drawn.width - 3);
    }
  }
});

test('in French the payment page’s promo Apply link keeps its word whole', async ({ page }) => {
  await openScreen(page, 'order-payment', 'fr');
  const apply = page.locator('app-order-request-payment [data-testid="pay-apply"]');
  expect(await brokenWords(apply)).toEqual([]);
  expect(await textOverflows(apply)).toBe(false);
});

test('the device temperature card’s label stands whole and clear of its reading', async ({ page }) => {
  for (const language of ['en', 'fr'] as const) {
    await openScreen(page, 'vitals-temperature-device', language);
    // The :visible filter leaves out hidden rows of the card, and the count of one below makes
    // sure a single label is measured against its own reading.
    const row = page.locator('app-andesfit-temperature ion-card.measure-card ion-item:visible');
    await expect(row).toHaveCount(1);
    expect(await textIsCut(row.locator('ion-label'))).toBe(false);
    expect(await roomAfterWords(row.locator('ion-label'), row.locator('ion-input'))).toBeGreaterThanOrEqual(8);
  }
});

test('in French the payment page’s promo field leaves its Apply button inside the page’s margins', async ({ page }) => {
  await openScreen(page, 'order-payment', 'fr');
  const row = await box(page.locator('app-order-request-payment .amount-row'));
  const apply = await box(page.getByTestId('pay-apply'));
  // The button's right edge is compared with that of the amount row, which stands for the page's
  // margin here.
  expect(apply.x + apply.width).toBeLessThanOrEqual(row.x + row.width + 1);
  expect(await textIsCut(page.getByTestId('pay-apply'))).toBe(false);
});

// What a patient taps is at least 44 by 44 px: a smaller control on a phone is missed or its neighbour tapped.
for (const [what, screen, controls] of [
  ['the intro page’s Register link', 'intro-language-switch', 'app-intro .register .link'],
  ['the payment page’s promo Apply link', 'order-payment', 'app-order-request-payment [data-testid="pay-apply"]'],
  ['the cart’s remove buttons', 'cart', 'app-my-cart [data-testid="cart-remove"]'],
  ['the cancel-request dialog’s close button', 'cancel-order', 'app-cancel-order-request ion-header ion-button'],
  ['the measuring page’s information button', 'vitals-weight-device', 'app-andesfit-weight ion-button.info'],
  ['the catalogue’s ADD + buttons', 'catalogue', 'app-medicinelist [data-testid="catalogue-add"]'],
  ['the cart’s steppers and its ORDER and REQUEST', 'cart', 'app-my-cart ion-button:visible'],
  ['the payment page’s buttons', 'order-payment', 'app-order-request-payment ion-button:visible'],
  ['the order detail’s buttons', 'order-detail', 'app-request-detail ion-button:visible'],
  ['the order detail’s stacked payment and cancel buttons', 'order-detail-to-pay', 'app-request-detail ion-footer ion-button'],
] as const) {
  // The selector may match several controls, as with the cart's remove buttons, and the whole
  // locator goes to the helper. A row needs a screen name that openScreen knows.
  test(`${what} can be tapped whole (44 px)`, async ({ page }) => {
    await openScreen(page, screen, 'fr');
    await expectWholeTaps(page.locator(controls));
  });
}
