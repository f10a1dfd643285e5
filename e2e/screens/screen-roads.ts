/*
 * Drives a browser page from a fresh start to a named screen of the app: it seeds the store, opens
 * an address, then taps onward. A road is a function of a page and a language, so a longer one
 * starts by awaiting a shorter one: cart runs catalogue, which runs ordersTab, which goes through
 * tab to signedInAt. A step ends on a retrying expectation for an element of the new screen, and
 * the next step relies on that element being there. The helpers keep no state of their own between
 * calls; what carries over lives in the page. Roads wait for elements, not for animations, so
 * openScreen calls settle after the road has run.
 */
import { expect, type Page } from '@playwright/test';
import type { AppBuild } from '../support/fixtures';
import { seedStore } from '../support/fixtures';
import { signInForBooking } from '../support/booking-helpers';
import { dismissToasts } from '../support/faults-checks';

/** The languages the app speaks. */
export type Language = 'en' | 'fr' | 'es' | 'hi' | 'gu';
/** The two languages every screen is looked at in. */
export const LANGUAGES = ['en', 'fr'] as const satisfies readonly Language[];

/** One screen or dialog a patient reaches, and the road to it from a fresh browser. */
export interface ScreenRoad {
  /**
   * The key openScreen searches by. It takes the first entry that matches, so a second road with
   * the same name would never be opened through it, and it throws when no entry matches.
   */
  name: string;
  /**
   * The build the road's selectors and steps count on. openScreen does not read it, so opening a
   * road by name neither selects nor checks the build.
   */
  build: AppBuild;
  /** Brings the page to the screen in the language; returns once the screen is drawn and still. */
  open(page: Page, language: Language): Promise<void>;
}

/** The store of a patient signed in with everything the booking and vitals pages read. */
function signIn(page: Page, language: Language): Promise<void> {
  return signInForBooking(page, { language });
}

/** Waits until no spinner, no overlay animation and no page transition is running. */
export async function settle(page: Page): Promise<void> {
  // Asks for no loading element in the document at all, so one that is present but hidden still
  // holds the wait.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Comes before the animation check because a late response can still change the page and start a
  // new transition.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    // Ionic animates inside its components' shadow trees, which the document's list leaves out.
    const roots: DocumentOrShadowRoot[] = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
    // An animation that repeats for ever would never let the wait end, so it is let through even
    // while running. A finite one must leave the running state; one without an effect has no
    // iteration count and is held to the same rule.
    return roots.flatMap((root) => root.getAnimations()).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  });
}

/**
 * Opens an address as a signed-in patient. The sign-in is prepared before goto so that the app's
 * first load already finds it. The ready selector may match many elements, such as one per card,
 * and a visibility check on several matches is an error in Playwright, hence first().
 */
