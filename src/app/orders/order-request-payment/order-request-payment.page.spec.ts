/*
 * Drives the order payment page through its four server writes: cash on delivery, opening a
 * gateway session, and applying or removing a promo code. `open` builds the page on fakes and
 * enters it with a cart bill; a test then puts its own answer in `replies`, taps, and reads the
 * state, toasts, navigation and settled bills. The WRITES table runs the same failure, waiting and
 * double-tap checks over the writes. Calls to `settle` let pending promises finish before anything
 * is read. Session storage and the history state outlive a test, so they are cleared after the
 * groups that fill them.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { InAppBrowserPort } from '../../platform/in-app-browser.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeInAppBrowser } from '../../testing/platform-fakes';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { Carts } from '../order-records/cart-holder';
import { SettledBills } from '../order-records/settled-bills';
import { OrderRequestPaymentPage } from './order-request-payment.page';

/**
 * The total of 60 is the base of the amounts below: the default apply reply takes 6 off and leaves
 * a net of 54.
 */
const BILL = { billId: 9501, billNo: 'BL/24-9501', totalAmount: 60, netAmount: 60, totalCouponReliefAmount: 0 };
const GATEWAY = { id: '11', name: 'ECommPay Card', paymentGatewayType: 'ECommPay' };
type Op = 'cashOnDelivery' | 'encryptDataForPayment' | 'applyCouponCode' | 'removeCouponCode';

