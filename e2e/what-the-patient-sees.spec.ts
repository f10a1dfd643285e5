/*
 * Measures how screens come out when drawn: contrast of icons and text, sizes and positions of
 * dialogs, toasts and cards, and labels cut short. The tests open a screen by name, in some cases
 * in French, and then read boxes, computed styles or pixels; the last one goes through the sign-in
 * itself instead. Position checks allow a pixel or so, because layout can give fractional sizes.
 */
import { expect, test } from './support/fixtures';
import { box, openScreen } from './screens/layout';
import { drawnContrast } from './screens/pixels';

// What these tests read is the drawn screen: boxes, clipping and pixels, not the document's text.
test.use({ timezoneId: 'Asia/Kolkata' });

test('the reports page’s language icon is drawn dark enough to see on its white toolbar', async ({ page }) => {
  await openScreen(page, 'reports');
  expect(await drawnContrast(page, page.locator('app-reprotslist ion-button.language'))).toBeGreaterThan(3);
});

// Text needs 4.5:1 against what is drawn behind it, icons and large text 3:1.
for (const [name, screen, control, least, inset] of [
  ['the booking page’s back arrow on its blue bar', 'booking-details', 'app-book-appointment-details ion-button.back', 3],
  ['the doctor search’s back arrow on its blue bar', 'book-appointment', 'app-book-appointment ion-button.back', 3],
  ['the audio player’s Play icon on its button', 'audio-player', 'app-audio-player ion-button.play', 3],
  ['the intro page’s LOGIN on its orange button', 'intro', 'app-intro ion-button.login', 4.5, { x: 40, y: 10 }],
  ['the cancel dialog’s comment hint', 'cancel-appointment', 'app-cancel-appointment ion-textarea textarea', 4.5],
  ['a previous appointment’s status chip', 'appointments-previous', 'app-appointment-card ion-chip.status', 4.5],
] as const) {
  // Six rows in two languages give twelve tests.
  for (const language of ['en', 'fr'] as const)
    test(`${name} is drawn in enough contrast (${language})`, async ({ page }) => {
      await openScreen(page, screen, language);
      const controls = await page.locator(control).all();
      // Without this check a selector that matches nothing would pass, as the loop below would
      // have nothing to measure.
      expect(controls.length).toBeGreaterThan(0);
      // Rows without a fifth entry pass undefined as the inset. Where several controls match, each
      // one has to reach the row's least contrast.
      for (const drawn of controls) expect(await drawnContrast(page, drawn, inset)).toBeGreaterThanOrEqual(least);
    });
}

test('the audio player’s Play button is a circle', async ({ page }) => {
  await openScreen(page, 'audio-player');
  const play = await box(page.locator('app-audio-player ion-button.play'));
  expect(Math.abs(play.width - play.height)).toBeLessThan(1);
});

test('the full view of a report image is drawn at least as wide as its grid tile', async ({ page }) => {
  await openScreen(page, 'report-images');
  // The tile is measured before the tap, while the grid is still the page on show.
  const tile = await box(page.locator('app-dicom-images-grid .image img').first());
  await page.locator('app-dicom-images-grid .image').first().click();
  const full = page.locator('app-dicom-image-view .slide img');
  await expect(full).toBeVisible();
  // The picture as drawn inside its box, as object-fit places it.
  const drawnWidth = await full.evaluate((img: HTMLImageElement) =>
    Math.min(img.clientWidth, (img.naturalWidth * img.clientHeight) / img.naturalHeight),
  );
  // The width of the picture itself is compared, not that of its box. In a box of 390 by 600, a
  // picture of 300 by 600 counts as 300 and one of 800 by 600 as 390, so empty strips at the sides
  // don't help it pass.
  expect(drawnWidth).toBeGreaterThanOrEqual(tile.width - 1);
});

test('in French the billing dialog’s check-box label is shown whole', async ({ page }) => {
  await openScreen(page, 'billing-address', 'fr');
  const checkbox = page.locator('app-billingaddress ion-checkbox.keep');
  await expect(checkbox).toContainText('Toujours utiliser cette adresse de facturation');
  // The label part lies in the check-box's shadow tree, so it is looked up from the shadow root.
  const label = await checkbox.evaluate((el) => {
    const part = el.shadowRoot!.querySelector<HTMLElement>('[part~="label"]')!;
    return { scroll: part.scrollWidth, client: part.clientWidth };
  });
  // Text that is cut off makes the scroll width larger than the client width. Both are whole
  // numbers, so one pixel of rounding is allowed.
  expect(label.scroll).toBeLessThanOrEqual(label.client + 1);
});

