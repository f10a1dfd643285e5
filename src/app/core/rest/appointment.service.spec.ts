/*
 * Runs the loaders of AppointmentService against a fake HTTP backend, test storage, and fake
 * spinners and toasts. A typical test fills the store, creates the service, starts a loader
 * without awaiting it, catches the request, answers it and only then awaits the loader. What
 * follows is read from the published subjects, the stored keys and the fakes. The later groups
 * hold replies back on purpose, to land them after the page's choice has changed or a newer load
 * has come in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { filter, firstValueFrom } from 'rxjs';
import { FakeLoadingController } from '../../testing/overlay-fakes';
import { ok, refused } from '../../testing/replies';
import { provideTestStorage } from '../../testing/test-storage';
import { FakeToastHelper } from '../../testing/toast-fakes';
import { ToastHelper } from '../ui/toasts/toast-helper.service';
import { AppStorageService } from '../storage/app-storage.service';
import { Appointment, AppointmentService } from './appointment.service';

/**
 * Both are compared with the whole request URL, so they must match the service's spelling letter
 * for letter.
 */
const ACTIVE = 'mobile/getAppointmentDetails';
const WINDOW = 'mobile/getPriviousPatientAppointments';
/**
 * The lists carry different ids so that an assertion can tell which reply was published.
 */
const listA: Appointment[] = [{ id: 'a1', slotTimeFrom: 1 }];
const listB: Appointment[] = [{ id: 'b1', slotTimeFrom: 2 }];

const failure = refused('No appointments for you');

