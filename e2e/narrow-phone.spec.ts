/*
 * Opens the app's screens in a phone-sized viewport and measures what the browser draws: texts
 * that overflow or are cut, words, dates and numbers broken over lines, boxes that should line up,
 * and controls big enough to tap. A test opens its screen with openScreen, then hands locators to
 * the measuring helpers. These measures are single readings that do not retry, so a test that
 * first waits for an element does so to avoid measuring too early. Several groups are tables whose
 * rows a loop turns into tests, so another screen is often just another row.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectWholeTaps } from './support/tap-area';
import {
  box,
  brokenDates,
  brokenNumbers,
  brokenWords,
  drawnLines,
  openScreen,
  placeholderCut,
  roomAfterWords,
  textIsCut,
  textOverflows,
  titleIsCut,
  wordsCut,
} from './screens/layout';
import type { Language } from './screens/screen-roads';

// A small phone: 320 px wide, 568 px tall. Nothing is cut, no word or date is broken over lines.
test.use({ timezoneId: 'Asia/Kolkata', viewport: { width: 320, height: 568 } });

// The cast makes each row a typed tuple, so language is a Language and not a plain string. The
// test title is built from the first and third entries, and Playwright refuses two tests with the
// same title in a file.
for (const [what, screen, language, text] of [
  ['the doctor card’s Book button', 'book-appointment', 'fr', 'app-doctor-card ion-button.book'],
  ['the booking page’s title', 'booking-details', 'fr', 'app-book-appointment-details ion-title .title-text'],
  ['the cancel dialog’s title', 'cancel-appointment', 'fr', 'app-cancel-appointment ion-title .title-text'],
  ['the search page’s title', 'book-appointment', 'fr', 'app-book-appointment ion-title .title-text'],
] as [string, string, Language, string][]) {
  test(`${what} is shown whole (${language})`, async ({ page }) => {
    await openScreen(page, screen, language);
    const shown = page.locator(text);
    await expect(shown.first()).toBeVisible();
    // all() does not wait and gives an empty list when nothing matches, so without the visibility
    // check above, the loop could run zero times and the test would pass unmeasured.
    for (const one of await shown.all()) {
      expect(await textOverflows(one)).toBe(false);
      // Asked beside the overflow check because a word split over two lines can fit its box
      // without overflowing.
      expect(await brokenWords(one)).toEqual([]);
    }
  });
}

for (const [screen, host] of [
  ['booking-details', 'app-book-appointment-details'],
  ['cancel-appointment', 'app-cancel-appointment'],
] as const) {
  test(`in French the ${screen} title is drawn whole, on two lines when it needs them`, async ({ page }) => {
    await openScreen(page, screen, 'fr');
    const title = page.locator(`${host} ion-title`);
    // Besides waiting, this demands a single title: Playwright's strict mode fails the check if
    // the host holds two.
    await expect(title).toBeVisible();
    expect(await titleIsCut(title)).toBe(false);
  });
}

// A selector may match several elements, as :is(.number, .date) does; each match is then measured
// by itself.
for (const [what, screen, text] of [
  ['a visit card’s date', 'visits', 'app-visitcard .dateTime'],
  ['the home vaccination’s visit number and date', 'home', 'app-vaccination-details :is(.number, .date)'],
  ['an appointment’s day and its time span', 'appointments', 'app-appointment-card .date .one-line'],
  ['a doctor’s nearest slot day and time span', 'book-appointment', 'app-doctor-card .time span'],
  ['the visit detail’s number and date', 'visit-detail', 'app-visitdetail :is(.visit-number, .visit-date)'],
  ['the cancel dialog’s number, day and time', 'cancel-appointment', 'app-cancel-appointment .fact .value'],
  ['the previous appointments’ From and To days', 'appointments-previous', 'app-date-range-bar .range-day'],
  ['the visit list’s From and To days', 'visits', 'app-date-range-bar .range-day'],
] as const) {
  test(`${what} each stay on one line`, async ({ page }) => {
    await openScreen(page, screen, 'fr');
    const shown = page.locator(text);
    // Being in the DOM is enough here, visible or not; the check keeps the loop below from passing
    // on an empty list.
    await expect(shown.first()).toBeAttached();
    for (const one of await shown.all()) expect(await drawnLines(one)).toBe(1);
  });
}

/** The height, on the screen, of the line through the middle of what these elements draw. */
const middleLine = async (drawn: Locator) => {
  // The boxes are taken as one block, from the highest top to the lowest bottom. Boxes at y 100
  // with height 20 and y 124 with height 16 span 100 to 140, so the middle is 120. With no match
  // the result is NaN, which fails the comparisons below.
  const boxes = await Promise.all((await drawn.all()).map(box));
  const top = Math.min(...boxes.map((b) => b.y));
  return (top + Math.max(...boxes.map((b) => b.y + b.height))) / 2;
};

