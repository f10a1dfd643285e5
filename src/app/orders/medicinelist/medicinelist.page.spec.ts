/*
 * Drives the medicine and lab catalogue pages through their methods and reads their signals. The
 * item server is replaced by one Subject per request, so each test decides when and in which order
 * replies arrive. Fake timers run the 500 ms pauses of typing and scrolling. A search therefore
 * takes three steps: give the text, advance the timers by 500, then answer by request index and
 * let the page settle.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { CatalogueItem } from '../order-records/catalogue-item';
import { LabListPage } from '../lab-list/lab-list.page';
import { CataloguePage } from '../catalogue/catalogue.page';
import { MedicinelistPage } from './medicinelist.page';

const item = (itemId: number, generalRate = 10): CatalogueItem => ({ itemId, name: `Item ${itemId}`, generalRate });

/**
 * The default state is a store master limited to one item type. A default parameter also applies
 * when undefined is passed, so open(undefined, kind) still searches with the TAB filter.
 */
function open<P extends CataloguePage = MedicinelistPage>(
  state: object | undefined = { data: { id: 31, issuedItemType: [{ type: 'ItemType', itemType: ['TAB'] }] } },
  kind: Type<P> = MedicinelistPage as unknown as Type<P>,
) {
  const replies: Subject<ApiReply>[] = [];
  const server = {
    getItems: vi.fn((_body: object) => {
      const reply = new Subject<ApiReply>();
      // Kept in the order of the requests: index 0 belongs to the first search sent, whichever is
      // answered first.
      replies.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), provideRouter([]), provideTestStorage(), { provide: GlobalSettingService, useValue: server }],
  });
  // Must come before createComponent, since the page reads the navigation state in its
  // constructor.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const page = TestBed.createComponent(kind).componentInstance;
  const answer = async (index: number, value: ApiReply) => {
    replies[index].next(value);
    // Completes after its single value, as an HTTP response does.
    replies[index].complete();
    await settle();
  };
  return { page, server, replies, answer, auth: TestBed.inject(AuthService) };
}

describe('a catalogue search answered with an error reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Type<CataloguePage>]>([
    ['medicine', MedicinelistPage],
    ['lab-test', LabListPage],
  ])('on the %s catalogue says the search failed and offers Try again, not that nothing was found', async (_kind, kind) => {
    const { page, server, answer } = open(undefined, kind);
    page.onInput('lipid');
    vi.advanceTimersByTime(500);
    await answer(0, refused('Search failed'));
    // The list is empty here as well, so isSearching has to be false: true would mean an answer
    // with nothing in it.
    expect([page.searchFailed(), page.isSearching(), page.searchItems]).toEqual([true, false, []]);
    // No timer is advanced after this, because the retry calls getItems directly and skips the
    // typing pause.
    page.retrySearch();
    await answer(1, ok([item(1)]));
    expect(server.getItems).toHaveBeenCalledTimes(2);
    expect([page.searchFailed(), page.searchItems.length]).toEqual([false, 1]);
  });
});