describe('AppointmentService loaders', () => {
  let storage: AppStorageService;
  let http: HttpTestingController;
  let loading: FakeLoadingController;
  let toasts: FakeToastHelper;

  beforeEach(() => {
    // New fakes for each test, so spinner counts and toast messages start from nothing.
    loading = new FakeLoadingController();
    toasts = new FakeToastHelper();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestStorage(),
        { provide: LoadingController, useValue: loading },
        { provide: ToastHelper, useValue: toasts },
      ],
    });
    // The store is injected here but AppointmentService is not: the service reads the stored lists
    // when it is created, so a test must be able to fill the store first.
    storage = TestBed.inject(AppStorageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request in the backend which nobody has picked up.
  afterEach(() => http.verify());

  // `match` takes the requests it finds off the open list, so they are kept here.
  const pending: TestRequest[] = [];
  // verify no longer sees a request once `match` has taken it, so a surplus one caught that way
  // has to be noticed here.
  afterEach(() => expect(pending).toHaveLength(0));

  /** Waits until the loader has sent its one request (it first reads the store). */
  async function nextRequest(): Promise<TestRequest> {
    const [only] = await nextRequests(1);
    return only;
  }

  // Collects requests over several polls, because loaders send at different moments. Two requests
  // may turn up as one in the first poll and one in the next; the expectation inside throws until
  // the total is reached, which makes waitFor try again.
  async function nextRequests(count: number): Promise<TestRequest[]> {
    await vi.waitFor(() => {
      pending.push(...http.match(() => true));
      expect(pending.length).toBeGreaterThanOrEqual(count);
    });
    // The wait accepts more than `count` so that it ends; this exact check then fails on a surplus
    // request instead of hiding it. The splice empties the array for the next call.
    expect(pending).toHaveLength(count);
    return pending.splice(0, count);
  }

  /**
   * The window request of a loader; after a change (`loadAppoitnments`) the active list is asked
   * for beside it, as the home card follows that one; it is answered with `active`.
   */
  async function windowRequest(name: string, active: Appointment[] = listA): Promise<TestRequest> {
    // Use it only where the loader goes for the window. With the active segment, loadAppoitnments
    // sends a single request, and waiting for two would time out. The two are told apart by URL,
    // so their order does not matter.
    if (name !== 'loadAppoitnments') return nextRequest();
    const sent = await nextRequests(2);
    const activeRequest = sent.find((r) => r.request.url === ACTIVE)!;
    activeRequest.flush(ok(active));
    return sent.find((r) => r.request.url === WINDOW)!;
  }

  async function withStored(values: Record<string, unknown>): Promise<AppointmentService> {
    // Every value is written before the service is injected, so that its reads at creation already
    // find them.
    for (const [key, value] of Object.entries(values)) await storage.setData(key, value);
    return TestBed.inject(AppointmentService);
  }

  it('publishes the stored list at creation without writing it again', async () => {
    await storage.setData('appoitmentlist', listA);
    // The spy is set after the seeding write, so it counts nothing but writes that the service
    // makes.
    const setData = vi.spyOn(storage, 'setData');
    const service = TestBed.inject(AppointmentService);
    // The subject holds null until the stored list has been read; filter(Boolean) skips that and
    // waits for the list.
    expect(await firstValueFrom(service.appointmentList$.pipe(filter(Boolean)))).toEqual(listA);
    expect(setData).not.toHaveBeenCalled();
  });

  it('with nothing stored, the list stays empty at creation', async () => {
    const service = TestBed.inject(AppointmentService);
    // Reading the same key once more gives the service's own read at creation time to finish, so
    // the null below is not just an early look.
    await storage.getData('appoitmentlist');
    expect(service.appointmentListSubject.value).toBeNull();
  });

  it('a list loaded before the stored one is read is not replaced by the older stored one', async () => {
    await storage.setData('appoitmentlist', listA);
    const service = TestBed.inject(AppointmentService);
    // Publishes while the read begun at creation may still be on its way. The storage read and the
    // zero timeout that follow let that read finish, so a late overwrite with listA would show in
    // the assertion.
    await service.setAppoitmentList(listB, false);
    await storage.getData('appoitmentlist');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.appointmentListSubject.value).toEqual(listB);
  });

  it('setAppoitmentList with persist stores the structured list, without persist only publishes', async () => {
    const service = TestBed.inject(AppointmentService);
    await service.setAppoitmentList(listA, true);
    expect(await storage.getData('appoitmentlist')).toEqual(listA);
    // The two lists now differ on purpose: subscribers see listB while the store keeps listA,
    // which proves that nothing was written.
    await service.setAppoitmentList(listB, false);
    expect(service.appointmentListSubject.value).toEqual(listB);
    expect(await storage.getData('appoitmentlist')).toEqual(listA);
  });

  describe('choose the active list when "storestatus" is "active", else the stored window', () => {
    const windowStore = { storestatus: 'previous', fromdate: '2024-01-01T00:00:00.000Z', todate: '2024-02-01T00:00:00.000Z' };
    // One row per loader that picks its list from the store. Quiet flags are true, and the spinner
    // or refresher is null, since these tests look at requests and lists alone.
    const cases: [string, (s: AppointmentService) => Promise<void>][] = [
      ['loadAppoitnments', (s) => s.loadAppoitnments()],
      ['loadAppoitnmentsFromPatientSearch', (s) => s.loadAppoitnmentsFromPatientSearch(true)],
      ['loadAppoitnmentsForDashboard', (s) => s.loadAppoitnmentsForDashboard(null)],
      ['loadAppoitnmentspulltoRefresh', (s) => s.loadAppoitnmentspulltoRefresh(null)],
    ];

    it.each(cases)('%s asks for the active list', async (_name, load) => {
      // A stored start date is present too, yet the body must be null: the window plays no part in
      // the active request.
      const service = await withStored({ storestatus: 'active', fromdate: windowStore.fromdate });
      const done = load(service);
      const req = await nextRequest();
      expect(req.request.url).toBe(ACTIVE);
      expect(req.request.body).toBeNull();
      req.flush(ok(listA));
      await done;
      expect(service.appointmentListSubject.value).toEqual(listA);
      expect(await storage.getData('appoitmentlist')).toEqual(listA);
    });

    it.each(cases)('%s asks for the stored window otherwise', async (name, load) => {
      const service = await withStored(windowStore);
      const done = load(service);
      // For loadAppoitnments this also answers the active request sent beside the window; the
      // other loaders send just one.
      const req = await windowRequest(name);
      expect(req.request.url).toBe(WINDOW);
      expect(req.request.body).toEqual({ from: windowStore.fromdate, to: windowStore.todate });
      req.flush(ok(listB));
      await done;
      expect(service.appointmentListSubject.value).toEqual(listB);
    });

    it.each(cases)('%s with nothing stored asks for the window with from and to null', async (name, load) => {
      const service = TestBed.inject(AppointmentService);
      const done = load(service);
      const req = await windowRequest(name);
      expect(req.request.url).toBe(WINDOW);
      // Checks the serialized text because JSON drops undefined fields: undefined dates would give
      // {} here, while null dates give both keys.
      expect(req.request.serializeBody()).toBe('{"from":null,"to":null}');
      req.flush(ok([]));
      await done;
    });
  });

  describe('"activeAppointment"', () => {
    // The flag says whether the loader caches an active reply under "activeAppointment". The full
    // loads do; the dashboard and pull-to-refresh loads do not.
    const writers: [string, (s: AppointmentService) => Promise<void>, boolean][] = [
      ['loadAppoitnments', (s) => s.loadAppoitnments(), true],
      ['loadAppoitnmentsFromPatientSearch', (s) => s.loadAppoitnmentsFromPatientSearch(true), true],
      ['loadAppoitnmentsForDashboard', (s) => s.loadAppoitnmentsForDashboard(null), false],
      ['loadAppoitnmentspulltoRefresh', (s) => s.loadAppoitnmentspulltoRefresh(null), false],
    ];

    it.each(writers)('%s on the active list writes it: %s', async (_name, load, writes) => {
      const service = await withStored({ storestatus: 'active' });
      const done = load(service);
      (await nextRequest()).flush(ok(listA));
      await done;
      // Unlike "appoitmentlist", which holds the structured list, this key holds JSON text. A
      // loader that does not write it leaves null to be read.
      expect(await storage.getData('activeAppointment')).toBe(writes ? JSON.stringify(listA) : null);
    });

    it.each(writers)('%s on the window list never writes it', async (name, load) => {
      const service = await withStored({ storestatus: 'previous' });
      const done = load(service);
      // The active list requested beside the window is answered empty here, and the key must stay
      // absent even so.
      (await windowRequest(name, [])).flush(ok(listB));
      await done;
      expect(await storage.hasKey('activeAppointment')).toBe(false);
    });

    it('loadAppoitnmentsfromto never writes it', async () => {
      // The segment is stored as active, yet this loader sends the window it was given and treats
      // the reply as a window list.
      const service = await withStored({ storestatus: 'active' });
      const done = service.loadAppoitnmentsfromto('f', 't', true);
      const req = await nextRequest();
      expect(req.request.body).toEqual({ from: 'f', to: 't' });
      req.flush(ok(listA));
      await done;
      expect(await storage.hasKey('activeAppointment')).toBe(false);
    });
  });

  it.each([
    ['active', (s: AppointmentService) => s.loadAppoitnments()],
    ['previous', (s: AppointmentService) => s.loadAppoitnmentsForDashboard(null)],
  ])('an error reply (storestatus %s) toasts its message and leaves the list as it was', async (status, load) => {
    await storage.setData('appoitmentlist', listA);
    const service = await withStored({ storestatus: status });
    // Waits until the stored list is published. Otherwise the list could arrive after the failed
    // load and the check below would not show that it was kept.
    await firstValueFrom(service.appointmentList$.pipe(filter(Boolean)));
    const done = load(service);
    (await nextRequest()).flush(failure);
    await done;
    expect(toasts.messages).toEqual(['No appointments for you']);
    expect(service.appointmentListSubject.value).toEqual(listA);
    expect(await storage.getData('appoitmentlist')).toEqual(listA);
    expect(await storage.hasKey('activeAppointment')).toBe(false);
  });

  it('a transport failure adds no toast, keeps the list and still closes the spinner', async () => {
    const service = await withStored({ storestatus: 'active' });
    const done = service.loadAppoitnments();
    // A 500 is an HTTP failure, not a refusal in a normal reply. This loader adds no message of
    // its own for it, but must still settle and close its spinner.
    (await nextRequest()).flush('down', { status: 500, statusText: 'Server Error' });
    await done;
    expect(toasts.messages).toEqual([]);
    expect(service.appointmentListSubject.value).toBeNull();
    expect(loading.created[0].dismissed).toBe(true);
  });

  describe('spinners', () => {
    it('loadAppoitnments shows a crescent spinner before the request and closes that one, not one opened later', async () => {
      const service = await withStored({ storestatus: 'active' });
      const done = service.loadAppoitnments();
      // Once the request is out, the spinner must already exist, which is how the order of the two
      // is checked.
      const req = await nextRequest();
      expect(loading.created.map((spinner) => spinner.options)).toEqual([{ spinner: 'crescent' }]);
      const own = loading.created[0];
      expect(own.open).toBe(true);
      // Opened while the request is in flight, so it lies on top. A dismiss without a target would
      // hit this one and leave the loader's own spinner up.
      const othersSpinner = await loading.create({});
      await othersSpinner.present();
      req.flush(ok(listA));
      await done;
      expect(own.dismissed).toBe(true);
      expect(othersSpinner.open).toBe(true);
    });

    // The third argument is the quiet flag: false shows a spinner, true shows none.
    it('loadAppoitnmentsfromto opens and closes its own spinner unless quiet', async () => {
      const service = TestBed.inject(AppointmentService);
      const loud = service.loadAppoitnmentsfromto('f', 't', false);
      const req = await nextRequest();
      const own = loading.created[0];
      expect(own.open).toBe(true);
      const othersSpinner = await loading.create({});
      await othersSpinner.present();
      req.flush(ok(listB));
      await loud;
      expect(own.dismissed).toBe(true);
      expect(othersSpinner.open).toBe(true);

      const quiet = service.loadAppoitnmentsfromto('f', 't', true);
      (await nextRequest()).flush(ok(listB));
      await quiet;
      // Still two, the loud load's own and the foreign one: the quiet load created none and closed
      // none.
      expect(loading.created).toHaveLength(2);
      expect(othersSpinner.open).toBe(true);
    });

    it('loadAppoitnments on the window list opens one spinner (that of the window load) and closes it', async () => {
      const service = await withStored({ storestatus: 'previous' });
      const done = service.loadAppoitnments();
      (await windowRequest('loadAppoitnments')).flush(ok(listB));
      await done;
      // Exactly one, although two requests went out: the active reload beside the window brings no
      // spinner of its own.
      expect(loading.created).toHaveLength(1);
      expect(loading.created[0].dismissed).toBe(true);
    });

    it('loadAppoitnmentsFromPatientSearch on the active list opens none and closes none', async () => {
      const service = await withStored({ storestatus: 'active' });
      const othersSpinner = await loading.create({});
      await othersSpinner.present();
      // The flag is false, which would mean a spinner on the window list; on the active list it
      // has no such effect.
      const done = service.loadAppoitnmentsFromPatientSearch(false);
      (await nextRequest()).flush(ok(listA));
      await done;
      expect(loading.created).toEqual([othersSpinner]);
      expect(othersSpinner.open).toBe(true);
    });

    it('loadAppoitnmentsFromPatientSearch on the window list follows its quiet flag', async () => {
      const service = await withStored({ storestatus: 'previous' });
      const done = service.loadAppoitnmentsFromPatientSearch(false);
      (await nextRequest()).flush(ok(listB));
      await done;
      expect(loading.created).toHaveLength(1);
      expect(loading.created[0].dismissed).toBe(true);
    });

    it.each(['active', 'previous'])('loadAppoitnmentsForDashboard (%s) closes the spinner it is given, not a later one', async (status) => {
      const service = await withStored({ storestatus: status });
      const given = await loading.create({});
      await given.present();
      // The caller hands over a spinner that is already open, and the loader takes on closing it.
      // The cast is there because the fake is not a full Ionic element.
      const done = service.loadAppoitnmentsForDashboard(given as unknown as HTMLIonLoadingElement);
      const req = await nextRequest();
      const later = await loading.create({});
      await later.present();
      // It has to stay up for as long as the request is open.
      expect(given.dismissed).toBe(false);
      req.flush(ok(listA));
      await done;
      expect(given.dismissed).toBe(true);
      expect(later.open).toBe(true);
    });

    it.each(['active', 'previous'])(
      'loadAppoitnmentspulltoRefresh (%s) completes the pull-to-refresh and closes no spinner',
      async (status) => {
        const service = await withStored({ storestatus: status });
        const othersSpinner = await loading.create({});
        await othersSpinner.present();
        const refresher = { complete: vi.fn(async () => undefined) };
        const done = service.loadAppoitnmentspulltoRefresh(refresher);
        const req = await nextRequest();
        expect(refresher.complete).not.toHaveBeenCalled();
        // Answered with a refusal on purpose: the pull gesture must end after a failed load too,
        // or the refresher would keep spinning.
        req.flush(failure);
        await done;
        expect(refresher.complete).toHaveBeenCalledTimes(1);
        expect(othersSpinner.open).toBe(true);
        // The one created is the foreign spinner above, so the loader made none.
        expect(loading.created).toHaveLength(1);
      },
    );
  });

  describe("the page's choice and late replies", () => {
    // The literal type on `segment` lets this object pass as an AppointmentQuery.
    const W = { segment: 'previous' as const, from: '2026-09-28T18:30:00.000Z', to: '2026-12-27T18:29:00.000Z' };

    it.each([
      ['a pull', (s: AppointmentService) => s.loadAppoitnmentspulltoRefresh(null)],
      ['the full load', (s: AppointmentService) => s.loadAppoitnmentsFromPatientSearch(true)],
    ])('%s asks for the segment this page chose, not the one another tab stored', async (_name, load) => {
      const service = await withStored({ storestatus: 'previous', fromdate: W.from, todate: W.to });
      // Store and page disagree here: the store says previous, the page says active. The choice
      // made in memory wins, so a tab that rewrites the stored segment cannot redirect this page's
      // loads.
      service.chooseAppointments({ segment: 'active' });
      const done = load(service);
      const req = await nextRequest();
      expect(req.request.url).toBe(ACTIVE);
      req.flush(ok(listA));
      await done;
      expect(service.appointmentListSubject.value).toEqual(listA);
    });

    it('a late active reply after Previous was chosen is neither shown nor cached, but feeds the active list', async () => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments({ segment: 'active' });
      const pull = service.loadAppoitnmentspulltoRefresh(null);
      // The active request is held back while the page moves to the window and that reply lands.
      // Answered last, it no longer matches the choice, so the page's list and its cache keep
      // listB, while the home card still gets listA.
      const late = await nextRequest();
      service.chooseAppointments(W);
      const search = service.loadAppoitnmentsfromto(W.from, W.to, true);
      (await nextRequest()).flush(ok(listB));
      await search;
      late.flush(ok(listA));
      await pull;
      expect(service.appointmentListSubject.value).toEqual(listB);
      expect(await storage.getData('appoitmentlist')).toEqual(listB);
      expect(service.activeListSubject.value).toEqual(listA);
    });

    it('a late window reply after Active was chosen is dropped, and so is its error', async () => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments(W);
      const search = service.loadAppoitnmentsfromto(W.from, W.to, true);
      // The mirror case: the window request is held back and the active reply lands first.
      // Answered last with a valid list, it matches neither the page's choice nor the home card's
      // list, so nothing takes it.
      const late = await nextRequest();
      service.chooseAppointments({ segment: 'active' });
      const active = service.loadAppoitnmentsFromPatientSearch(true);
      (await nextRequest()).flush(ok(listA));
      await active;
      late.flush(ok(listB));
      await search;
      expect(service.appointmentListSubject.value).toEqual(listA);
      expect(await storage.getData('appoitmentlist')).toEqual(listA);
      expect(service.activeListSubject.value).toEqual(listA);
    });

    // The last value of a row is the expected flag after the first load. An empty list is a valid
    // answer and counts as no failure.
    it.each<[string, (r: TestRequest) => void, boolean]>([
      ['an error reply', (r) => r.flush(failure), true],
      ['a transport failure', (r) => r.flush('down', { status: 500, statusText: 'Server Error' }), true],
      ['a list', (r) => r.flush(ok([])), false],
    ])('after %s the list shown failed: %s; a list then clears it', async (_name, answer, failed) => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments({ segment: 'active' });
      const first = service.loadAppoitnmentsFromPatientSearch(true);
      answer(await nextRequest());
      await first;
      expect(service.shownListFailedSubject.value).toBe(failed);
      // A different loader does the retry, so the flag belongs to the list shown and not to the
      // loader that failed.
      const again = service.loadAppoitnmentspulltoRefresh(null);
      (await nextRequest()).flush(ok(listA));
      await again;
      expect(service.shownListFailedSubject.value).toBe(false);
    });

    // With `sameSegment` false, the page leaves the window before the failure comes. With true,
    // the window is loaded twice and the second reply lands first: load 2 has landed, so the
    // failure of load 1 says nothing about the list now on the page.
    it.each([
      ['a segment no longer chosen', false],
      ['a load overtaken by a later one that came', true],
    ])('a failure of %s does not say the list shown failed', async (_name, sameSegment) => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments(W);
      const search = service.loadAppoitnmentsfromto(W.from, W.to, true);
      const late = await nextRequest();
      if (!sameSegment) service.chooseAppointments({ segment: 'active' });
      const next = sameSegment ? service.loadAppoitnmentsfromto(W.from, W.to, true) : service.loadAppoitnmentsFromPatientSearch(true);
      (await nextRequest()).flush(ok(listA));
      await next;
      late.flush(failure);
      await search;
      expect(service.shownListFailedSubject.value).toBe(false);
    });

    it('an error reply to a segment no longer chosen shows no toast', async () => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments(W);
      const search = service.loadAppoitnmentsfromto(W.from, W.to, true);
      const late = await nextRequest();
      service.chooseAppointments({ segment: 'active' });
      // No newer load is sent here, so the changed choice alone must be enough to keep the message
      // back.
      late.flush(failure);
      await search;
      expect(toasts.messages).toEqual([]);
    });
  });

  describe('the active list the home card follows', () => {
    it('starts with the cached active list', async () => {
      // Stored as JSON text, the form this key has, and expected back as a parsed list.
      await storage.setData('activeAppointment', JSON.stringify(listA));
      const service = TestBed.inject(AppointmentService);
      expect(await firstValueFrom(service.activeList$.pipe(filter(Boolean)))).toEqual(listA);
    });

    it('after a cancel on the Previous segment, the active list is reloaded too', async () => {
      const service = TestBed.inject(AppointmentService);
      // The page shows a window, but a cancellation changes the active appointments as well. Each
      // reply must therefore reach its own subject: the active one the home card, the window one
      // the page.
      service.chooseAppointments({ segment: 'previous', from: 'f', to: 't' });
      await service.setAppoitmentList(listB, false);
      const done = service.loadAppoitnments();
      const sent = await nextRequests(2);
      sent.find((r) => r.request.url === ACTIVE)!.flush(ok(listA));
      sent.find((r) => r.request.url === WINDOW)!.flush(ok(listB));
      await done;
      expect(service.activeListSubject.value).toEqual(listA);
      expect(service.appointmentListSubject.value).toEqual(listB);
    });

    it('a cancel the server confirmed shows on the page and on the home card though the reload after it fails', async () => {
      const awaited: Appointment[] = [
        { id: 'a1', slotTimeFrom: 1, status: 'Awaited' },
        { id: 'a2', slotTimeFrom: 2, status: 'Awaited' },
      ];
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments({ segment: 'active' });
      await service.setAppoitmentList(awaited, false);
      // The page's list and the home card's list are separate subjects, so each is filled before
      // the cancellation.
      service.activeListSubject.next(awaited);
      // Published before the reload starts, so the confirmed change does not depend on the reload.
      // The refusal that follows must leave both lists as they were marked, with a1 cancelled and
      // a2 still awaited.
      await service.publishCancelled('a1');
      const reload = service.loadAppoitnments();
      (await nextRequest()).flush(failure);
      await reload;
      const expected = [{ ...awaited[0], status: 'Cancelled' }, awaited[1]];
      expect(service.appointmentListSubject.value).toEqual(expected);
      expect(service.activeListSubject.value).toEqual(expected);
      // The tab and the card open with it next time too.
      expect(await storage.getData('appoitmentlist')).toEqual(expected);
      expect(JSON.parse((await storage.getData<string>('activeAppointment'))!)).toEqual(expected);
    });

    it("the home tab's load returns its reply and shares a success; a later list that landed first wins", async () => {
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments({ segment: 'active' });
      // Sent first but answered last: the reload after it lands listB in between. The caller still
      // receives its own reply with listA, but as the older load of the same list it must not
      // replace listB in either subject.
      const home = service.loadActiveList();
      const homeRequest = await nextRequest();
      const afterCancel = service.loadAppoitnments();
      (await nextRequest()).flush(ok(listB));
      await afterCancel;
      homeRequest.flush(ok(listA));
      expect((await home).data).toEqual(listA);
      expect(service.activeListSubject.value).toEqual(listB);
      expect(service.appointmentListSubject.value).toEqual(listB);
    });
  });
});