for (const language of ['en', 'fr'] as const) {
  test(`a doctor card’s rows share their middle line (${language})`, async ({ page }) => {
    await openScreen(page, 'book-appointment', language);
    const cards = page.locator('app-doctor-card');
    await expect(cards.first()).toBeVisible();
    for (const card of (await cards.all()).slice(0, 5)) {
      const [avatar, name] = [card.locator('ion-avatar'), card.locator(':is(.name, .units)')];
      // The name and units count as one block against the avatar. One pixel of difference is
      // allowed, since layout positions can be fractions.
      expect(Math.abs((await middleLine(avatar)) - (await middleLine(name)))).toBeLessThanOrEqual(1);
      // The slot's children are measured rather than the .slot box, so space in the box around
      // them does not shift the middle.
      const [slot, book] = [card.locator('.slot > *'), card.locator('ion-button.book')];
      // Side by side, the slot and its button share a middle line; on a narrow card the button goes under the slot.
      const sideBySide = (await box(book)).y < (await box(card.locator('.slot'))).y + (await box(card.locator('.slot'))).height;
      // The button counts as beside the slot when its top is above the slot's bottom. With a slot
      // from y 200 to 240, a button at 210 is compared, while one at 244 is under it and is not.
      if (sideBySide) expect(Math.abs((await middleLine(slot)) - (await middleLine(book)))).toBeLessThanOrEqual(1);
    }
  });
}

test('home: the cards line up with the banner, the last visit has room for its lines', async ({ page }) => {
  await openScreen(page, 'home');
  const banner = await box(page.locator('app-dashboard .banner-button'));
  for (const card of ['app-dashboard .vaccination ion-card', 'app-dashboard .last-visit .visitCard']) {
    const drawn = await box(page.locator(card).first());
    // Left edge and width together fix the right edge too: against a banner at x 16 and 288 wide,
    // a card must start near 16 and end near 304.
    expect(Math.abs(drawn.x - banner.x)).toBeLessThan(1);
    expect(Math.abs(drawn.width - banner.width)).toBeLessThan(1);
  }
  // More than 150 of the screen's 320 px, so the lines keep nearly half the width.
  expect((await box(page.locator('app-dashboard .last-visit app-visitcard .lines'))).width).toBeGreaterThan(150);
});

test('login on a short phone: the Login button and both links stand above the footer', async ({ page }) => {
  await openScreen(page, 'login');
  const footer = await box(page.locator('app-login ion-footer'));
  for (const control of ['ion-button.login', '.link.forgot', '.link.registration']) {
    const drawn = await box(page.locator(`app-login ${control}`));
    // The control's bottom edge may touch the footer's top but not pass it. With a footer at y
    // 520, a 44 px control at 470 ends at 514 and passes; at 480 it ends at 524 and fails.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(footer.y);
  }
});

test('in Hindi the visit detail’s consent label is shown whole, on as many lines as it needs', async ({ page }) => {
  await openScreen(page, 'visit-detail', 'hi');
  const consent = page.locator('app-visitdetail [data-testid="visit-acceptance"] ion-checkbox');
  // Waits for the Hindi text, so that the label is not measured before it is there.
  await expect(consent).toContainText('मैं');
  const label = await consent.evaluate((el) => {
    // The label part lies in the checkbox's shadow root, which a plain querySelector on the
    // element does not enter.
    const part = el.shadowRoot!.querySelector<HTMLElement>('[part~="label"]')!;
    return { scroll: part.scrollWidth, client: part.clientWidth };
  });
  // Only the width is compared, so the label may grow downwards. Both widths are rounded to whole
  // pixels, hence the one pixel of slack.
  expect(label.scroll).toBeLessThanOrEqual(label.client + 1);
});

test('in French the change-password fields show their labels whole', async ({ page }) => {
  await openScreen(page, 'change-password', 'fr');
  const fields = page.locator('app-change-password ion-input');
  await expect(fields).toHaveCount(3);
  for (const field of await fields.all()) expect(await wordsCut(field, '.label-text-wrapper')).toBe(false);
});

test('a medical benefit’s first and last day and their times are never broken over lines nor cut', async ({ page }) => {
  await openScreen(page, 'medical-benefits', 'fr');
  const periods = page.locator('app-medical-benefit .period');
  await expect(periods.first()).toBeVisible();
  for (const period of await periods.all()) {
    expect(await brokenDates(period)).toEqual([]);
    expect(await textOverflows(period)).toBe(false);
  }
});

