/*
 * Runs Playwright tests generated from four tables, holding the app to one effect when a control
 * gets two quick taps. A table entry carries an opener that brings the page to the point just
 * before the tap, and locators that are looked up afterwards. The taps go out by screen
 * coordinates, and the result is read from the sandbox's record of requests, the simulated phone's
 * record of calls or the page itself. The first three groups then pause and count again, so that a
 * late second effect is seen. The last table covers controls that change under the pointer, and a
 * closing test sets the opposite limit: quick taps on a stepper must still count.
 */
import type { Locator, Page } from '@playwright/test';
import { HOSPITAL_ZONE, bookingDetails, openBookingFor, signInForBooking } from './support/booking-helpers';
import type { Road } from './support/faults-checks';
import { expect, seedStore, signedInStore, test, type SandboxDriver } from './support/fixtures';
import {
  cards,
  cartOfMetformin,
  openOrdersTab,
  openMedicineCatalogue,
  openPaymentFromCart,
  openPrescriptionPhotos,
  openRequestEntry,
  ordersPage,
  shell,
  signIn,
} from './support/orders-support';
import { choosePaypal, fillBilling, holdPaidSlot, openPaypalDialog } from './support/booking-paid-road';
import {
  cancelDialog,
  editDialog,
  openCancelAppointment,
  openAppointments,
  openFeedbackRated,
  openProfileEdit,
  openVisit as openVisitDetail,
} from './support/road-openers';
import patientSeed from '../sandbox/data/patient.json' with { type: 'json' };
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

// Every button that changes something on the server sends once, however it is tapped twice:
// at once, or again 300 ms later when a quick reply has already closed the spinner.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });
// The carts take a sign-in, a catalogue search and a page or two before the taps.
test.setTimeout(60_000);

/** A button that writes: the road's operation, its opener and the button itself. */
type WriteButton = Pick<Road, 'name' | 'operation' | 'open' | 'button'>;

/**
 * Locators are lazy: calling one of these helpers looks nothing up, so they can be built before
 * the page exists, and they find the current element again at each use.
 */
const cart = (page: Page) => page.locator('app-my-cart');
const payment = (page: Page) => page.locator('app-order-request-payment');
const details = bookingDetails;

/** A visit's detail page, opened from the visits tab. */
async function openVisit(page: Page, number: string): Promise<void> {
  // The store is seeded before the visit is opened, so the settings are in place by the time the
  // detail page reads them.
  await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
  await openVisitDetail(page, number);
}

/** A medicine cart of one Metformin line, on the cart page. */
async function openCart(page: Page, sandbox: SandboxDriver): Promise<void> {
  await signIn(page);
  await cartOfMetformin(page, sandbox);
  // Waiting for the ORDER button means the cart page is drawn before an opener returns. The
  // REQUEST and ORDER rows and the payment rows below build on this.
  await expect(cart(page).getByTestId('cart-order')).toBeVisible();
}

const forgot = (page: Page) => page.locator('app-forgotpassword');
/**
 * An `ion-input` wraps a native `input`, and it is the native one that takes typed text, so the
 * selector goes one level further down.
 */
const forgotField = (page: Page, name: string) => forgot(page).locator(`ion-input[name="${name}"] input`);

/** The forgot-password page with step 1 filled in, the country picked from the list. */
async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/forgotpassword');
  await forgotField(page, 'patientId').fill('CAR1001');
  await forgot(page).locator('ion-item.country-code').click();
  const picker = page.locator('app-search-filter-single-selection');
  await picker.locator('ion-searchbar input').fill('india');
  await picker.locator('ion-item', { hasText: 'India (+91)' }).click();
  // The picker has to be gone before the mobile field is filled, since it lies over the form while
  // it closes.
  await expect(picker).toBeHidden();
  await forgotField(page, 'mobile').fill('9876543210');
}

/** The forgot-password page on its code step, the code typed in. */
async function openForgotPasswordCode(page: Page): Promise<void> {
  await openForgotPassword(page);
  await forgot(page).locator('ion-button.send').click();
  // The title shows that the code was sent and the page moved on a step. The spinner check after
  // it keeps a leftover overlay from catching the two taps of the test that follows.
  await expect(forgot(page).locator('ion-title')).toHaveText('Enter OTP');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await forgotField(page, 'otp').fill('123456');
}

