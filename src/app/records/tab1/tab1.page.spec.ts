import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { Visit } from '../../core/models/visit';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { WritesAnswered } from '../../core/http/writes-answered';
import { Tab1Page } from './tab1.page';
import { ok, refused } from '../../testing/replies';

/**
 * Months count from zero, so 2 is March. The default hour is noon, which puts a visit inside its
 * day: at(7) lies after at(7, 0), the midnight used below as a lower bound.
 */
const at = (d: number, h = 12) => new Date(2026, 2, d, h).getTime();
const visits: Visit[] = [
  { id: 1, type: 'IPD', date: at(9) },
  { id: 2, type: 'OPD', date: at(7) },
  { id: 3, type: 'OPD', date: at(5) },
];

/**
 * Builds the page with its services replaced. The visitList function runs anew for each read, so a
 * test can answer every read differently. The publishedAtOpen list is what the page receives while
 * it is being constructed; null stands for nothing published yet.
 */
function setUp(visitList: () => Observable<ApiReply> = () => of(ok(visits)), publishedAtOpen: Visit[] | null = null) {
  const published = new BehaviorSubject<Visit[] | null>(publishedAtOpen);
  const server = { getPatientVisitList: vi.fn(visitList), getCurrencySetting: vi.fn(() => of(ok({ currencyName: 'INR' }))) };
  const auth = {
    visitsList$: published.asObservable(),
    getDateFormatFromHospitalMaster: vi.fn(async () => 'FORMATE_FIVE'),
    setCurruncyName: vi.fn(async () => undefined),
  };
  const toasts = { presentToast: vi.fn() };
  // The number of create calls shows whether a read opened the spinner, so present and dismiss
  // need only resolve.
  const spinners = { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: GlobalSettingService, useValue: server },
      { provide: AuthService, useValue: auth },
      { provide: MmpTrackerService, useValue: { trackvisitsEvent: vi.fn() } },
      { provide: ToastMessageService, useValue: toasts },
      { provide: LoadingController, useValue: spinners },
      { provide: ModalController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  // Runs ngOnInit and the first drawing, but not ionViewDidEnter: no visits are read until a test
  // calls that hook or a read method.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, published, server, auth, toasts, spinners };
}

const ids = (list: Visit[]) => list.map((v) => v.id);
/**
 * A zero-delay timer fires after the pending promise callbacks, so replies that are ready at once
 * have been handled when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Tab1Page', () => {
  // The scrollable segment bar scrolls its chosen button into view; jsdom cannot scroll.
  beforeAll(() => {
    // Assigned only where the method is missing, so an environment that can scroll keeps its own.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('takes a published list without asking the server, neither for visits nor for the currency', async () => {
    const { page, published, server } = setUp();
    published.next(visits);
    page.ionViewDidEnter();
    await settle();
    expect(server.getPatientVisitList).not.toHaveBeenCalled();
    expect(server.getCurrencySetting).not.toHaveBeenCalled();
    expect(ids(page.filteredVisits())).toEqual([1, 2, 3]);
    // The type 'all' comes first, then each type once, although two of the visits are OPD.
    expect(page.visitTypeList()).toEqual(['all', 'IPD', 'OPD']);
  });

  // The last column counts reads over the two showings that follow the write. It is 1 and not 2
  // for a booking, because the first of them reads again and moves the read time past the booking,
  // so the second finds nothing newer.
  it.each<[string, string[], boolean, number]>([
    ['a booking answered since the published list: read again', ['mobile/addAppointmentAndroid'], false, 1],
    // A list published after the booking may have been read before it.
    ['a booking, then a list published: read again all the same', ['mobile/addAppointmentAndroid'], true, 1],
    ['nothing written: the kept list stays', [], false, 0],
    ['a write of another kind: the kept list stays', ['mobile/cancelRequestMaterial'], false, 0],
  ])('a published list kept, then %s', async (_name, writes, publishedAfter, reads) => {
    const { page, published, server } = setUp();
    published.next(visits);
    page.ionViewDidEnter();
    await settle();
    writes.forEach((path) => TestBed.inject(WritesAnswered).note(path));
    // A new array with the same visits. Taking a published list does not move the read time, so
    // the booking still counts as newer.
    if (publishedAfter) published.next([...visits]);
    page.ionViewDidEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    expect(server.getPatientVisitList).toHaveBeenCalledTimes(reads);
  });

  it('loads on every showing while nothing was published, and stores the currency', async () => {
    const { page, server, auth } = setUp();
    page.ionViewDidEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    // Only a published list marks the visits as kept; the page's own successful read does not,
    // hence one read per showing.
    expect(server.getPatientVisitList).toHaveBeenCalledTimes(2);
    expect(auth.setCurruncyName).toHaveBeenCalledWith('INR');
    expect(page.showRange()).toBe(true);
  });

  it('an error reply shows its message and still asks for the currency; a transport failure does not', async () => {
    const t = setUp(() => of(refused('No visits')));
    await t.page.getPatientVisitList();
    expect(t.toasts.presentToast).toHaveBeenCalledWith('No visits');
    expect(t.server.getCurrencySetting).toHaveBeenCalled();
    // The testing module cannot be configured again once a page was created from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const offline = setUp(() => throwError(() => new Error('offline')));
    await offline.page.getPatientVisitList();
    // With no reply at all the read ends before the currency request and before any message,
    // unlike an error reply, which passes the first and shows the second.
    expect(offline.server.getCurrencySetting).not.toHaveBeenCalled();
    expect(offline.toasts.presentToast).not.toHaveBeenCalled();
  });

  it('a refresh applies the narrowed range to the new list; an empty publish keeps what is shown', async () => {
    const { page, server, published } = setUp();
    await page.getPatientVisitList();
    // Moves the lower bound to midnight of 7 March. Of the four visits in the next reply, on 9, 7,
    // 5 and 4 March, the first two remain.
    page.range.update((r) => ({ ...r, filterFromDate: new Date(at(7, 0)).toISOString() }));
    server.getPatientVisitList.mockReturnValue(of(ok([...visits, { id: 4, type: 'OPD', date: at(4) }])));
    await page.getPatientVisitListPullRefresh();
    expect(ids(page.filteredVisits())).toEqual([1, 2]);
    published.next([]);
    expect(page.visitData()).toEqual([]);
    // An empty publish clears the visit data and the types but returns before the filtered list is
    // touched, so the cards stay.
    expect(ids(page.filteredVisits())).toEqual([1, 2]);
  });

  it('a read answering after a later one (a pull meanwhile) does not put its older list over the newer one', async () => {
    // Each read gets a subject of its own, kept in the order of asking, so the test decides which
    // one answers first.
    const replies: Subject<ApiReply>[] = [];
    const { page } = setUp(() => (replies.push(new Subject<ApiReply>()), replies.at(-1)!));
    const showing = page.getPatientVisitList();
    // The first read must have sent its request before the pull starts; only then is index 0 the
    // showing's and index 1 the pull's.
    await settle();
    const pull = page.getPatientVisitListPullRefresh();
    const answer = (i: number, list: Visit[]) => (replies[i].next(ok(list)), replies[i].complete());
    answer(1, [...visits, { id: 4, type: 'OPD', date: at(4) }]);
    await pull;
    // The older reply arrives last and lacks visit 4. The read sees it is no longer the latest and
    // returns without storing its list.
    answer(0, visits);
    await showing;
    expect([ids(page.visitData()), page.load.state()]).toEqual([[1, 2, 3, 4], 'loaded']);
  });

  // Both ways of reloading start from the same narrowed range and receive the same four visits, so
  // any difference in the counts or the ids comes from the reload itself.
  it.each<[string, (page: Tab1Page) => Promise<boolean>, { spinners: number; currency: number; range: number[] }]>([
    [
      "the showing's load opens the spinner, asks for the currency and makes the range anew",
      (p) => p.getPatientVisitList(),
      { spinners: 1, currency: 1, range: [1, 2, 3, 4] },
    ],
    [
      'the pull opens no spinner, asks for no currency and keeps the narrowed range',
      (p) => p.getPatientVisitListPullRefresh(),
      { spinners: 0, currency: 0, range: [1, 2] },
    ],
  ])('%s', async (_name, reload, expected) => {
    const { page, server, spinners } = setUp();
    await page.getPatientVisitList();
    page.range.update((r) => ({ ...r, filterFromDate: new Date(at(7, 0)).toISOString() }));
    // Forgets the calls made by the first load, but keeps what the mocks answer, so the counts
    // below belong to the reload alone.
    [spinners.create, server.getCurrencySetting].forEach((f) => f.mockClear());
    server.getPatientVisitList.mockReturnValue(of(ok([...visits, { id: 4, type: 'OPD', date: at(4) }])));
    expect(await reload(page)).toBe(true);
    expect({
      spinners: spinners.create.mock.calls.length,
      currency: server.getCurrencySetting.mock.calls.length,
      range: ids(page.filteredVisits()),
    }).toEqual(expected);
  });

  describe('opens in steps, none of them holding the phone long', () => {
    // Every third visit is IPD, which gives 15 IPD and 30 OPD, both types enough for a segment.
    // The days run from 28 down to 1 and then start at 28 again, so each date stays within March.
    const long: Visit[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, type: i % 3 ? 'OPD' : 'IPD', date: at(28 - (i % 28)) }));
    let frames: FrameRequestCallback[] = [];

    beforeEach(() => {
      frames = [];
      // The callback is stored instead of run, and the new array length returned by push serves as
      // the frame handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    });
    afterEach(() => vi.restoreAllMocks());

    /** Draws the frames asked for so far, then lets what waited for their paint run. */
    async function frame(fixture: ComponentFixture<Tab1Page>): Promise<void> {
      // The splice empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next call of this helper.
      for (const callback of frames.splice(0)) callback(performance.now());
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
    const shown = (fixture: ComponentFixture<Tab1Page>) => {
      const root = fixture.nativeElement as HTMLElement;
      return {
        segment: !!root.querySelector('ion-segment'),
        refresher: !!root.querySelector('ion-refresher'),
        cards: root.querySelectorAll('app-visitcard').length,
        moreOnScroll: !!root.querySelector('ion-infinite-scroll'),
      };
    };

    it('the frame first, then the segment, the cards once it is drawn, a few first, then the refresher', async () => {
      // The list is published before the page exists, so its data is there from the start and the
      // steps seen below come from drawing alone.
      const { fixture } = setUp(undefined, long);
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('ion-toolbar.segments')).not.toBeNull();
      expect(shown(fixture)).toEqual({ segment: false, refresher: false, cards: 0, moreOnScroll: false });
      await frame(fixture);
      // The cards wait although their data is ready, because a page with a segment shows them only
      // once that segment is drawn.
      expect(shown(fixture)).toEqual({ segment: true, refresher: false, cards: 0, moreOnScroll: false });
      await frame(fixture);
      expect(shown(fixture)).toEqual({ segment: true, refresher: false, cards: 8, moreOnScroll: false });
      await frame(fixture);
      // The list fills from 8 to 20 cards after the first ones are painted. As 20 of 45 leaves
      // more to show, the infinite scroll appears too.
      expect(shown(fixture)).toEqual({ segment: true, refresher: false, cards: 20, moreOnScroll: true });
      await frame(fixture);
      expect(shown(fixture)).toEqual({ segment: true, refresher: true, cards: 20, moreOnScroll: true });
    });

    it('a new type starts again with a few cards and fills up after they are painted', async () => {
      const { fixture, page } = setUp(undefined, long);
      // Four frames bring the page to its fully opened state, the same steps as in the test above.
      for (let i = 0; i < 4; i++) await frame(fixture);
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'OPD' } }));
      await fixture.whenStable();
      // The refresher stays: a pull may be under way while the list starts again.
      expect(shown(fixture)).toMatchObject({ cards: 8, refresher: true });
      await frame(fixture);
      // There are 30 OPD visits, so after 20 cards some are still left for scrolling.
      expect(shown(fixture)).toMatchObject({ cards: 20, moreOnScroll: true, refresher: true });
      expect(page.visits.shown().every((v) => v.type === 'OPD')).toBe(true);
    });

    it('a short list without a segment shows every card after the frame', async () => {
      // Leaves two visits, both OPD. One type needs no segment, so the cards wait for the painted
      // frame only, and two cards fit in the first batch.
      const { fixture } = setUp(undefined, visits.slice(1));
      await fixture.whenStable();
      expect(shown(fixture).cards).toBe(0);
      await frame(fixture);
      expect(shown(fixture)).toEqual({ segment: false, refresher: false, cards: 2, moreOnScroll: false });
      await frame(fixture);
      expect(shown(fixture)).toEqual({ segment: false, refresher: true, cards: 2, moreOnScroll: false });
    });

    it('a list still loading, or failed, can be pulled again soon after the frame', async () => {
      const { fixture } = setUp(() => of(refused('No visits')));
      await fixture.whenStable();
      await frame(fixture);
      await frame(fixture);
      // With no visits there are no cards to wait for, and the refresher comes after the second
      // frame, as it does for the short list.
      expect(shown(fixture)).toEqual({ segment: false, refresher: true, cards: 0, moreOnScroll: false });
    });
  });
});
