/*
 * Drives the orders page as a real component while the server, the toasts and the shared dialogs
 * are fakes, and checks which requests are shown after loads, refreshes, published lists and
 * returns to the tab. A call to `open` sets up the injector and hands back helpers; a test then
 * publishes lists or creates the page, fires Ionic's page events and answers the requests by hand.
 * Because each request stays open until the test answers it, replies can land in any order, which
 * is how overtaken and failed loads are reproduced. State shared with the page goes through
 * services taken from the same injector, so a list must be published before `create` when the page
 * is meant to start with it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { SharedComponents } from '../../widgets/shared-components.loader';
import { MaterialRequest } from '../order-records/material-request';
import { CancelledRequests } from '../order-records/cancelled-requests';
import { WritesAnswered } from '../../core/http/writes-answered';
import { OrdersPagePage } from './orders-page.page';

/**
 * Defaults to a pending medicine request, the kind and status shown on entering. `requestedDate`
 * is read from the clock at each call, so two calls with the same id need not be equal.
 */
const request = (requestId: number, requestType = 'PATIENT_MEDICINE_REQUEST', extra: Partial<MaterialRequest> = {}): MaterialRequest => ({
  requestId,
  requestType,
  status: 'Pending',
  requestedDate: Date.now(),
  itemNames: [`Item ${requestId}`],
  total: 10,
  ...extra,
});

/**
 * Creating the page is left to `create`, since the page subscribes to the published list in its
 * constructor and some tests need a list there beforehand.
 */
function open() {
  const replies: Subject<ApiReply>[] = [];
  const server = {
    getRequestMaterialListView: vi.fn(() => {
      // A new subject for each call makes the index in `replies` the order of sending: 0 is the
      // first request, 1 the second, whichever is answered first.
      const reply = new Subject<ApiReply>();
      replies.push(reply);
      return reply;
    }),
  };
  const toasts = new FakeToastMessageService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      ...overlayFakes().providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: ToastMessageService, useValue: toasts },
      { provide: SharedComponents, useValue: { load: async () => class {} } },
    ],
  });
  // The same instance the page injects, so what a test publishes here reaches the page's own
  // subscriptions.
  const auth = TestBed.inject(AuthService);
  // The request must already have been sent, or `replies[index]` is undefined. Settling afterwards
  // lets the page's awaits run before the test looks at the lists.
  const answer = async (index: number, value: ApiReply) => {
    replies[index].next(value);
    replies[index].complete();
    await settle();
  };
  let host: HTMLElement | undefined;
  let fixture: ComponentFixture<OrdersPagePage> | undefined;
  const create = () => {
    fixture = TestBed.createComponent(OrdersPagePage);
    host = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  };
  /** Ionic's page events, sent to the page itself or to the tab bar page holding it. */
  const fire = (name: 'ionViewWillEnter' | 'ionViewWillLeave', target = host) => target?.dispatchEvent(new CustomEvent(name));
  // Settles so that the load started by entering has reached the fake server; only then is there a
  // reply to answer.
  const enter = async () => {
    fire('ionViewWillEnter');
    await settle();
  };
  // The mock declares no parameters, so its recorded calls are typed as empty and need the cast to
  // read the window sent with them.
  const windows = () =>
    (server.getRequestMaterialListView.mock.calls as unknown as [{ from: string; to: string }][]).map(([b]) => [b.from, b.to]);
  /** The item names of the request cards on the page once it has rendered. */
  const cards = async () => {
    // The cards come once the segment has been drawn.
    await vi.waitUntil(() => fixture?.componentInstance.cardsShown());
    await fixture?.whenStable();
    return [...(host as HTMLElement).querySelectorAll('[data-testid="order-card"]')].map((c) =>
      c.querySelector('.names')?.textContent?.trim(),
    );
  };
  // `host` is handed out as a function because the element exists only after `create`; a plain
  // value would be captured as undefined here.
  return { auth, server, replies, toasts, answer, create, fire, enter, windows, cards, host: () => host as HTMLElement };
}