/**
 * `open` must stop with the button on show and not yet pressed, because the test makes the presses
 * itself. `operation` is the request path to be counted, and several rows may share one: the cart,
 * on-rent and photo rows all send `proceedRequest`. An opener may send the same operation on its
 * way, since the test counts from the moment it returns.
 */
const BUTTONS: WriteButton[] = [
  {
    name: 'cart REQUEST',
    operation: '/hmis/mobile/proceedRequest',
    open: openCart,
    button: (page) => cart(page).getByTestId('cart-request'),
  },
  {
    name: 'cart ORDER',
    operation: '/hmis/mobile/orderRequest',
    open: openCart,
    button: (page) => cart(page).getByTestId('cart-order'),
  },
  {
    name: 'payment CONTINUE with Cash On Delivery',
    operation: '/hmis/mobile/cashOnDeliveryRequest',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      // The payment page is left with the choice it starts with, and CONTINUE then has to send the
      // cash on delivery request. The next row differs from this one by picking a method first.
      await openPaymentFromCart(page);
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
  },
  {
    name: 'payment CONTINUE with the gateway',
    operation: '/hmis/mobile/encryptDataForPayment',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await openPaymentFromCart(page);
      // Picking the first listed method is what turns the same CONTINUE button into a gateway
      // payment, so a different operation is counted.
      await payment(page).getByTestId('pay-method').nth(0).locator('ion-radio').click();
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
  },
  {
    name: 'pending request PAYMENT',
    // Each payment page asks for its methods once as it shows.
    operation: '/hmis/mobile/getPaymentGatewayMaster',
    open: async (page) => {
      await signIn(page);
      await openOrdersTab(page);
      // Indexes count from zero, so this is the first card in the sandbox's order. The cancel row
      // further down relies on the third, `nth(2)`; reordering the seeded requests would change
      // what these rows open.
      await cards(page).nth(0).click();
    },
    button: (page) => page.locator('app-request-detail').getByRole('button', { name: 'PAYMENT' }),
  },
  {
    name: 'bill-pending message PAYMENT',
    operation: '/hmis/mobile/getPaymentGatewayMaster',
    open: async (page) => {
      await signIn(page, '?shell=android');
      // The message is held back until the shell has recorded the subscription. Sent sooner, it
      // could arrive before the app listens and the bill page would not open.
      await expect.poll(() => shell(page, (s) => s.calls)).toContain('push.subscribe');
      // This function runs inside the page, where the shell's `pushMessage` hands the app a
      // notification already marked as tapped. The app then opens the request's page, whose
      // PAYMENT button is the one under test.
      await shell(page, (s) =>
        (s['pushMessage'] as (m: object) => void)({ wasTapped: true, eventTypeEnum: 'PATIENT_REQUEST_BILL_PENDING', requestId: '1101' }),
      );
    },
    button: (page) => page.locator('app-order-data').getByRole('button', { name: 'PAYMENT' }),
  },
  {
    name: 'pending request CONTINUE with the gateway',
    operation: '/hmis/mobile/encryptDataForPayment',
    open: async (page) => {
      await signIn(page);
      await openOrdersTab(page);
      await cards(page).nth(0).click();
      await page.locator('app-request-detail').getByRole('button', { name: 'PAYMENT' }).click();
      // Two methods on show mean the payment page has its list, so CONTINUE is tapped on a loaded
      // page. The PAYMENT press here belongs to the setup, unlike in the first pending request
      // row.
      await expect(payment(page).getByTestId('pay-method')).toHaveCount(2);
    },
    button: (page) => payment(page).getByTestId('pay-continue'),
  },
  {
    name: 'booking payment option Pay',
    operation: '/hmis/api/ccavanue/encryptData',
    open: async (page) => {
      await holdPaidSlot(page);
      await fillBilling(page);
      await choosePaypal(page);
    },
    button: (page) => page.locator('app-payment-ui ion-button.pay'),
  },
  {
    name: 'PayPal Send again',
    operation: '/hmis/api/ccavanue/addPaypalPaymentInfo',
    open: async (page, sandbox) => {
      // One refusal, set before the approval, makes the first attempt to record the payment fail
      // and brings up Send again. With `times: 1` used up by that attempt, the resend under test
      // is no longer refused.
      sandbox.control('hmis', 'refuse-paypal-records', { times: 1 });
      await holdPaidSlot(page);
      await fillBilling(page);
      const dialog = await openPaypalDialog(page);
      await dialog.locator('#paypal-paypal').click();
      await dialog.locator('#paypal-approve').click();
      // The resend button appears once the refused attempt has been answered. That attempt
      // therefore falls before the starting count, and the taps are measured on their own.
      await expect(dialog.locator('ion-button.resend')).toBeVisible();
    },
    button: (page) => page.locator('app-paypal-payment ion-button.resend'),
  },
  {
    name: 'Book',
    operation: '/hmis/mobile/addAppointmentAndroid',
    open: async (page) => {
      await signInForBooking(page);
      await openBookingFor(page, 'Dr. Meera Shah');
    },
    button: (page) => details(page).locator('ion-footer ion-button.book-footer'),
  },
  {
    name: 'cancel appointment Submit',
    operation: '/hmis/mobile/cancelAppointment',
    open: async (page) => {
      await signInForBooking(page);
      await openCancelAppointment(page);
    },
    button: (page) => cancelDialog(page).locator('ion-button.submit'),
  },
  {
    name: 'on-rent request Submit',
    operation: '/hmis/mobile/proceedRequest',
    open: async (page, sandbox) => {
      await signIn(page);
      await openOrdersTab(page);
      await ordersPage(page).locator('ion-segment-button[value="PATIENT_ON_RENT_ITEM_REQUEST"]').click();
      // Changing the segment loads another list. The opener waits for `aria-busy` to turn false so
      // that the request entry is opened from the on-rent list and not in the middle of the load.
      await expect(ordersPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
      await openRequestEntry(page, sandbox);
      await page.locator('app-on-rent-request textarea').fill('Oxygen concentrator for a month');
    },
    button: (page) => page.locator('app-on-rent-request ion-footer ion-button'),
  },
  {
    name: 'prescription photos Add Request',
    operation: '/hmis/mobile/proceedRequest',
    open: openPrescriptionPhotos,
    button: (page) => page.locator('app-select-med-pre').getByRole('button', { name: 'Add Request' }),
  },
  {
    name: 'profile update Save',
    operation: '/hmis/mobile/updatePatientDetails',
    open: async (page) => {
      const user = patientSeed.patientLoginInfo;
      // The same patient is stored under two keys in two forms, a JSON string and a plain object.
      // Both come from the one seed, so they have to stay in step.
      await seedStore(page, signedInStore({ PatientAppuserDetail: JSON.stringify(user), userDetail: user }));
      await openProfileEdit(page);
    },
    button: (page) => editDialog(page).locator('ion-footer ion-button'),
  },
  {
    name: 'feedback Submit',
    operation: '/hmis/mobile/saveAndUpdateFeedBackForm',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await openFeedbackRated(page);
    },
    button: (page) => page.locator('app-feedback-forms ion-footer ion-button.submit'),
  },
  {
    name: 'change password Confirm',
    operation: '/sso/api/user/changePasswordByUser',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await page.goto('/change-password');
      // The new password and its repeat carry the same text, which differs from the current one,
      // so the form can be submitted. A mismatch would leave no request to count.
      for (const [name, text] of [
        ['password', 'Demo@1234'],
        ['repeatPassword', 'Fresh@5678'],
        ['newPassword', 'Fresh@5678'],
      ])
        await page.locator(`app-change-password ion-input[formcontrolname="${name}"] input`).fill(text);
    },
    button: (page) => page.locator('app-change-password ion-button[type="submit"]'),
  },
  {
    name: 'visit attachments Upload',
    operation: '/hmis/mobile/addDocuments',
    open: async (page) => {
      await openVisit(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-attachments"]').click();
      // The two stored documents must be listed before Add is pressed, which shows that the list's
      // own loading is over.
      await expect(page.locator('app-documents .tile')).toHaveCount(2);
      await page.locator('app-documents ion-button.add').click();
      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/2mdSjQAAAABJRU5ErkJggg==', 'base64');
      // The file is handed over from memory with a name and a type, so the test needs no file on
      // disk and no system file chooser.
      await page.locator('app-document-add input[type=file]').setInputFiles({ name: 'rash-photo.png', mimeType: 'image/png', buffer: png });
      await expect(page.locator('app-document-add .tile .name')).toHaveText(['rash-photo.png']);
    },
    button: (page) => page.locator('app-document-add ion-button.submit'),
  },
  {
    name: 'visit acceptance Submit',
    operation: '/hmis/mobile/setIUnderstandandAccept',
    open: async (page) => {
      await openVisit(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-acceptance"] ion-checkbox').click();
      // The submit button shows up after the box is ticked, so the opener ends once it is there to
      // be tapped.
      await expect(page.locator('[data-testid="visit-accept-submit"]')).toBeVisible();
    },
    button: (page) => page.locator('[data-testid="visit-accept-submit"]'),
  },
  {
    name: 'order request CANCEL REQUEST reason Submit',
    operation: '/hmis/mobile/cancelRequestMaterial',
    open: async (page) => {
      await signIn(page);
      await openOrdersTab(page);
      await cards(page).nth(2).click();
      const detail = page.locator('app-request-detail');
      await expect(detail.getByTestId('detail-request-no')).toBeVisible();
      await detail.getByRole('button', { name: 'CANCEL REQUEST' }).click();
      // YES answers the first question and leads to the reason dialog. Its Submit is what the test
      // taps, so the opener stops with the reason typed in.
      await page.locator('app-cancel-order-request').getByRole('button', { name: 'YES' }).click();
      await page.locator('app-cancel-reason-dialog textarea').fill('Got them from my doctor');
    },
    button: (page) => page.locator('app-cancel-reason-dialog').getByRole('button', { name: 'Submit' }),
  },
  {
    name: 'forgot password send code',
    operation: '/hmis/mobile/sendOTP',
    open: openForgotPassword,
    button: (page) => forgot(page).locator('ion-button.send'),
  },
  {
    name: 'forgot password Verify',
    operation: '/hmis/mobile/verifyOTP',
    open: openForgotPasswordCode,
    button: (page) => forgot(page).locator('ion-button.verify'),
  },
  {
    name: 'forgot password Save',
    operation: '/hmis/mobile/forgotPassword',
    open: async (page) => {
      await openForgotPasswordCode(page);
      // Verify is pressed once here as setup, while the row above taps it twice as its subject.
      // The title and spinner checks then confirm that the password step is showing before its
      // fields are filled.
      await forgot(page).locator('ion-button.verify').click();
      await expect(forgot(page).locator('ion-title')).toHaveText('Enter New Password');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await forgotField(page, 'password').fill('2468');
      await forgotField(page, 'confirmpassword').fill('2468');
    },
    button: (page) => forgot(page).locator('ion-button.save'),
  },
];

/** The button's box once it has stopped moving: a page still sliding in carries it from under a tap. */
async function boxAtRest(button: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () => {
        // `boundingBox` gives null for an element that is not visible. Two nulls in a row would
        // compare as equal text, hence the separate null check two lines below.
        box = await button.boundingBox();
        const now = JSON.stringify(box);
        // A box counts as still when it matches the reading before it, about 100 ms earlier. With
        // x read as 40, 12, 0 and 0, the second and third readings differ from their predecessors
        // and the fourth ends the wait.
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { message: 'the button is on show and still', intervals: [100] },
    )
    .toBe(true);
  // The poll passes only on a reading that was not null and throws on timeout, so a box is certain
  // here. The compiler can't follow the assignment inside the callback, hence the `!`.
  return box!;
}

/**
 * Two taps of the pointer on the button's middle, `gapMs` apart: the second lands on whatever
 * is there by then (the button, a spinner, the next page), as a finger would.
 */
async function tapTwice(page: Page, button: Locator, gapMs: number): Promise<void> {
  const box = await boxAtRest(button);
  // A box at x 20, y 600, 200 wide and 40 high gives the point 120, 620. It is worked out once, so
  // the second tap goes to the same spot even if the button has moved or gone.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Mouse calls skip the checks of a locator click, which would wait for a spinner to clear and so
  // hide the case being tested. `dblclick` sends its second click with a click count of 2; the two
  // calls below send separate clicks with a count of 1.
  if (gapMs === 0) return page.mouse.dblclick(x, y);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

// A row yields two tests, one per gap, and the row's name goes into the title. Names must stay
// distinct, because Playwright refuses duplicate titles within a file.
for (const b of BUTTONS) {
  for (const gapMs of [0, 300]) {
    test(`${b.name}, tapped twice ${gapMs} ms apart, sends once`, async ({ page, sandbox }) => {
      await b.open(page, sandbox);
      // Requests the opener caused are set aside here. If it sent one of this operation and the
      // taps send one more, the record holds 2 and the difference is 1.
      const before = sandbox.requests(b.operation).length;
      await tapTwice(page, b.button(page), gapMs);
      // The poll succeeds as soon as the first request is recorded, so by itself it can't notice a
      // second one that comes later.
      await expect.poll(() => sandbox.requests(b.operation).length - before).toBe(1);
      // Whatever a second request would have needed to leave has had its time.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(1500);
      // This count is read once, without retrying: a request that slipped out during the pause
      // makes it 2 and fails the test.
      expect(sandbox.requests(b.operation).length - before).toBe(1);
    });
  }
}

/**
 * A button that opens a dialog, a sheet or a picker: its opener, the button and what it opens; or,
 * for an opener that is no button on the screen (the phone's back button), its two presses at once.
 */
type OpenerButton = {
  /**
   * A row has either `button` or `pressTwice`, and the test tells them apart by looking for the
   * `pressTwice` key. `overlay` has to match a duplicate as well as the first one, since its
   * matches are what gets counted.
   */
  name: string;
  open: (page: Page, sandbox: SandboxDriver) => Promise<void>;
  overlay: (page: Page) => Locator;
} & ({ button: (page: Page) => Locator } | { pressTwice: (page: Page) => Promise<void> });

/** The phone's back button pressed twice in a row, each press a task of its own as the shell sends them. */
const pressBackTwice = (page: Page) =>
  page.evaluate(async () => {
    const shellControls = (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell;
    shellControls.pressBackButton();
    // Both presses stay in one `evaluate`, so no round trip to the test runner comes between them.
    // The timeout without a delay lets work queued by the first press run before the second.
    await new Promise((pressed) => setTimeout(pressed));
    shellControls.pressBackButton();
  });

// A second one being made but never shown stands hidden for a moment.
const exitQuestion = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Are you sure you want to exit App' });
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());

/**
 * A page of the simulated phone whose shell has taken the back button: it does so a moment after
 * the page shows, so back is pressed until the exit question comes, and once more to close it.
 */
async function openInShell(page: Page, address: string, shown: string): Promise<void> {
  await page.goto(`${address}?shell=android`);
  await expect(page.locator(shown)).toBeVisible();
  await expect(async () => {
    // A press while the question is up would close it, so back is pressed only when none is
    // showing. If the question comes later than the one second wait, the next round finds it and
    // leaves it open.
    if ((await exitQuestion(page).count()) === 0) await pressBack(page);
    await expect(exitQuestion(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pressBack(page);
  // This looks for alerts of every kind, hidden ones included, so the two presses under test start
  // with none on the page.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const profileSeed = () =>
  signedInStore({ PatientAppuserDetail: JSON.stringify(patientSeed.patientLoginInfo), userDetail: patientSeed.patientLoginInfo });
const cardOptions = (page: Page) => page.locator('app-patient-appointments ion-card[data-appointment="apt-s01"] button.options');

/**
 * `open` must return with the overlay closed, as the test ends by expecting exactly one.
 */
const OPENERS: OpenerButton[] = [
  {
    name: 'appointment card options',
    open: async (page) => {
      await signInForBooking(page);
      await openAppointments(page);
    },
    button: cardOptions,
    overlay: (page) => page.locator('ion-action-sheet'),
  },
  {
    name: 'appointment card Cancel Appointment',
    open: async (page) => {
      await signInForBooking(page);
      await openAppointments(page);
      // The sheet is opened as setup, because the button under test sits inside it. The wait for a
      // resting box then covers the time the sheet takes to slide in.
      await cardOptions(page).click();
    },
    button: (page) => page.locator('ion-action-sheet button.sheet-cancel'),
    overlay: cancelDialog,
  },
  {
    name: 'profile Edit',
    open: async (page) => {
      await seedStore(page, profileSeed());
      await page.goto('/profile');
      await expect(page.locator('app-profile h2')).toHaveText(patientSeed.patientLoginInfo.fullName);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    button: (page) => page.locator('app-profile ion-button.edit'),
    overlay: editDialog,
  },
  {
    name: 'profile date of birth field',
    open: async (page) => {
      await seedStore(page, profileSeed());
      await openProfileEdit(page);
    },
    button: (page) => editDialog(page).locator('ion-item.date-of-birth'),
    overlay: (page) => page.locator('app-date-picker'),
  },
  {
    name: 'intro language',
    open: async (page) => {
      // Nothing is awaited after the navigation: the tap helper itself waits until the language
      // box is on show and still.
      await page.goto('/intro');
    },
    button: (page) => page.locator('app-intro .language-box'),
    overlay: (page) => page.locator('ion-modal app-select-language-modal'),
  },
  {
    name: 'intro phone back button',
    open: (page) => openInShell(page, '/intro', 'app-intro ion-button.login'),
    overlay: exitQuestion,
    pressTwice: pressBackTwice,
  },
  {
    name: 'home tab phone back button',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await openInShell(page, '/home/tabs/tab1', 'app-dashboard');
    },
    overlay: exitQuestion,
    pressTwice: pressBackTwice,
  },
];

for (const o of OPENERS) {
  test(`${o.name}, tapped twice at once, opens one`, async ({ page, sandbox }) => {
    await o.open(page, sandbox);
    // The `in` check also narrows the type, so `o.button` is known to exist on the other branch.
    // There the gap is 0, the quickest pair of taps.
    await ('pressTwice' in o ? o.pressTwice(page) : tapTwice(page, o.button(page), 0));
    // Playwright's strict mode makes this fail when the locator matches two elements, so a
    // duplicate that is already there is caught at this point.
    await expect(o.overlay(page)).toBeVisible();
    // A second one would have been made beside the first by now.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(1500);
    // The count also rules out zero: a second tap that landed on the new overlay and closed it
    // would fail here.
    await expect(o.overlay(page)).toHaveCount(1);
  });
}

/** A button that opens something outside the page (the phone's viewer, a browser view) or the next page, and changes nothing. */
interface OutsideOpener {
  name: string;
  /** Signed in inside the simulated phone, the button on show. */
  open: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
  /** The request the tap sends, if any. */
  operation?: string;
  /** How many times it was opened. */
  opened: (page: Page) => Promise<number>;
}

/**
 * The filter runs in the browser and can't see the test's variables, so the prefix is passed in as
 * an argument. Matching by the start of the entry lets a recorded call carry more text after its
 * name.
 */
const shellCalls = (page: Page, prefix: string) =>
  page.evaluate(
    (start) => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls.filter((c) => c.startsWith(start)).length,
    prefix,
  );

/** A visit's detail inside the simulated phone, its spinner gone. */
async function visitIn(page: Page, visitNumber: string): Promise<void> {
  await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
  // The shell in the address puts the visit inside the simulated phone, which is where the file
  // openings counted below are recorded.
  await openVisitDetail(page, visitNumber, '?shell=android');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * There is no starting count in this group: `opened` and the requests of `operation` are expected
 * to total 1 for the whole test. An opener here must therefore not send that operation or open the
 * target itself.
 */
const OUTSIDE_OPENERS: OutsideOpener[] = [
  {
    name: 'visit print',
    open: (page) => visitIn(page, 'OPD-2026-1001'),
    button: (page) => page.locator('app-visitdetail [data-testid="visit-print"]'),
    operation: '/hmis/mobile/visitPrint',
    opened: (page) => shellCalls(page, 'fileOpener.open'),
  },
  {
    name: 'a stored document tile',
    open: async (page) => {
      await visitIn(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-attachments"]').click();
      await expect(page.locator('app-documents .tile')).toHaveCount(2);
    },
    button: (page) => page.locator('app-documents .tile .picture').first(),
    operation: '/hmis/mobile/downloadDocuments',
    opened: (page) => shellCalls(page, 'fileOpener.open'),
  },
  {
    name: 'prescription PDF',
    open: async (page) => {
      await visitIn(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-prescription"]').click();
      await expect(page.locator('app-prescription ion-button.pdf')).toBeVisible();
    },
    button: (page) => page.locator('app-prescription ion-button.pdf'),
    operation: '/hmis/mobile/verifyRxPrint',
    opened: (page) => shellCalls(page, 'fileOpener.open'),
  },
  {
    name: 'the reports card of a visit',
    open: (page) => visitIn(page, 'OPD-2026-1001'),
    button: (page) => page.locator('app-visitdetail [data-testid="visit-reports"]'),
    operation: '/hmis/mobile/getAppLanguageType',
    // The reports open as a page of the app and not through the phone, so the pages present in the
    // document are counted. A page opened twice would stand there twice.
    opened: (page) => page.locator('app-reprotslist').count(),
  },
  {
    name: 'video consultation Join',
    open: async (page) => {
      await seedStore(page, signedInStore({ videocall_serverURL: 'https://video.example/' }));
      await page.goto('/home/tabs/tab3?shell=android');
      await expect(page.locator('app-patient-appointments app-appointment-card button.join, app-appointment-card .join')).not.toHaveCount(
        0,
      );
    },
    button: (page) => page.locator('app-patient-appointments app-appointment-card .join').first(),
    // With no `operation` given, the test skips the request check and goes by the phone's record
    // of browser views alone.
    opened: (page) => shellCalls(page, 'systemBrowser.show'),
  },
];

for (const o of OUTSIDE_OPENERS) {
  test(`${o.name}, tapped twice at once, asks and opens once`, async ({ page, sandbox }) => {
    await o.open(page);
    await tapTwice(page, o.button(page), 0);
    await expect.poll(() => o.opened(page)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A second opening would have followed the first by now.
    await page.waitForTimeout(1500);
    expect(await o.opened(page)).toBe(1);
    // The full total is checked, so a document fetched twice fails even if it was opened once.
    if (o.operation) expect(sandbox.requests(o.operation)).toHaveLength(1);
  });
}

/**
 * A control that the first tap puts in place of the one tapped, under the finger: the quick
 * second tap of a double tap lands on it and must do nothing. `settle` is a later tap of its own,
 * which counts, and shows what the taps before it left.
 */
interface Swap {
  /**
   * The test calls the members in a fixed order: `open`, `first`, `shown`, `then`, `settle`.
   * Because of its `then` method an entry looks like a promise to the language, so awaiting one or
   * returning it from an async function would call that method.
   */
  name: string;
  open(page: Page, sandbox: SandboxDriver): Promise<void>;
  first(page: Page): Locator;
  /** Resolves once the first tap is answered on the screen. */
  shown(page: Page): Promise<void>;
  /** Where the second tap lands. */
  then(page: Page): Locator;
  settle(page: Page): Promise<void>;
}

const medicines = (page: Page) => page.locator('app-medicinelist');
const quantity = (page: Page) => medicines(page).getByTestId('catalogue-qty');
/**
 * The row is found by its text and not by its state, so one locator serves before and after the
 * first tap turns it round.
 */
const labRow = (page: Page) => page.locator('app-lab-list').getByTestId('catalogue-row').filter({ hasText: 'HbA1c' });
const cartLines = (page: Page) => cart(page).getByTestId('cart-line');

async function openCatalogueAt(page: Page, sandbox: SandboxDriver, text: string): Promise<void> {
  await signIn(page);
  await openOrdersTab(page);
  await openMedicineCatalogue(page, sandbox);
  await medicines(page).locator('ion-searchbar input').fill(text);
  await expect(medicines(page).getByTestId('catalogue-row')).not.toHaveCount(0);
}

/**
 * One tap must bring the exact quantity, which makes this a check on what came before it as well
 * as an action. The quantity is passed as text because a field's value is compared as text.
 */
async function plusTo(page: Page, qty: string): Promise<void> {
  await medicines(page).getByTestId('catalogue-plus').click();
  await expect(quantity(page)).toHaveValue(qty);
}

const SWAPS: Swap[] = [
  {
    name: 'a medicine’s ADD +, swapped for its stepper',
    open: (page, sandbox) => openCatalogueAt(page, sandbox, 'metformin'),
    first: (page) => medicines(page).getByTestId('catalogue-add'),
    shown: (page) => expect(quantity(page)).toHaveValue('1'),
    then: (page) => medicines(page).getByTestId('catalogue-plus'),
    // ADD leaves 1 and this plus makes it 2. Had the second tap counted on the plus it landed on,
    // the quantity would already be 2 and this would read 3.
    settle: (page) => plusTo(page, '2'),
  },
  {
    name: 'a medicine’s minus at 2, swapped for the trash',
    open: async (page, sandbox) => {
      await openCatalogueAt(page, sandbox, 'metformin');
      await medicines(page).getByTestId('catalogue-add').click();
      await plusTo(page, '2');
    },
    first: (page) => medicines(page).getByTestId('catalogue-minus'),
    shown: (page) => expect(quantity(page)).toHaveValue('1'),
    then: (page) => medicines(page).getByTestId('catalogue-trash'),
    // The minus takes 2 down to 1, where the trash stands in its place. Had the second tap reached
    // the trash, the line would be gone and one plus could not bring the quantity from 1 to 2.
    settle: (page) => plusTo(page, '2'),
  },
  {
    name: 'a lab test row, turned from Add + to remove in place',
    open: async (page, sandbox) => {
      await signIn(page);
      await openOrdersTab(page);
      await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
      await openRequestEntry(page, sandbox);
      await page.locator('app-lab-test').getByTestId('entry-search').click();
      await page.locator('app-lab-list ion-searchbar input').fill('b');
      await expect(labRow(page)).toBeVisible();
    },
    first: labRow,
    shown: (page) => expect(labRow(page).getByTestId('lab-remove')).toBeVisible(),
    then: labRow,
    // Had the second tap counted, the test would be out of the cart, and this tap would put it back.
    settle: async (page) => {
      await labRow(page).click();
      await expect(labRow(page).getByTestId('lab-add')).toBeVisible();
      // No link to the cart means that the cart is empty, so the one later tap really took the
      // test out.
      await expect(page.locator('app-lab-list').getByTestId('view-cart')).toHaveCount(0);
    },
  },
  {
    name: 'a cart line’s remove, the next line moved up in its place',
    open: async (page, sandbox) => {
      await openCatalogueAt(page, sandbox, 'metformin');
      await medicines(page).getByTestId('catalogue-add').click();
      // A new search replaces the rows but leaves the cart alone. It adds a second medicine,
      // giving the two lines that the removal needs.
      await medicines(page).locator('ion-searchbar input').fill('cetirizine');
      await expect(medicines(page).getByTestId('catalogue-row')).toHaveCount(2);
      await medicines(page).getByTestId('catalogue-add').first().click();
      await medicines(page).getByTestId('view-cart').click();
      await expect(cartLines(page)).toHaveCount(2);
    },
    first: (page) => cartLines(page).first().getByTestId('cart-remove'),
    shown: (page) => expect(cartLines(page)).toHaveCount(1),
    // The expression is the same as for the first tap but is looked up again, so it now finds the
    // line that moved up.
    then: (page) => cartLines(page).first().getByTestId('cart-remove'),
    settle: async (page) => {
      await cartLines(page).first().getByTestId('cart-plus').click();
      // The remaining line goes from 1 to 2, which shows that it survived the second tap and that
      // its own buttons still respond.
      await expect(cartLines(page).first().getByTestId('cart-qty')).toHaveValue('2');
      await expect(cartLines(page)).toHaveCount(1);
    },
  },
];

/**
 * `as const` keeps the result a pair and not an array of unknown length, so it can be spread into
 * the mouse calls that take x and y.
 */
const middle = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const;

for (const s of SWAPS) {
  test(`${s.name}: the second tap of a double tap, landing on what replaced it, does nothing`, async ({ page, sandbox }) => {
    await s.open(page, sandbox);
    await page.mouse.click(...middle(await boxAtRest(s.first(page))));
    await s.shown(page);
    // One tap, which the browser counts as the second of two quick ones on one spot.
    await page.mouse.move(...middle(await boxAtRest(s.then(page))));
    // The count reaches the page as the click event's `detail`, here 2, while the taps in `settle`
    // arrive with 1. That number is how the page can tell the tail of a double tap from a fresh
    // tap.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await s.settle(page);
  });
}

// The quantity runs 1, 3, 6. A click with a count of 2 is dropped when it lands on a control that
// has just appeared, yet counts when the same button took the click before it, so ignoring such
// clicks everywhere would break this test.
test('a double tap on ADD + puts one in the cart; quick taps on its plus all count', async ({ page, sandbox }) => {
  await openCatalogueAt(page, sandbox, 'metformin');
  await page.mouse.dblclick(...middle(await boxAtRest(medicines(page).getByTestId('catalogue-add'))));
  await expect(quantity(page)).toHaveValue('1');
  await medicines(page).getByTestId('catalogue-plus').dblclick();
  await expect(quantity(page)).toHaveValue('3');
  // A click count of 3 makes Playwright press and release three times, with counts of 1, 2 and 3,
  // so 3 becomes 6.
  await medicines(page).getByTestId('catalogue-plus').click({ clickCount: 3 });
  await expect(quantity(page)).toHaveValue('6');
});