test('in French the date picker names months and weekdays in French on an English browser', async ({ page }) => {
  await openScreen(page, 'date-picker', 'fr');
  const picker = page.locator('app-date-picker ion-datetime');
  await expect(picker.locator('.calendar-month-year')).toContainText(
    /janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre/i,
  );
  // Dimanche, lundi, mardi ... where an English browser shows S M T W T F S.
  await expect(picker.locator('.calendar-days-of-week')).toHaveText(/^\s*D\s*L\s*M\s*M\s*J\s*V\s*S\s*$/);
});

for (const name of ['vitals-weight', 'vitals-temperature']) {
  test(`the manual ${name.split('-')[1]} field shows a border where to type`, async ({ page }) => {
    await openScreen(page, name);
    // The name prefix fits the field of either page. Evaluating needs exactly one match, so a
    // second visible field would fail the test.
    const field = page.locator('ion-input[name^="manualTyped"]:visible');
    const style = await field.evaluate((el) => ({
      style: getComputedStyle(el).borderTopStyle,
      width: getComputedStyle(el).borderTopWidth,
    }));
    expect(style.style).toBe('solid');
    // The computed width is a string such as "1px"; parseFloat drops the unit.
    expect(parseFloat(style.width)).toBeGreaterThanOrEqual(1);
  });
}

test('the cancel dialog is a card the size of its content, centred, not a full screen', async ({ page }) => {
  await openScreen(page, 'cancel-appointment');
  const dialog = await box(page.locator('ion-modal app-cancel-appointment'));
  const viewport = page.viewportSize()!;
  expect(dialog.height).toBeLessThan(viewport.height * 0.85);
  expect(dialog.width).toBeLessThan(viewport.width);
  // Compares the two middles: in a viewport 800 high, a dialog at 250 with height 300 has its
  // middle at 400, which is exact.
  expect(Math.abs(dialog.y + dialog.height / 2 - viewport.height / 2)).toBeLessThan(2);
});

test('a bottom toast stands above the page’s footer button', async ({ page }) => {
  await openScreen(page, 'booking-details');
  // A file of a kind the booking refuses: its toast shows while the footer's Book button is on show.
  await page
    .locator('app-book-appointment-details input.chooser')
    .setInputFiles({ name: 'animation.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  // The wrapper is the toast as drawn; the ion-toast element around it is an overlay covering the
  // screen.
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toBeVisible();
  const footer = await box(page.locator('app-book-appointment-details ion-footer'));
  // Polled because the toast slides into place, so its first box may not be the final one. The
  // bottom edge is y plus height.
  await expect.poll(async () => ((b) => b.y + b.height)(await box(toast))).toBeLessThanOrEqual(footer.y + 1);
});

test('the booking card ends at the footer and shows a chosen slot’s fee without scrolling inside it', async ({ page }) => {
  await openScreen(page, 'booking-details');
  const details = page.locator('app-book-appointment-details');
  const card = await box(details.locator('ion-card.form-card'));
  const footer = await box(details.locator('ion-footer'));
  expect(card.y + card.height).toBeLessThanOrEqual(footer.y);
  // Together with the line above, this keeps the card's end within 24 pixels over the footer: for
  // a footer at 700, above 676 and up to 700.
  expect(card.y + card.height).toBeGreaterThan(footer.y - 24);
  // The card must not be scrolled, or the fee row could lie inside its box just because something
  // had moved it there.
  expect(await details.locator('ion-card.form-card').evaluate((el) => el.scrollTop)).toBe(0);
  const fee = await box(details.locator('.fee-row'));
  expect(fee.y + fee.height).toBeLessThanOrEqual(card.y + card.height);
});

test('the sign-in’s welcome toast, shown before home opens, stands above the home tab bar', async ({ page }) => {
  await page.goto('/intro');
  await page.waitForLoadState('networkidle');
  await page.locator('app-intro ion-button.login').click();
  const toast = page.locator('ion-toast', { hasText: 'Welcome back, Asha Mehta' }).locator('.toast-wrapper');
  await expect(toast).toBeVisible();
  // The toast appears before home does, so the tab bar has to be awaited before its box can be
  // read.
  const bar = page.locator('ion-tab-bar');
  await expect(bar).toBeVisible();
  // The bar's box is read once, before polling starts, while the toast's is read anew on each try
  // until it has settled.
  await expect.poll(async () => ((b) => b.y + b.height)(await box(toast))).toBeLessThanOrEqual((await box(bar)).y + 1);
});