/** The infinite scroll's event, which the page completes. */
const scrollEvent = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

describe('OrdersPagePage', () => {
  it('applies only the latest load: a first load answering after a pull to refresh is dropped', async () => {
    const { create, answer, enter } = open();
    const page = create();
    await enter();
    // Kept and not awaited yet: the promise resolves only after request 1 is answered, so awaiting
    // it here would never return.
    const refresh = page.initOrderPullToRefresh();
    await settle();
    await answer(1, ok([request(2)]));
    await refresh;
    // Request 0 was sent on entering and overtaken by the refresh; its late reply must change
    // neither the shown list nor the loaded months.
    await answer(0, ok([request(1)]));
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([2]);
    expect(page.orderlist.map((r) => r.requestId)).toEqual([2]);
  });

  it('shows a list published before entering, filtered to medicines, without a request', async () => {
    const { create, auth, server, enter } = open();
    auth.setOrdersList([request(1), request(2, 'PATIENT_LAB_REQUEST'), request(3, 'PATIENT_FOOD')]);
    const page = create();
    await enter();
    expect(server.getRequestMaterialListView).not.toHaveBeenCalled();
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([1]);
    // Switching the kind filters the requests already loaded: of ids 1, 2 and 3 only the lab
    // request 2 remains, and nothing is asked of the server.
    page.ordersRequestSegmentChanged('PATIENT_LAB_REQUEST');
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([2]);
  });

  it('reloads the first window up to 10 seconds ahead when a request was made, and publishes it', async () => {
    const { create, auth, server, answer } = open();
    const page = create();
    auth.setOrderRequestList(true);
    await settle();
    const body = server.getRequestMaterialListView.mock.calls[0] as unknown as [{ from: string; to: string }];
    // The window ends 10 seconds ahead of the moment of sending; asking for more than 8 leaves 2
    // seconds for the time the test itself takes.
    expect(Date.parse(body[0].to) - Date.now()).toBeGreaterThan(8_000);
    await answer(0, ok([request(7)]));
    // The date is matched loosely because this `request(7)` is built later than the one in the
    // reply.
    expect(auth.ordersListSubject.value).toEqual([request(7)].map((r) => ({ ...r, requestedDate: expect.any(Number) })));
    // The page hears its own publication through its subscription to the list, and that is what
    // marks the list as kept.
    expect(page.isAlreadyOrderList).toBe(true);
  });

  it('an error reply is toasted and a window without requests says so', async () => {
    const { create, answer, toasts, enter } = open();
    const page = create();
    await enter();
    await answer(0, refused('Server busy'));
    const refresh = page.initOrderPullToRefresh();
    await settle();
    await answer(1, ok([]));
    await refresh;
    // Without translations loaded, the translate service gives back the key, so the key is what
    // the toast shows.
    expect(toasts.shown.map((t) => t.message)).toEqual(['Server busy', 'No_more_data_found']);
    expect(page.filterOrderlist()).toEqual([]);
  });

  it.each([
    ['an error reply', (reply: Subject<ApiReply>) => reply.next(refused('Server busy'))],
    ['a transport failure', (reply: Subject<ApiReply>) => reply.error(new Error('offline'))],
  ])('a pull to refresh failing with %s shows the list again, so that the patient can pull once more', async (_, fail) => {
    const { create, answer, enter, replies } = open();
    const page = create();
    await enter();
    await answer(0, ok([request(1), request(2, 'PATIENT_LAB_REQUEST')]));
    const refresh = page.initOrderPullToRefresh();
    await settle();
    // The refresh empties the shown list at once, before any reply; the later assertions therefore
    // prove that it was put back.
    expect(page.filterOrderlist()).toEqual([]);
    fail(replies[1]);
    await refresh;
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([1]);
    expect(page.orderlist.map((r) => r.requestId)).toEqual([1, 2]);
  });

  it('stays quiet about an empty month nobody scrolled for: the reload after a new request', async () => {
    const { create, auth, answer, toasts } = open();
    const page = create();
    auth.setOrderRequestList(true);
    await settle();
    await answer(0, ok([]));
    expect(toasts.shown).toEqual([]);
    expect(page.filterOrderlist()).toEqual([]);
  });

  it('a failed reload after a new request keeps the loaded requests for the next rebuild', async () => {
    const { create, auth, answer, enter, replies } = open();
    const page = create();
    await enter();
    await answer(0, ok([request(1), request(2, 'PATIENT_LAB_REQUEST')]));
    auth.setOrderRequestList(true);
    await settle();
    replies[1].error(new Error('offline'));
    await settle();
    // Changing the kind rebuilds from the loaded months, so request 2 shows up only if the failed
    // reload restored them and not just the visible cards.
    page.ordersRequestSegmentChanged('PATIENT_LAB_REQUEST');
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([2]);
  });

  it('a request cancelled on its detail shows Cancelled when the tab is back, though the reload after it failed', async () => {
    const { create, auth, answer, enter, fire } = open();
    // The list the home tab published, kept by the tab.
    auth.setOrdersList([request(1), request(2)]);
    const page = create();
    await enter();
    fire('ionViewWillLeave');
    // The id is given as text while the list holds the number 2; the two must still be matched.
    TestBed.inject(CancelledRequests).cancelled('2');
    auth.setOrderRequestList(true);
    await settle();
    await answer(0, refused('Orders are resting'));
    await enter();
    expect(page.filterOrderlist().map((r) => [r.requestId, r.status])).toEqual([
      [1, 'Pending'],
      [2, 'Cancelled'],
    ]);
  });

  // Each row gives the reload's reply, the total number of requests once the page is shown again,
  // and the ids on show. A refused reload makes 2: the reload itself, then the read on return,
  // because failing sets the read mark back to its earlier value.
  it.each<[string, ApiReply | null, number, number[]]>([
    ['an order answered and no reload after it: shown again, it reads the list behind the kept one', null, 1, [1]],
    ['its reload refused: shown again, it reads the list behind the kept one', refused('Orders are resting'), 2, [1]],
    ['its reload in: shown again, the list it brought', ok([request(3), request(1)]), 1, [3, 1]],
  ])('a list the home tab published, then %s', async (_name, reloadReply, requests, shown) => {
    const { create, auth, server, answer, enter, fire, replies } = open();
    auth.setOrdersList([request(1)]);
    const page = create();
    await enter();
    fire('ionViewWillLeave');
    // Noted after the list was published and before any reload is sent, so the kept list counts as
    // old while a successful reload counts as newer than the write.
    TestBed.inject(WritesAnswered).note('mobile/orderRequest');
    if (reloadReply) {
      auth.setOrderRequestList(true);
      await settle();
      await answer(0, reloadReply);
    }
    await enter();
    expect(server.getRequestMaterialListView).toHaveBeenCalledTimes(requests);
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual(shown);
    // A read again that is refused keeps the list on show.
    if (replies.length > (reloadReply ? 1 : 0)) await answer(replies.length - 1, refused('Orders are resting'));
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual(shown);
  });

  it('coming back to a kept list of two months loads the month before the oldest, never a month twice', async () => {
    // Only `setTimeout` is faked, to skip the half second the page waits before loading an older
    // month; the clock behind the windows stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { create, auth, answer, enter, fire, windows } = open();
      auth.setOrdersList([request(1)]);
      const page = create();
      await enter();
      const scroll = async () => {
        page.loadDataForRequestMaterial(scrollEvent());
        vi.advanceTimersByTime(500);
        await settle();
      };
      await scroll();
      await answer(0, ok([request(2)]));
      // Another tab, then the orders tab again: the two months stay, and so does the window.
      fire('ionViewWillLeave');
      await enter();
      expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([1, 2]);
      await scroll();
      // A request the server lists again (a window edge) is not shown twice.
      await answer(1, ok([request(2), request(3)]));
      // The first month came from the published list without a request, so the first window sent
      // is the second month. The third must end exactly where the second begins.
      const [second, third] = windows();
      expect(third[1]).toBe(second[0]);
      expect(Date.parse(third[0])).toBeLessThan(Date.parse(second[0]));
      expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([1, 2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes back to Medicines when the tab bar comes back from under a request detail', async () => {
    const { create, auth, enter, fire, host } = open();
    auth.setOrdersList([request(1), request(2, 'PATIENT_LAB_REQUEST')]);
    const page = create();
    const tabBar = document.createElement('div');
    host().parentElement?.appendChild(tabBar);
    // The tab bar has to be in the document before the page moves into it: the line above finds
    // its place through the page's current parent.
    tabBar.appendChild(host());
    await enter();
    page.ordersRequestSegmentChanged('PATIENT_LAB_REQUEST');
    // The detail page covers the tab bar, then closes: only the tab bar page is told by Ionic.
    fire('ionViewWillLeave', tabBar);
    fire('ionViewWillEnter', tabBar);
    expect(page.orderRequestTypeSegment()).toBe('PATIENT_MEDICINE_REQUEST');
    expect(page.filterOrderlist().map((r) => r.requestId)).toEqual([1]);
  });

  // The last column is whether the remarks line is shown. It follows the names and the kind, not
  // the text: the third row has empty remarks and still expects true, the first has remarks and
  // expects false.
  it.each([
    ['names joined', request(1, 'PATIENT_MEDICINE_REQUEST', { itemNames: ['A', 'B'], remarks: 'x' }), 'A, B', false],
    ['a prescription', request(1, 'PATIENT_LAB_REQUEST', { itemNames: [], remarks: 'Fasting' }), 'Prescription_Uploded', true],
    ['names missing', request(1, 'PATIENT_MEDICINE_REQUEST', { itemNames: null, remarks: '' }), 'Prescription_Uploded', true],
    ['a rental wish', request(1, 'PATIENT_ON_RENT_ITEM_REQUEST', { itemNames: undefined, remarks: 'Bed' }), '', true],
  ])('the card of %s', (_case, r, names, remarks) => {
    const page = open().create();
    expect([page.namesLine(r), page.showsRemarks(r)]).toEqual([names, remarks]);
  });

  it('makes the first 20 cards, more as the patient scrolls, then the older month; a new kind starts again at 20', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { create, auth, answer, enter, server, cards } = open();
      const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
      // 45 medicine requests give steps of 20, 30, 40 and 45 cards; the single lab request is
      // there for the change of kind at the end.
      auth.setOrdersList([...ids(1, 45).map((id) => request(id)), request(100, 'PATIENT_LAB_REQUEST')]);
      const page = create();
      await enter();
      expect(await cards()).toHaveLength(20);
      const scroll = async () => {
        page.loadDataForRequestMaterial(scrollEvent());
        vi.advanceTimersByTime(500);
        await settle();
      };
      await scroll();
      expect(await cards()).toHaveLength(30);
      await scroll();
      await scroll();
      // Every loaded card is reachable before any older month is asked for.
      expect(await cards()).toEqual(ids(1, 45).map((id) => `Item ${id}`));
      expect(server.getRequestMaterialListView).not.toHaveBeenCalled();
      // With all 45 cards made, this scroll is the first to reach the server.
      await scroll();
      await answer(0, ok(ids(46, 5).map((id) => request(id))));
      // The older month is added below the cards already made.
      expect(await cards()).toHaveLength(50);
      page.ordersRequestSegmentChanged('PATIENT_LAB_REQUEST');
      expect(await cards()).toHaveLength(1);
      page.ordersRequestSegmentChanged('PATIENT_MEDICINE_REQUEST');
      // Back to 20 and not 50: a change of kind starts the cards again, unlike the appended month.
      expect(await cards()).toHaveLength(20);
    } finally {
      vi.useRealTimers();
    }
  });
});
