/*
 * Describes journeys as data and hands them to leftRoad: how to reach a page, which tap sends the
 * request, where going back leads and what must be seen there. The shown checks look at the page
 * the patient returned to, so they also tell whether the action took effect, for example a cart
 * that is gone or a request marked as cancelled. The cart journeys share openCart, and two of them
 * go on from there to the payment page.
 */
import { expect, test } from './support/fixtures';
import { leftRoad, type LeftRoad } from './support/left-roads';
import { cards, cartOfMetformin, openOrdersTab, openPaymentFromCart, ordersPage, signIn } from './support/orders-support';
import { feedbackStar } from './support/road-openers';

// The orders roads and the feedback survey, switched on in this build: a reply that lands after
// the patient has gone back moves them nowhere (see late-reply-after-leaving.spec.ts).
test.use({ appBuild: 'all-flags' });

/** Signed in, on the cart page with one Metformin line. */
const openCart: LeftRoad['open'] = async (page, sandbox) => {
  await signIn(page);
  await cartOfMetformin(page, sandbox);
};

const ROADS: LeftRoad[] = [
  {
    name: 'a cart ORDER',
    operation: '/hmis/mobile/orderRequest',
    open: openCart,
    tap: (page) => page.locator('app-my-cart').getByTestId('cart-order').click(),
    backAt: /\/medicinelist$/,
    // The cart link must still be there: unlike the REQUEST journey below, an ORDER leaves the
    // cart filled.
    shown: (page) => expect(page.locator('app-medicinelist').getByTestId('view-cart')).toBeVisible(),
  },
  {
    name: 'a cart REQUEST',
    operation: '/hmis/mobile/proceedRequest',
    open: openCart,
    tap: (page) => page.locator('app-my-cart').getByTestId('cart-request').click(),
    backAt: /\/medicinelist$/,
    // The request took the cart along.
    shown: (page) => expect(page.locator('app-medicinelist').getByTestId('view-cart')).toHaveCount(0),
  },
  {
    name: 'a bill sent for cash on delivery',
    operation: '/hmis/mobile/cashOnDeliveryRequest',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await openPaymentFromCart(page);
    },
    tap: (page) => page.locator('app-order-request-payment').getByTestId('pay-continue').click(),
    backAt: /\/my-cart$/,
    // Cash on delivery uses up the cart, so the cart page the patient returns to has no ORDER
    // button left.
    shown: (page) => expect(page.locator('app-my-cart').getByTestId('cart-order')).toHaveCount(0),
  },
  {
    name: 'a request cancelled',
    operation: '/hmis/mobile/cancelRequestMaterial',
    open: async (page) => {
      await signIn(page);
      await openOrdersTab(page);
      // The seeded prescription request, still pending.
      await cards(page).nth(2).click();
      await page.locator('app-request-detail').getByRole('button', { name: 'CANCEL REQUEST' }).click();
      await page.locator('app-cancel-order-request').getByRole('button', { name: 'YES' }).click();
      await page.locator('app-cancel-reason-dialog textarea').fill('Got them from my doctor');
    },
    tap: (page) => page.locator('app-cancel-reason-dialog').getByRole('button', { name: 'Submit' }).click(),
    backAt: /\/home\/tabs\/tab4$/,
    // Index 2 is the card that open clicked, the third in the list. The check relies on the
    // cancelled request keeping its place there.
    shown: (page) => expect(cards(page).nth(2).locator('ion-chip')).toHaveText('Cancelled'),
  },
  {
    name: 'a feedback survey sent',
    operation: '/hmis/mobile/saveAndUpdateFeedBackForm',
    open: async (page) => {
      await signIn(page);
      await openOrdersTab(page);
      await ordersPage(page).locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: 'Feedback' }).click();
      // Waiting for all 24 options makes sure the survey is drawn before a star is picked.
      await expect(page.locator('app-feedback-forms .option')).toHaveCount(24);
      await feedbackStar(page, 'A.1 Doctors', 4).click();
    },
    tap: (page) => page.locator('app-feedback-forms ion-button.submit').click(),
    backAt: /\/home\/tabs\/tab4$/,
    shown: (page) => expect(ordersPage(page).getByTestId('orders-add')).toBeVisible(),
  },
  {
    name: 'a promo code applied',
    operation: '/hmis/mobile/applyCouponOnBill',
    open: async (page, sandbox) => {
      await openCart(page, sandbox);
      await openPaymentFromCart(page);
      await page.locator('app-order-request-payment').getByTestId('pay-promo').fill('SAVE10');
    },
    tap: (page) => page.locator('app-order-request-payment').getByTestId('pay-apply').click(),
    backAt: /\/my-cart$/,
    // The visible ORDER button shows that the cart outlives an applied code. The history state is
    // read after that wait, once the cart page is back, and a missing state counts as an empty
    // object.
    shown: async (page) => {
      await expect(page.locator('app-my-cart').getByTestId('cart-order')).toBeVisible();
      // The cart's history entry does not take the payment page's bill.
      expect(await page.evaluate(() => Object.keys((history.state ?? {}) as object))).not.toContain('promocode');
    },
  },
];

/** Given up on at the deadline, the survey's Submit asks what the server holds: that moves no one either. */
const UNANSWERED = ROADS.filter((road) => road.operation.endsWith('/saveAndUpdateFeedBackForm')).map((road) => ({
  ...road,
  unanswered: true as const,
}));

// The survey goes through leftRoad twice, once as listed and once with unanswered set, which makes
// seven calls for six journeys. The second entry is picked by the end of its operation path, so a
// changed path there would silently drop it.
for (const road of [...ROADS, ...UNANSWERED]) leftRoad(road);
