/*
 * Checks how the medicine and lab-test request pages treat a tap when the request type is late,
 * missing or already in, and where a filed request leaves the patient. `open` builds a page over a
 * fake server and a spied router; `ACTIONS` pairs each tap with a reader for the place its request
 * type ends up. The tests steer the order of events through the lookup they control, and call
 * `settle` before reading the spies so that work still pending has run.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { CameraPort } from '../../platform/camera.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeCamera } from '../../testing/platform-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { LabTestPage } from '../lab-test/lab-test.page';
import { SelectMedPrePage } from '../select-med-pre/select-med-pre.page';
import { RequestEntryPage } from './request-entry.page';

type EntryPage = RequestEntryPage;

/** The lookup answers when the test says; or, given `answers`, each lookup takes the next of them. */
function open(kind: Type<EntryPage>, answers?: Observable<ApiReply>[]) {
  // A plain Subject keeps nothing for late subscribers: an answer sent before the page has asked
  // would be lost.
  const lookup = new Subject<ApiReply>();
  // Without `answers`, repeated lookups share the one Subject. With them, each call removes the
  // first entry from the caller's array, and calls past its end get `failing()`.
  const server = {
    getMaterialInOutTypeMaster: vi.fn(() => (answers ? (answers.shift() ?? failing()) : lookup)),
    processRequest: vi.fn((_body: Record<string, unknown>): Observable<ApiReply> => of(ok(null, 'Request added'))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      ...overlayFakes().providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: ToastMessageService, useValue: new FakeToastMessageService() },
      { provide: CameraPort, useValue: new FakeCamera() },
    ],
  });
  // Both spies are set before the page exists, so no navigation reaches the real router, which has
  // no routes to match here.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(kind);
  /** The patient goes back from the page while it waits. */
  const goBack = () => (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
  // `leave` destroys the page, which sets the `destroyed` flag that `lookedUp` reads. `goBack`
  // only sends Ionic's leave event and keeps the page alive.
  return { page: fixture.componentInstance, leave: () => fixture.destroy(), goBack, server, navigate, navigateByUrl, lookup };
}

/** What each action hands on: the request type must be in it. */
const ACTIONS: [string, (page: EntryPage) => Promise<void>, (sent: ReturnType<typeof open>) => unknown][] = [
  ['Search', async (page) => page.search(), ({ navigate }) => (navigate.mock.calls[0]?.[1]?.state?.['data'] as { id?: unknown })?.id],
  ['the cart', async (page) => page.viewCart(), ({ navigate }) => navigate.mock.calls[0]?.[1]?.state?.['materialInOutMasterId']],
  [
    'Add Request',
    async (page) => page.uploadPrescriptionRequest(),
    ({ server }) => server.processRequest.mock.calls[0]?.[0]['inOutTypeMasterId'],
  ],
];

describe('a request entry page tapped before its request type is in', () => {
  // Three actions on two pages give six cases. The action and page name come first in each row
  // because the title's two `%s` take them in order.
  it.each(
    ACTIONS.flatMap(([action, tap, carried]) =>
      (
        [
          ['medicine page', SelectMedPrePage],
          ['lab-test page', LabTestPage],
        ] as [string, Type<EntryPage>][]
      ).map(([name, kind]) => [action, name, kind, tap, carried] as const),
    ),
  )('%s on the %s waits for the request type and carries it', async (_action, _name, kind, tap, carried) => {
    const opened = open(kind);
    // Not awaited here: the tap cannot finish until the lookup answers below, so awaiting it now
    // would hang the test.
    const tapped = tap(opened.page);
    // Gives a tap that failed to wait the time to show itself; without this the two absence checks
    // would prove little.
    await settle();
    expect(opened.navigate).not.toHaveBeenCalled();
    expect(opened.server.processRequest).not.toHaveBeenCalled();
    opened.lookup.next(ok({ id: 31, issuedItemType: [] }));
    opened.lookup.complete();
    await tapped;
    await settle();
    // The 31 travels by three ways: Search passes the whole master, so its `id` is read; the cart
    // passes it as `materialInOutMasterId`; Add Request puts it in the body as
    // `inOutTypeMasterId`.
    expect(carried(opened)).toBe(31);
  });

  it.each(ACTIONS.map(([action, tap]) => [action, tap] as const))(
    '%s tapped and the page left before the lookup answers: nothing is opened or sent',
    async (_action, tap) => {
      // One page is enough, since the check made after the lookup sits in the base class.
      const opened = open(SelectMedPrePage);
      const tapped = tap(opened.page);
      // The page must go before the answer comes. The type then arrives too late: `lookedUp` gives
      // false and the tap returns early without rejecting.
      opened.leave();
      opened.lookup.next(ok({ id: 31, issuedItemType: [] }));
      opened.lookup.complete();
      await tapped;
      await settle();
      expect(opened.navigate).not.toHaveBeenCalled();
      expect(opened.server.processRequest).not.toHaveBeenCalled();
    },
  );
});