/** `methods`: the method list's reply, when the test holds it. */
async function open(methods: Observable<ApiReply> = of(ok([GATEWAY]))) {
  const replies: Partial<Record<Op, Observable<ApiReply>>> = {};
  // The answer is looked up at call time, so a test can change it after the page is open, and
  // setting it back to undefined restores the default.
  const reply = (op: Op, fallback: ApiReply) => vi.fn((_body: object) => replies[op] ?? of(fallback));
  const server = {
    url: 'https://hmis.example/',
    getAppPaymentMaster: vi.fn(() => methods),
    cashOnDelivery: reply('cashOnDelivery', ok(null, 'Placed')),
    encryptDataForPayment: reply('encryptDataForPayment', ok({ url: 'https://pay.example/p', orderId: 'o', sessionId: 's' })),
    applyCouponCode: reply('applyCouponCode', ok({ ...BILL, netAmount: 54, totalCouponReliefAmount: 6 }, 'Applied')),
    removeCouponCode: reply('removeCouponCode', ok(BILL, 'Removed')),
  };
  const toasts = new FakeToastMessageService();
  const browser = new FakeInAppBrowser();
  // One spy serves whichever cart is asked for, so its call count covers them all.
  const clearCart = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      ...overlayFakes().providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: AuthService, useValue: { getCurrancyName: async () => 'INR', setOrderRequestList: vi.fn() } },
      { provide: ToastMessageService, useValue: toasts },
      { provide: InAppBrowserPort, useValue: browser },
      { provide: Carts, useValue: { of: () => ({ clear: clearCart }) } },
    ],
  });
  const router = TestBed.inject(Router);
  // A state with `data` is what paymentEntry reads as the cart road, where cash on delivery joins
  // the gateway rows and starts out selected.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: { data: BILL, cartype: 'Med' } } } as never);
  // Resolves without moving anywhere; the tests read from this spy whether and where the page sent
  // the patient.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(OrderRequestPaymentPage);
  const page = fixture.componentInstance;
  // Nothing here fires Ionic's lifecycle events, so entering is called by hand; it starts the load
  // of the method list.
  page.ionViewWillEnter();
  await settle();
  /** The patient goes back from the page while it waits. */
  const leave = () => (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
  return { page, server, replies, toasts, browser, navigate, clearCart, leave };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** What the patient sees and has entered: it must stay as it was after a failed write. */
const entered = ({ page }: Opened) => {
  // Rows are reduced to their names for comparison, while `selected` keeps the chosen row itself.
  const { promocode, isappliedCoupen, amtpayable, finalpayableamt, discountamt, selected, paymentMasters } = page.state();
  return { promocode, isappliedCoupen, amtpayable, finalpayableamt, discountamt, selected, methods: paymentMasters.map((m) => m.name) };
};

/** Each write of the page, with the change the patient made before it. */
const WRITES: { name: string; op: Op; change: (t: Opened) => Promise<void>; tap: (page: OrderRequestPaymentPage) => Promise<void> }[] = [
  {
    name: 'CONTINUE with cash on delivery, a code typed but not applied',
    op: 'cashOnDelivery',
    change: async ({ page }) => void (page.promocode = 'SAVE10'),
    tap: (page) => page.continueCall(),
  },
  {
    name: 'CONTINUE with the gateway chosen',
    op: 'encryptDataForPayment',
    // Server rows come before the cash row, so index 0 is the gateway; without this change
    // CONTINUE would take cash on delivery.
    change: async ({ page }) => page.PaymentMethodChange(page.state().paymentMasters[0]),
    tap: (page) => page.continueCall(),
  },
  {
    name: 'Apply with a code typed',
    op: 'applyCouponCode',
    change: async ({ page }) => void (page.promocode = 'SAVE10'),
    tap: (page) => page.coupenCodeApply(),
  },
  {
    name: 'Remove of an applied code',
    op: 'removeCouponCode',
    // Removing needs an applied code, so this first runs a real apply. It gets the default reply,
    // because the tests set their own answer only after `change`.
    change: async ({ page }) => {
      page.promocode = 'SAVE10';
      await page.coupenCodeApply();
    },
    tap: (page) => page.removecoupenCodeApply(),
  },
];

describe('the order payment page’s promo code', () => {
  afterEach(() => sessionStorage.clear());

  it('applied, the bill shows its discount; removed, the bill’s total again and no code; the server’s word each time', async () => {
    const t = await open();
    t.page.promocode = 'SAVE10';
    await t.page.coupenCodeApply();
    await settle();
    // The total stays at 60 and only the final amount drops: 60 less 6 gives 54.
    expect(entered(t)).toMatchObject({ promocode: 'SAVE10', isappliedCoupen: true, amtpayable: 60, finalpayableamt: 54, discountamt: 6 });
    await t.page.removecoupenCodeApply();
    await settle();
    expect(entered(t)).toMatchObject({ promocode: '', isappliedCoupen: false, amtpayable: 60, finalpayableamt: 60, discountamt: -1 });
    // Both calls name the same code, so removing has to send it before the page's own copy is
    // emptied.
    const asked = { billId: BILL.billId, couponSequenceNumber: 'SAVE10' };
    expect([t.server.applyCouponCode.mock.calls, t.server.removeCouponCode.mock.calls]).toEqual([[[asked]], [[asked]]]);
    expect(t.toasts.shown.map((s) => s.message)).toEqual(['Applied', 'Removed']);
  });
});

describe('the order payment page, on each of its writes', () => {
  // A settled bill is kept for the tab's session.
  afterEach(() => sessionStorage.clear());

  // Four writes by two failures give eight cases: a refusal shows the server's message, while a
  // call that errors adds no toast here.
  it.each(
    WRITES.flatMap((w) => [
      { ...w, failure: 'refused', answer: of(refused('Bill not found.')), told: ['Bill not found.'] },
      { ...w, failure: 'lost on the way', answer: throwError(() => new Error('down')), told: [] },
    ]),
  )('$name, $failure: told once, and what was entered and chosen stays', async ({ op, change, tap, answer, told }) => {
    const t = await open();
    await change(t);
    // Taken after the change, so a typed or applied code is part of what must survive.
    const before = entered(t);
    // Removing has already shown "Applied" by now, so only toasts after this count belong to the
    // failed write.
    const shown = t.toasts.shown.length;
    t.replies[op] = answer;
    await tap(t.page);
    await settle();
    expect(t.server[op]).toHaveBeenCalledTimes(1);
    expect(t.toasts.shown.slice(shown).map((s) => s.message)).toEqual(told);
    expect(entered(t)).toEqual(before);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.browser.sessions).toHaveLength(0);
    // A failed payment must leave the bill unsettled, or the payment page would have to refuse it
    // on the next try.
    expect(TestBed.inject(SettledBills).refusal(BILL.billId)).toBeNull();
    // A failed write can be tried again.
    t.replies[op] = undefined;
    // The second call proves that the guard against double taps is released after a failure.
    await tap(t.page);
    await settle();
    expect(t.server[op]).toHaveBeenCalledTimes(2);
  });

  // (The list, once in, chooses the method anew: a gateway chosen before it is not the case here.)
  it.each(WRITES.filter((w) => w.op !== 'encryptDataForPayment'))(
    '$name, tapped while the method list loads: sent once it is in',
    async ({ op, change, tap }) => {
      // The page opens with its list loaded, so that `change` can finish, and only the second
      // entry meets a list that is held back.
      const t = await open();
      await change(t);
      const methods = new Subject<ApiReply>();
      t.server.getAppPaymentMaster.mockReturnValue(methods);
      // Entered again: the list loads anew under the spinner.
      t.page.ionViewWillEnter();
      await settle();
      // Not awaited yet: the tap finishes only once the list is in, and waiting here would hang
      // the test.
      const tapped = tap(t.page);
      await settle();
      expect(t.server[op]).not.toHaveBeenCalled();
      methods.next(ok([GATEWAY]));
      methods.complete();
      await tapped;
      await settle();
      expect(t.server[op]).toHaveBeenCalledTimes(1);
    },
  );

  it('cash on delivery answered once the patient has gone back: settled and told, and the patient moved nowhere', async () => {
    const t = await open();
    const held = new Subject<ApiReply>();
    t.replies.cashOnDelivery = held;
    const tapped = t.page.continueCall();
    await settle();
    // The page is left while the server still holds the cash order, so the reply arrives with the
    // patient already elsewhere.
    t.leave();
    held.next(ok(null, 'Placed'));
    held.complete();
    await tapped;
    await settle();
    expect(t.toasts.shown.map((s) => s.message)).toEqual(['Placed']);
    // Settling and emptying the cart follow the server's answer, even after leaving; otherwise the
    // same bill could be paid again.
    expect(TestBed.inject(SettledBills).refusal(BILL.billId)).toBe('settled');
    expect(t.clearCart).toHaveBeenCalledTimes(1);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it.each(WRITES)('$name, tapped again before the reply: sent once', async ({ op, change, tap }) => {
    const t = await open();
    await change(t);
    const held = new Subject<ApiReply>();
    t.replies[op] = held;
    const first = tap(t.page);
    await settle();
    // This tap can be awaited although the first is still held, because it ends without sending
    // anything.
    await tap(t.page);
    await settle();
    expect(t.server[op]).toHaveBeenCalledTimes(1);
    // Ends the held call so that the first tap's promise resolves before the test closes.
    held.next(refused('busy'));
    held.complete();
    await first;
  });

  // Cash needs no choosing, since it is already selected once the list has loaded.
  it.each([
    ['cash on delivery', (_page: OrderRequestPaymentPage): void => undefined],
    ['the gateway, approved', (page: OrderRequestPaymentPage): void => page.PaymentMethodChange(page.state().paymentMasters[0])],
  ] as const)(
    'a bill settled by %s: the cart is emptied, the bill known as settled, and CONTINUE sends nothing more',
    async (_case, choose) => {
      const t = await open();
      choose(t.page);
      await t.page.continueCall();
      await settle();
      // Only the gateway opens a browser session, so the optional call skips the cash case. The
      // address must equal the server's base plus the approve path exactly, as returnPage compares
      // whole text.
      t.browser.sessions[0]?.load('https://hmis.example/paymentGateway/handleEcomApprove');
      await settle();
      // replaceUrl puts the new page in place of the payment page's history entry, so Back does
      // not lead to the settled bill.
      expect(t.navigate).toHaveBeenCalledWith('/home/tabs/tab4', { replaceUrl: true });
      expect(t.clearCart).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(SettledBills).refusal(BILL.billId)).toBe('settled');
      await t.page.continueCall();
      await settle();
      // The two counts are added so that one check fits both rows: a single payment call in total,
      // whichever method was used.
      expect(t.server.cashOnDelivery.mock.calls.length + t.server.encryptDataForPayment.mock.calls.length).toBe(1);
    },
  );
});

describe('the order payment page opened again from the history, as a reload does', () => {
  // The browser's history state is shared by the tests, so a bill left in it could reach the next
  // one.
  afterEach(() => history.replaceState(null, ''));

  /** A new page on the history entry the first one left, with the gateway rows loaded. */
  async function reopened() {
    // The state comes from the real history entry, so this works only if the first page wrote its
    // current bill there.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: history.state } } as never);
    const page = TestBed.createComponent(OrderRequestPaymentPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Unlike `entered`, this leaves out the chosen row and compares only amounts, code and method
  // names.
  const shown = (page: OrderRequestPaymentPage) => {
    const { promocode, isappliedCoupen, amtpayable, finalpayableamt, discountamt, paymentMasters } = page.state();
    return { promocode, isappliedCoupen, amtpayable, finalpayableamt, discountamt, methods: paymentMasters.map((m) => m.name) };
  };

  it.each<[string, (t: Opened) => Promise<void>]>([
    ['a promo code applied', async ({ page }) => ((page.promocode = 'SAVE10'), page.coupenCodeApply())],
    [
      'a code that leaves nothing to pay applied',
      async (t) => {
        // Relief of 60 on a total of 60 leaves a net of 0, so cash on delivery stands alone. The
        // reopened page must keep it so, although the server lists the gateway again.
        t.replies.applyCouponCode = of(ok({ ...BILL, netAmount: 0, totalCouponReliefAmount: 60 }, 'Applied'));
        t.page.promocode = 'FREE100';
        await t.page.coupenCodeApply();
      },
    ],
    [
      'a promo code applied, then removed',
      async ({ page }) => {
        // After the removal no code is handed on, so the reopened page shows 60 for both amounts
        // and a discount of -1.
        page.promocode = 'SAVE10';
        await page.coupenCodeApply();
        await page.removecoupenCodeApply();
      },
    ],
  ])('%s: it shows the bill as the server now holds it, with the same methods', async (_case, change) => {
    const t = await open();
    await change(t);
    await settle();
    // Read before reopening, as the second page has to match what the first one showed last.
    const before = shown(t.page);
    expect(shown(await reopened())).toEqual(before);
  });
});