for (const [what, screen, field] of [
  ['the doctor search field', 'book-appointment', 'app-book-appointment ion-input.doctor-name input'],
] as const) {
  test(`in French ${what} shows its whole placeholder`, async ({ page }) => {
    await openScreen(page, screen, 'fr');
    const input = page.locator(field);
    // An empty placeholder could not be cut and would pass without proving anything, so some text
    // is required first.
    await expect(input).toHaveAttribute('placeholder', /.+/);
    expect(await placeholderCut(input)).toBe(false);
  });
}

test('booking form on a short phone: the page scrolls, not the form card inside it, and the last field is reached', async ({ page }) => {
  await openScreen(page, 'booking-details');
  const card = page.locator('app-book-appointment-details ion-card.form-card');
  // The card scrolls by itself only if both hold: its content is more than 1 px taller than its
  // box, and its overflow is not visible. Taller content alone does not make it a scroller.
  expect(await card.evaluate((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')).toBe(false);
  // Scrolled as a patient scrolls, with the wheel: a script's scrollTo moves a box that does not scroll too.
  const doctor = await box(page.locator('app-book-appointment-details ion-card.doctor'));
  // Wheel events go to whatever is under the pointer, so it is first placed at the middle of the
  // doctor card.
  await page.mouse.move(doctor.x + doctor.width / 2, doctor.y + doctor.height / 2);
  await page.mouse.wheel(0, 2000);
  const footer = await box(page.locator('app-book-appointment-details ion-footer'));
  // The wheel call does not wait for the scrolling to end, so the fee row is measured anew until
  // it lies wholly between the screen's top and the footer.
  await expect
    .poll(async () =>
      ((fee) => fee.y >= 0 && fee.y + fee.height <= footer.y)(await box(page.locator('app-book-appointment-details .fee-row'))),
    )
    .toBe(true);
});

test('a measuring card’s label stands whole and clear of its field', async ({ page }) => {
  for (const language of ['en', 'fr'] as const) {
    await openScreen(page, 'vitals-temperature', language);
    // :visible leaves out rows that are in the DOM but not shown; the count below then demands
    // exactly one.
    const row = page.locator('app-andesfit-temperature ion-card.measure-card ion-item:visible');
    await expect(row).toHaveCount(1);
    const label = row.locator('ion-label');
    expect(await textIsCut(label)).toBe(false);
    expect(await roomAfterWords(label, row.locator('ion-input'))).toBeGreaterThanOrEqual(8);
  }
});

for (const language of ['en', 'fr'] as const) {
  test(`the visit cards never break a visit number over lines (${language})`, async ({ page }) => {
    await openScreen(page, 'visits', language);
    const titles = page.locator('app-visitcard .profileTitle');
    await expect(titles.first()).toBeAttached();
    for (const title of await titles.all()) expect(await brokenNumbers(title)).toEqual([]);
  });
}

// What a patient taps is at least 44 by 44 px: a smaller control on a phone is missed or its neighbour tapped.
for (const [what, screen, controls] of [
  ['the doctor search’s From and To days', 'book-appointment', 'app-book-appointment .dates button'],
  ['the visit list’s From and To days and its reset', 'visits', 'app-date-range-bar button'],
  ['the report names and their download buttons', 'reports', 'app-reprotslist :is(.report-name, .download, .download-all)'],
  ['an appointment card’s options and the book button', 'appointments', 'app-patient-appointments :is(button.options, button.add)'],
  ['the login page’s Forgot password and Registration links', 'login', 'app-login :is(.link.forgot, .link.registration)'],
  ['the profile page’s back and edit buttons', 'profile', 'app-profile ion-header ion-button'],
  ['the report image’s download and close buttons', 'report-image-full', 'app-dicom-image-view ion-header ion-button'],
  ['a medical benefit’s open button', 'medical-benefits', 'app-medical-benefit ion-button.chevron'],
  ['the doctor cards’ Book now buttons', 'book-appointment', 'app-doctor-card ion-button.book'],
  [
    'the booking page’s buttons, parts of the day and footer button',
    'booking-details',
    'app-book-appointment-details :is(ion-button, ion-segment-button):visible',
  ],
  ['the reports page’s language button', 'reports', 'app-reprotslist ion-header ion-button.language'],
  ['the weight page’s buttons', 'vitals-weight', 'app-andesfit-weight ion-button:visible'],
] as const) {
  // Selectors with :visible leave out controls that are in the DOM but not drawn, which have no
  // area to tap.
  test(`${what} can be tapped whole (44 px)`, async ({ page }) => {
    await openScreen(page, screen, 'fr');
    await expectWholeTaps(page.locator(controls));
  });
}