async function signedInAt(page: Page, language: Language, path: string, ready: string): Promise<void> {
  await signIn(page, language);
  await page.goto(path);
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * The counterpart of signedInAt for screens shown before sign-in: the store is seeded with the
 * language and nothing else, again before the page loads.
 */
async function signedOutAt(page: Page, language: Language, path: string, ready: string): Promise<void> {
  await seedStore(page, { language });
  await page.goto(path);
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * Returns a road instead of running one, so it can stand directly in the table or be handed to
 * dialog. For example tab(2, ready) gives a function that opens /home/tabs/tab2 and waits for
 * ready.
 */
const tab = (n: number, ready: string) => (page: Page, language: Language) => signedInAt(page, language, `/home/tabs/tab${n}`, ready);

/**
 * Can serve as a table entry as it is: open passes two arguments, so the visit falls back to the
 * default. The card is found by containing the number and must be the only match, or the click
 * fails; the final check wants the number as the whole text, which proves the right visit opened.
 */
async function visitDetail(page: Page, language: Language, visit = 'OPD-2026-1001'): Promise<void> {
  await signedInAt(page, language, '/home/tabs/tab2', 'app-tab1 app-visitcard');
  await page.locator('app-tab1 app-visitcard', { hasText: visit }).click();
  await expect(page.locator('app-visitdetail .visit-number')).toHaveText(visit);
}

/**
 * Goes one page on from a visit by the test id of its entry. An omitted visit is passed on as
 * undefined, which makes visitDetail use its default number.
 */
async function fromVisit(page: Page, language: Language, item: string, ready: string, visit?: string): Promise<void> {
  await visitDetail(page, language, visit);
  await page.locator(`app-visitdetail [data-testid="${item}"]`).click();
  await expect(page.locator(ready).first()).toBeVisible();
}

async function reports(page: Page, language: Language): Promise<void> {
  await fromVisit(page, language, 'visit-reports', 'app-reprotslist .report-name');
}

async function radiologyGrid(page: Page, language: Language): Promise<void> {
  await reports(page, language);
  // The segment is switched before looking for images, because the reports road only waits for
  // report names and leaves the segment as the page opened it.
  await page.locator('app-reprotslist ion-segment-button[value="radiology"]').click();
  await page.locator('app-reprotslist .report .images').first().click();
  await expect(page.locator('app-dicom-images-grid .image').first()).toBeVisible();
}

/** The treatment sheet list, opened with one sheet as its navigation state: no button of the app opens it. */
async function treatmentSheets(page: Page, language: Language): Promise<void> {
  // The app has to be running first: the next step changes the address inside the loaded page, and
  // a goto would load it anew without the navigation state.
  await signedInAt(page, language, '/home/tabs/tab2', 'app-tab1 app-visitcard');
  // The function runs in the browser and cannot see variables of the test, so the sheet list is
  // handed over as an argument; its date is taken in the test process.
  await page.evaluate((data) => {
    history.pushState({ data, navigationId: 1000 }, '', '/treatment-list');
    // pushState changes the address without firing popstate, so the event is sent by hand,
    // carrying the state just stored, to make the app's router act on it.
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, [{ id: 'ts-3101', date: Date.now() }]);
  await expect(page.locator('app-treatment-list ion-card')).toBeVisible();
}

async function vitalList(page: Page, language: Language): Promise<void> {
  // Names its own visit, IPD-2026-0042, in place of the default that visitDetail would open.
  await fromVisit(page, language, 'visit-vitals', 'app-vital-list app-vital-common-card', 'IPD-2026-0042');
}

/**
 * Picks the card by its data-vital value, for example "weight", and waits for the host element of
 * the measuring page. It stops at whichever form the page opens with; manualMeasuring goes on from
 * there.
 */
async function measuring(page: Page, language: Language, vital: string, host: string): Promise<void> {
  await vitalList(page, language);
  await page.locator(`app-vital-list ion-card[data-vital="${vital}"]`).click();
  await expect(page.locator(host)).toBeVisible();
}

/** The manual form of a measuring page: in the device build it opens on the device, its chip switches. */
async function manualMeasuring(page: Page, language: Language, vital: string, host: string): Promise<void> {
  await measuring(page, language, vital, host);
  const chip = page.locator(`${host} ion-chip`);
  // count() reads the page once and does not wait, so it relies on measuring having seen the host
  // first. Zero chips means there is nothing to switch, and the input check below then applies to
  // the form already shown.
  if (await chip.count()) await chip.click();
  await expect(page.locator(`${host} ion-input`).first()).toBeVisible();
}

async function appointments(page: Page, language: Language): Promise<void> {
  // tab builds the road and the second pair of parentheses runs it at once.
  await tab(3, 'app-patient-appointments app-appointment-card ion-card')(page, language);
}

async function appointmentSheet(page: Page, language: Language): Promise<void> {
  await appointments(page, language);
  await page.locator('app-patient-appointments ion-card[data-appointment="apt-s01"] button.options').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

async function previousAppointments(page: Page, language: Language): Promise<void> {
  await appointments(page, language);
  await page.locator('app-patient-appointments ion-segment-button[value="previous"]').click();
  // Appointment cards were already on the page before the switch, so a card alone would prove
  // nothing; the wait asks for a status chip inside one.
  await expect(page.locator('app-patient-appointments app-appointment-card ion-chip.status').first()).toBeVisible();
}

/** A health tip opened in the simulated phone shell, which keeps and plays its files. */
// Opened by its address the tips page has not had the home tab's tips: a pull fetches them.
async function tipList(page: Page, language: Language): Promise<void> {
  // signedInAt does not fit here: it would wait for tips straight after loading, before the pull
  // that fetches them.
  await signIn(page, language);
  await page.goto('/education-info?shell=android');
  // The refresh event is sent to the refresher itself in place of a drag gesture. It carries no
  // detail and does not bubble, so it reaches listeners on that element, not on its ancestors.
  await page.locator('app-education-info ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(page.locator('app-education-info ion-item.tip').first()).toBeVisible();
}

/**
 * The tip is matched by part of its text and must match one item only, since the click refuses
 * several. The ready selector differs with the kind of tip: the audio player for one, the text
 * view for another.
 */
async function openTip(page: Page, language: Language, tip: string, ready: string): Promise<void> {
  await tipList(page, language);
  await page.locator('app-education-info ion-item.tip', { hasText: tip }).click();
  await expect(page.locator(ready).first()).toBeVisible();
}

async function bookingDetails(page: Page, language: Language): Promise<void> {
  await signedInAt(page, language, '/book-appointment', 'app-doctor-card');
  // Narrows to the doctor's card first and then to the button inside it, as a page-wide search for
  // the button could match one on each card.
  await page.locator('app-doctor-card', { hasText: 'Dr. Kavita Iyer' }).locator('ion-button.book').click();
  await expect(page.locator('app-book-appointment-details .fee-row')).toBeVisible();
}

/** A tab whose list the server refuses to give: its failed load with Try again, the message's toast gone. */
const failedTab = (n: number, operation: string, host: string) => async (page: Page, language: Language) => {
  // The route is set before the tab is opened, so the first request already gets the refusal. The
  // reply keeps the default HTTP status 200; the failure is told only in the JSON body.
  await page.route(`**/hmis/mobile/${operation}`, (route) =>
    route.fulfill({ json: { type: 'error', code: '500', message: 'Not available right now' } }),
  );
  // Waits for the button in the failed-list block, since the list's own cards are not going to
  // come.
  await tab(n, `${host} [data-testid="list-failed"] ion-button`)(page, language);
  // Done last because the toast comes from the failed load; before the tab is opened there would
  // be none to dismiss.
  await dismissToasts(page);
};

async function ordersTab(page: Page, language: Language): Promise<void> {
  await tab(4, 'app-orders-page [data-testid="order-card"]')(page, language);
}

async function orderDetail(page: Page, language: Language): Promise<void> {
  await ordersTab(page, language);
  // nth counts from zero, so this is the third card and the list must hold at least three.
  // orderDetailToPay takes the first one instead.
  await page.locator('app-orders-page [data-testid="order-card"]').nth(2).click();
  await expect(page.locator('app-request-detail [data-testid="detail-request-no"]')).toBeVisible();
}

/** The newest request, pending with a bill to pay online: its footer stacks the payment and the cancel buttons. */
async function orderDetailToPay(page: Page, language: Language): Promise<void> {
  await ordersTab(page, language);
  await page.locator('app-orders-page [data-testid="order-card"]').first().click();
  // Pins the order that is expected on top of the list: if another came first, the road would stop
  // here instead of showing the wrong footer.
  await expect(page.locator('app-request-detail [data-testid="detail-request-no"]')).toContainText('REQ/2024/1101');
  await expect(page.locator('app-request-detail ion-footer ion-button')).toHaveCount(2);
}

async function cancelOrder(page: Page, language: Language): Promise<void> {
  await orderDetail(page, language);
  // Found by its colour: its words are in the patient's language.
  await page.locator('app-request-detail ion-footer ion-button[color="danger"]').click();
  await expect(page.locator('app-cancel-order-request')).toBeVisible();
}

/** The medicine catalogue, searched: every line priced, Amoxicillin out of stock. */
async function catalogue(page: Page, language: Language): Promise<void> {
  await ordersTab(page, language);
  await page.locator('app-orders-page [data-testid="orders-add"]').click();
  // A loading overlay lies over the page and would take the tap meant for the search entry.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-select-med-pre [data-testid="entry-search"]').click();
  await page.locator('app-medicinelist ion-searchbar input').fill('para');
  await expect(page.locator('app-medicinelist [data-testid="catalogue-add"]').first()).toBeVisible();
}

async function cart(page: Page, language: Language): Promise<void> {
  await catalogue(page, language);
  // catalogue has already waited for an add button, so the first match is a line that can be put
  // in the cart. The cart is opened after the add so that it holds something to order.
  await page.locator('app-medicinelist [data-testid="catalogue-add"]').first().click();
  await page.locator('app-medicinelist [data-testid="view-cart"]').click();
  await expect(page.locator('app-my-cart [data-testid="cart-order"]')).toBeVisible();
}

async function orderPayment(page: Page, language: Language): Promise<void> {
  await cart(page, language);
  await page.locator('app-my-cart [data-testid="cart-order"]').click();
  await expect(page.locator('app-order-request-payment [data-testid="pay-method"]').first()).toBeVisible();
}

async function registration(page: Page, language: Language): Promise<void> {
  await signedOutAt(page, language, '/intro', 'app-intro .register .link');
  await page.locator('app-intro .register .link').click();
  // Registration shares the app-login element with the login screen, so the wait looks for the
  // heading of the number screen inside it.
  await expect(page.locator('app-login .number-screen h1')).toBeVisible();
}

async function registrationCode(page: Page, language: Language): Promise<void> {
  await registration(page, language);
  // The box is ticked and the number filled before the code is asked for; the countdown that
  // follows shows that the request went through.
  await page.getByRole('checkbox').first().click();
  await page.locator('app-login ion-input.mobile input').fill('9988776655');
  await page.locator('app-login ion-button.send-otp').click();
  await expect(page.locator('app-otpcomponent .countdown')).toBeVisible();
}

/**
 * Makes a new road from an existing one by adding a tap and a wait, and the result can be wrapped
 * again. cancel-appointment, for example, runs appointmentSheet, taps the sheet's cancel button
 * and waits for the select in the modal. The first match is tapped, so a road that needs the last
 * one says so in its selector with nth=-1.
 */
const dialog = (before: (page: Page, language: Language) => Promise<void>, tap: string, ready: string) => async (page: Page, language: Language) => {
  await before(page, language);
  await page.locator(tap).first().click();
  await expect(page.locator(ready).first()).toBeVisible();
};

/** Every screen and dialog the end-to-end roads reach. */
export const SCREEN_ROADS: readonly ScreenRoad[] = [
  { name: 'intro', build: 'sandbox', open: (p, l) => signedOutAt(p, l, '/intro', 'app-intro ion-button.login') },
  { name: 'intro-language-switch', build: 'all-flags', open: (p, l) => signedOutAt(p, l, '/intro', 'app-intro .language-box') },
  {
    name: 'language-dialog',
    build: 'all-flags',
    open: dialog((p, l) => signedOutAt(p, l, '/intro', 'app-intro .language-box'), 'app-intro .language-box', 'app-select-language-modal ion-item'),
  },
  { name: 'login', build: 'sandbox', open: (p, l) => signedOutAt(p, l, '/login', 'app-login ion-input') },
  { name: 'forgot-password', build: 'sandbox', open: (p, l) => signedOutAt(p, l, '/forgotpassword', 'app-forgotpassword ion-input') },
  { name: 'contact-us', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/contact-us', 'app-contact-us ion-content') },
  { name: 'home', build: 'sandbox', open: tab(1, 'app-dashboard .greeting') },
  { name: 'home-every-feature', build: 'all-flags', open: tab(1, 'app-dashboard .tiles .tile') },
  { name: 'on-rent-dialog', build: 'all-flags', open: dialog(tab(1, 'app-dashboard .tiles .tile'), '[data-testid="home-on-rent"]', 'app-on-rent-request ion-footer') },
  {
    name: 'side-menu',
    build: 'sandbox',
    open: async (page, language) => {
      await tab(1, 'app-dashboard .greeting')(page, language);
      // A closed menu is in the document but not visible, so the check is for presence. Until
      // Ionic marks the menu enabled, a tap on its button would not open it.
      await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
      // Ionic can keep pages in the document while they are hidden, so only a visible menu button
      // is considered.
      await page.locator('ion-menu-button:visible').first().click();
      // The class tells that the menu has been shown, not that its slide has ended; that part is
      // left to settle.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  },
  { name: 'visits', build: 'sandbox', open: tab(2, 'app-tab1 app-visitcard') },
  { name: 'visits-failed', build: 'sandbox', open: failedTab(2, 'visitList', 'app-tab1') },
  { name: 'visit-detail', build: 'sandbox', open: visitDetail },
  { name: 'reports', build: 'sandbox', open: reports },
  { name: 'report-images', build: 'sandbox', open: radiologyGrid },
  { name: 'report-image-full', build: 'sandbox', open: dialog(radiologyGrid, 'app-dicom-images-grid .image', 'app-dicom-image-view .slide img') },
  { name: 'report-language-dialog', build: 'sandbox', open: dialog(reports, 'app-reprotslist ion-button.language', 'app-select-language-modal ion-item') },
  { name: 'treatment-sheets', build: 'sandbox', open: treatmentSheets },
  { name: 'prescription', build: 'sandbox', open: (p, l) => fromVisit(p, l, 'visit-prescription', 'app-prescription ion-content') },
  { name: 'documents', build: 'sandbox', open: (p, l) => fromVisit(p, l, 'visit-attachments', 'app-documents ion-content') },
  { name: 'vitals', build: 'sandbox', open: vitalList },
  { name: 'vitals-weight', build: 'sandbox', open: (p, l) => manualMeasuring(p, l, 'weight', 'app-andesfit-weight') },
  { name: 'vitals-temperature', build: 'sandbox', open: (p, l) => manualMeasuring(p, l, 'temperature', 'app-andesfit-temperature') },
  { name: 'vitals-weight-device', build: 'all-flags', open: (p, l) => measuring(p, l, 'weight', 'app-andesfit-weight') },
  {
    name: 'vitals-instructions',
    build: 'all-flags',
    open: dialog((p, l) => measuring(p, l, 'weight', 'app-andesfit-weight'), 'app-andesfit-weight ion-button.info', 'ion-modal.insuraction-modal p'),
  },
  { name: 'appointments', build: 'sandbox', open: appointments },
  { name: 'appointments-previous', build: 'sandbox', open: previousAppointments },
  { name: 'appointment-actions', build: 'sandbox', open: appointmentSheet },
  {
    name: 'cancel-appointment',
    build: 'sandbox',
    open: dialog(appointmentSheet, 'ion-action-sheet button.sheet-cancel', 'ion-modal app-cancel-appointment ion-select'),
  },
  { name: 'book-appointment', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/book-appointment', 'app-doctor-card') },
  { name: 'booking-details', build: 'sandbox', open: bookingDetails },
  { name: 'date-picker', build: 'sandbox', open: dialog(bookingDetails, 'app-book-appointment-details .date-field', 'app-date-picker ion-datetime') },
  {
    name: 'billing-address',
    build: 'sandbox',
    open: dialog(bookingDetails, 'app-book-appointment-details ion-footer ion-button.book-footer', 'app-billingaddress ion-checkbox'),
  },
  { name: 'profile', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/profile', 'app-profile ion-content') },
  { name: 'medical-benefits', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/medical-benefit', 'app-medical-benefit ion-content') },
  { name: 'feedback-forms', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/feedback-forms', 'app-feedback-forms ion-content') },
  { name: 'change-password', build: 'sandbox', open: (p, l) => signedInAt(p, l, '/change-password', 'app-change-password ion-input') },
  { name: 'orders', build: 'all-flags', open: ordersTab },
  { name: 'orders-failed', build: 'all-flags', open: failedTab(4, 'getRequestMaterialListView', 'app-orders-page') },
  { name: 'catalogue', build: 'all-flags', open: catalogue },
  { name: 'cart', build: 'all-flags', open: cart },
  { name: 'order-payment', build: 'all-flags', open: orderPayment },
  { name: 'registration', build: 'all-flags', open: registration },
  { name: 'registration-code', build: 'all-flags', open: registrationCode },
  { name: 'vitals-temperature-device', build: 'all-flags', open: (p, l) => measuring(p, l, 'temperature', 'app-andesfit-temperature') },
  { name: 'order-detail', build: 'all-flags', open: orderDetail },
  { name: 'order-detail-to-pay', build: 'all-flags', open: orderDetailToPay },
  { name: 'cancel-order', build: 'all-flags', open: cancelOrder },
  {
    name: 'cancel-order-reason',
    build: 'all-flags',
    open: dialog(cancelOrder, 'app-cancel-order-request ion-button >> nth=-1', 'app-cancel-reason-dialog textarea'),
  },
  {
    name: 'audio-player',
    build: 'sandbox',
    open: async (page, language) => {
      await openTip(page, language, 'Breathing exercise for stress', 'app-audio-player .duration');
      // The duration element is visible while it still reads --:--, so a second wait holds until
      // another text replaces it.
      await expect(page.locator('app-audio-player .duration')).not.toHaveText('--:--');
    },
  },
  {
    name: 'tip-viewer',
    build: 'sandbox',
    // Waits for a list item within the body rather than the viewer itself, so the tip's content
    // has been drawn by then.
    open: (p, l) => openTip(p, l, 'Eating for a healthy heart', 'app-text-view-component .body li'),
  },
  { name: 'health-tips', build: 'sandbox', open: tipList },
];