it('a filed request ends on the orders tab in place of the entry page: back does not show it again', async () => {
  const opened = open(SelectMedPrePage);
  await settle();
  opened.lookup.next(ok({ id: 31, issuedItemType: [] }));
  opened.lookup.complete();
  await opened.page.uploadPrescriptionRequest();
  await settle();
  // Comparing the whole call list also proves there was a single navigation. `replaceUrl`
  // overwrites the current history entry instead of adding one.
  expect(opened.navigateByUrl.mock.calls).toEqual([['/home/tabs/tab4', { replaceUrl: true }]]);
});

describe('a request entry page whose request type did not come as it opened', () => {
  // A function, so that each case gets a reply of its own.
  const FOUND = () => reply(ok({ id: 31, issuedItemType: [] }));
  // The two failures take different branches of `getMaterialInOutTypeMaster`, a missing reply and
  // a reply of type error, and both end as 'failed'.
  const FAILURES: [string, () => Observable<ApiReply>][] = [
    ['no answer', () => failing()],
    ['an error reply', () => reply(refused('Try later'))],
  ];

  it.each(ACTIONS.flatMap(([action, tap, carried]) => FAILURES.map(([failure, fail]) => [action, failure, tap, carried, fail] as const)))(
    '%s after %s asks for the type again and carries it',
    async (_action, _failure, tap, carried, fail) => {
      // The first answer is spent as the page opens, the second on the tap.
      const opened = open(SelectMedPrePage, [fail(), FOUND()]);
      // The first lookup must have failed before the tap; a tap made while it is still running
      // would wait for it instead of asking again.
      await settle();
      await tap(opened.page);
      await settle();
      expect(opened.server.getMaterialInOutTypeMaster).toHaveBeenCalledTimes(2);
      expect(carried(opened)).toBe(31);
    },
  );

  it.each(ACTIONS.map(([action, tap]) => [action, tap] as const))(
    '%s when the type fails again: nothing is opened or sent; the next tap asks once more',
    async (_action, tap) => {
      // One answer each for the opening, the first tap and the second tap, which makes the three
      // calls counted below.
      const opened = open(SelectMedPrePage, [failing(), failing(), FOUND()]);
      await settle();
      await tap(opened.page);
      await settle();
      expect(opened.navigate).not.toHaveBeenCalled();
      expect(opened.server.processRequest).not.toHaveBeenCalled();
      await tap(opened.page);
      await settle();
      expect(opened.server.getMaterialInOutTypeMaster).toHaveBeenCalledTimes(3);
      // Search and the cart navigate while Add Request sends, so the sum is 1 whichever action
      // ran. The move after filing goes through `navigateByUrl` and is not counted.
      expect(opened.navigate.mock.calls.length + opened.server.processRequest.mock.calls.length).toBe(1);
    },
  );
});

it('a photo request answered once the patient has gone back: filed, and the patient moved nowhere', async () => {
  // The type is already in, so the reply to the request itself is all the tap has left to wait
  // for.
  const opened = open(SelectMedPrePage, [reply(ok({ id: 31, issuedItemType: [] }))]);
  await settle();
  const held = new Subject<ApiReply>();
  // Replaces the immediate answer set in `open`, so that the patient can leave between sending and
  // reply. It has to be in place before the tap.
  opened.server.processRequest.mockReturnValue(held);
  const tapped = opened.page.uploadPrescriptionRequest();
  await settle();
  opened.goBack();
  held.next(ok(null, 'Request added'));
  held.complete();
  await tapped;
  await settle();
  // Going back neither withdraws the request nor sends it twice.
  expect(opened.server.processRequest).toHaveBeenCalledTimes(1);
  expect(opened.navigateByUrl).not.toHaveBeenCalled();
});