describe('MedicinelistPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the text 500 ms after the last change, once per changed text', () => {
    const { page, server } = open();
    page.onInput('pa');
    vi.advanceTimersByTime(300);
    page.onInput('para');
    vi.advanceTimersByTime(500);
    // "pa" was replaced after 300 ms and never outlived the pause. TAB comes from the default
    // state, which names no categories, hence the two empty arrays.
    expect(server.getItems.mock.calls.map(([b]) => b)).toEqual([
      { categoryIds: [], subCategoryIds: [], itemTypes: ['TAB'], manageType: 'Inventory', itemName: 'para' },
    ]);
    // Changed and changed back within the pause: nothing new.
    page.onInput('par');
    vi.advanceTimersByTime(200);
    page.onInput('para');
    vi.advanceTimersByTime(500);
    // "par" never got past the pause, so the second "para" is compared with the first one and
    // dropped as equal.
    expect(server.getItems).toHaveBeenCalledTimes(1);
  });

  it('applies only the latest search: an earlier reply arriving late is dropped', async () => {
    const { page, answer } = open();
    page.onInput('amo');
    vi.advanceTimersByTime(500);
    page.onInput('azi');
    vi.advanceTimersByTime(500);
    await answer(1, ok([item(2)]));
    // By now the search for "amo" is no longer the latest, so its item 1 must not replace item 2.
    await answer(0, ok([item(1)]));
    expect(page.searchItems.map((i) => i.itemId)).toEqual([2]);
    expect(page.isSearching()).toBe(true);
  });

  // The expected booleans stand in the order shows reads them: searchFailed, isSearching,
  // searching.
  it.each<[string, (reply: Subject<ApiReply>) => void, boolean[]]>([
    ['found', (reply) => (reply.next(ok([item(2)])), reply.complete()), [false, true, false]],
    ['failed', (reply) => reply.error(new Error('offline')), [true, false, false]],
  ])('while the next word is searched, the bar shows, neither "nothing found" nor a failure; then what it %s', async (_, end, after) => {
    const { page, replies, answer } = open();
    const shows = () => [page.searchFailed(), page.isSearching(), page.searching()];
    page.onInput('zzz');
    vi.advanceTimersByTime(500);
    await answer(0, ok([]));
    // Despite its name, isSearching means that the latest search has been answered, here with no
    // rows.
    expect(shows()).toEqual([false, true, false]);
    page.onInput('amo');
    vi.advanceTimersByTime(500);
    expect(shows()).toEqual([false, false, true]);
    end(replies[1]);
    await settle();
    expect(shows()).toEqual(after);
  });

  it('the next word answered while the one before is still on its way: the bar goes and what it found is said at once', async () => {
    const { page, answer } = open();
    page.onInput('amo');
    vi.advanceTimersByTime(500);
    page.onInput('zzz');
    vi.advanceTimersByTime(500);
    // Request 0 stays unanswered throughout. The state follows the latest search alone, so an
    // older one still open does not keep the bar up.
    await answer(1, ok([]));
    expect([page.searching(), page.isSearching(), page.searchFailed()]).toEqual([false, true, false]);
  });

  it('the field emptied while a search is on its way: its answer shows nothing, a failure before it is not said', async () => {
    const { page, replies, answer } = open();
    page.onInput('para');
    vi.advanceTimersByTime(500);
    // This failure is here to be forgotten: neither the next search nor the clearing may leave it
    // showing.
    replies[0].error(new Error('offline'));
    await settle();
    page.onInput('amo');
    vi.advanceTimersByTime(500);
    // Clearing does not wait for the typing pause. It withdraws the search at once, so the answer
    // that follows finds itself outdated.
    page.onClear();
    await answer(1, ok([item(1)]));
    expect([page.searchItems, page.searchFailed(), page.isSearching(), page.searching()]).toEqual([[], false, false, false]);
  });

  it('an error reply leaves the list empty and the no-result notice as it was', async () => {
    const { page, answer } = open();
    page.onInput('x');
    vi.advanceTimersByTime(500);
    await answer(0, refused('Search failed'));
    expect([page.searchItems, page.isSearching()]).toEqual([[], false]);
  });

  it.each([
    ['a transport failure', (reply: Subject<ApiReply>) => reply.error(new Error('offline'))],
    ['an error reply', (reply: Subject<ApiReply>) => (reply.next(refused('Search failed')), reply.complete())],
  ])('after %s the search says it failed, and the same word typed again or Try again searches anew', async (_, fail) => {
    const { page, server, replies, answer } = open();
    page.onInput('para');
    vi.advanceTimersByTime(500);
    fail(replies[0]);
    await settle();
    expect(page.searchFailed()).toBe(true);
    // Changed and changed back within the pause: the failed word is taken again.
    page.onInput('par');
    vi.advanceTimersByTime(200);
    page.onInput('para');
    vi.advanceTimersByTime(500);
    // The equal text passes this time because the comparison counts a repeat as new while
    // searchFailed is true.
    expect(server.getItems.mock.calls.map(([b]) => (b as { itemName: string }).itemName)).toEqual(['para', 'para']);
    expect(page.searchFailed()).toBe(false);
    await answer(1, ok([item(1)]));
    expect([page.searchFailed(), page.searchItems.length]).toEqual([false, 1]);
    // Once answered, a repeated word sends nothing again.
    page.onInput('par');
    vi.advanceTimersByTime(200);
    page.onInput('para');
    vi.advanceTimersByTime(500);
    expect(server.getItems).toHaveBeenCalledTimes(2);
    // A retry asks again even after a success: it checks only that there is a text, not that the
    // search failed.
    page.retrySearch();
    expect(server.getItems).toHaveBeenCalledTimes(3);
  });

  it('shows 20 rows, 20 more on each scroll; a new search starts again at its first 20, a scroll of the list before ignored', async () => {
    const { page, answer } = open();
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    const shown = () => page.searchItems.map((i) => i.itemId);
    const scroll = () => {
      const complete = vi.fn();
      // Only complete is faked, as loadData uses nothing else of the event.
      page.loadData({ target: { complete } } as unknown as Event);
      return complete;
    };
    page.onInput('para');
    vi.advanceTimersByTime(500);
    await answer(0, ok(ids(1, 45).map((id) => item(id))));
    expect(shown()).toEqual(ids(1, 20));
    const ended = scroll();
    vi.advanceTimersByTime(500);
    // The rows and the single complete call come together, 500 ms after the scroll.
    expect([shown(), ended.mock.calls.length]).toEqual([ids(1, 40), 1]);

    // The patient scrolls while the next word's search is on its way, and its reply comes first.
    page.onInput('amo');
    vi.advanceTimersByTime(500);
    // loadData remembers the reply the list holds at this moment. The answer below puts another in
    // its place before the 500 ms are over, so no rows are added, yet complete still runs to
    // release the scroller.
    const late = scroll();
    await answer(1, ok(ids(101, 45).map((id) => item(id))));
    vi.advanceTimersByTime(500);
    expect(late).toHaveBeenCalled();
    expect(shown()).toEqual(ids(101, 20));
    scroll();
    vi.advanceTimersByTime(500);
    scroll();
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(ids(101, 45));
    // 45 rows appear as 20, 40 and 45. The scroll that brings the last five still found something
    // to add, so scrolling is switched off only by the next one, which finds nothing.
    expect(page.infiniteOn()).toBe(true);
    scroll();
    vi.advanceTimersByTime(500);
    expect(page.infiniteOn()).toBe(false);
  });

  it('the cart is published after each change; trash takes the line out', async () => {
    const { page, answer, auth } = open(undefined);
    page.onInput('i');
    vi.advanceTimersByTime(500);
    await answer(0, ok([item(1), item(2)]));
    const [first] = page.searchItems;
    page.addToCart(first);
    page.incrementQty(first);
    // Adding starts the line at 1 and the increment makes it 2. The published line is the item
    // itself plus its qty.
    expect(auth.medicineListSubject.value).toEqual([{ ...item(1), qty: 2 }]);
    page.decrementQty(first);
    page.decrementQty(first);
    // Two decrements from 2 stop at 1, not 0; taking the line out is left to removeItem.
    expect(first.qty).toBe(1);
    page.removeItem(first);
    // The row loses its qty together with the cart line, since an undefined qty marks a row as not
    // in the cart.
    expect([auth.medicineListSubject.value, first.qty]).toEqual([[], undefined]);
  });

  it('ADD tapped again on its row before the stepper is drawn adds nothing more; another row of the same item raises the line', async () => {
    const { page, answer, auth } = open(undefined);
    page.onInput('i');
    vi.advanceTimersByTime(500);
    await answer(0, ok([item(1), item(1)]));
    // Both rows carry itemId 1 but are separate objects, which is how a repeated tap differs from
    // a tap on another row.
    const [first, again] = page.searchItems;
    page.addToCart(first);
    page.addToCart(first);
    expect(auth.medicineListSubject.value).toEqual([{ ...item(1), qty: 1 }]);
    page.addToCart(again);
    // The tap on the other row raises the existing line from 1 to 2 instead of adding a second
    // line with the same itemId.
    expect(auth.medicineListSubject.value).toEqual([{ ...item(1), qty: 2 }]);
  });
});
