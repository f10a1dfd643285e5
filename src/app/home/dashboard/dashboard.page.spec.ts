/*
 * Runs the dashboard page against faked services and checks the order of its requests, what a
 * refusal or a transport failure does to later steps, and what the page then holds or publishes.
 * `setUp` builds the page anew for a test and returns the fakes with it; its `asked` array logs
 * the faked requests by name, and tests compare that log with `CHAIN` and `MASTERS`. Tests drive
 * the page by calling its methods or pushing into the auth subjects, and only those about the
 * tiles and the card's payment option call `detectChanges`.
 */
import { Component, input } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable } from 'rxjs';
import { sandboxEnvironment } from '../../../environments/sandbox-environment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { ApiReply } from '../../core/models/api-reply';
import { Visit } from '../../core/models/visit';
import { PartnerPharmacyService } from '../../core/partner/partner-pharmacy.service';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { FakeLoadingController, FakeModalController } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toastFakes } from '../../testing/toast-fakes';
import { AppointmentCardComponent } from '../../widgets/appointment-card/appointment-card.component';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';
import { SharedComponents } from '../../widgets/shared-components.loader';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { DashboardPage } from './dashboard.page';

/** Stands in for the appointment card and keeps what the page hands it. */
@Component({ selector: 'app-appointment-card', template: '' })
class CardStub {
  /**
   * A binding in the page's template needs an input of the same name here. Only `paymentoption` is
   * read by a test.
   */
  readonly paymentoption = input<unknown>();
  readonly appointment = input<unknown>();
  readonly isHomeAppointment = input<unknown>();
  readonly locationMasterData = input<unknown>();
  readonly specialityList = input<unknown>();
  readonly dateFormat = input<unknown>();
  readonly visitTypeList = input<unknown>();
}

/**
 * Has each field the completeness check asks for. With less, the page would open the edit dialog
 * and not load on entry.
 */
const complete = {
  id: 'p-1',
  fullName: 'Asha',
  dateOfBirth: 631152000000,
  gender: 'Female',
  address: { stateId: 11, postalAddress: '14 Lake View' },
};
/**
 * One visit for each outcome of the dose list: a row of dose 1, a row of dose 2, and no row. The
 * page writes `dose` onto the objects it receives, so the first two keep that field from one test
 * to the next; assertions compare ids and doses, not whole visits.
 */
const doseOne: Visit = { id: 'v-1', type: 'OPD', vaccinationDoseOne: true };
const doseTwo: Visit = { id: 'v-2', type: 'OPD', vaccinationDoseTwo: true };
const plain: Visit = { id: 'v-3', type: 'OPD' };

/**
 * Replies by request name. Each is a function, so it is evaluated per request and a test can
 * change the answer between two loads.
 */
type Server = Record<string, () => Observable<ApiReply>>;

/**
 * Creates the page with a complete patient and successful replies; `flags`, `stored` and `server`
 * override single entries. The page's constructor has already run when this returns, so its
 * subscriptions are live, but nothing has been rendered and no load has begun.
 */
function setUp(options: { flags?: Partial<typeof sandboxEnvironment>; stored?: Record<string, unknown>; server?: Server } = {}) {
  // Values are JSON text, since the page parses what it reads from storage.
  const stored = new Map<string, unknown>(
    Object.entries({ [StorageKey.patientUserDetail]: JSON.stringify(complete), ...(options.stored ?? {}) }),
  );
  // Names are logged when a method is called, which is also the moment the page reaches that step.
  const asked: string[] = [];
  const answers: Server = {
    getPatientPhoto: () => reply(ok({ imageString: '' })),
    getEducationMaterials: () => reply(ok([])),
    getPatientVisitList: () => reply(ok([plain])),
    getCurrencySetting: () => reply(ok({ currencyName: 'INR' })),
    patientAppointments: () => reply(ok([{ id: 'a-fresh', status: 'Awaited' }])),
    getRequestMaterialListView: () => reply(ok([])),
    getLocationMasterActive: () => reply(ok([])),
    getUnitMasterActive: () => reply(ok([])),
    getVisitTypeMaster: () => reply(ok([])),
    ...(options.server ?? {}),
  };
  // Makes an object with one method per name; each logs its name and returns the configured
  // answer, ignoring its arguments.
  const client = (names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        () => {
          asked.push(name);
          return answers[name]();
        },
      ]),
    );
  // The subjects replay false, an empty id and null to the page's constructor, which therefore
  // navigates nowhere, opens no dialog and keeps its default picture.
  const auth = {
    healthtips$: new BehaviorSubject(false),
    requestpending$: new BehaviorSubject(''),
    patientPhoto$: new BehaviorSubject<string | null>(null),
    getUserDetail: vi.fn(async () => complete),
    getDateFormatFromHospitalMaster: vi.fn(async () => 'FORMATE_FIVE'),
    getHospitalMasterData: vi.fn(async () => null),
    setHealthTipsList: vi.fn(),
    setHealthTipsLoad: vi.fn(),
    setVisitsList: vi.fn(),
    setOrdersList: vi.fn(),
    setCurruncyName: vi.fn(async () => undefined),
    setRequestPendingTab: vi.fn(),
  };
  const toasts = toastFakes();
  const loading = new FakeLoadingController();
  const partner = { redirect1mg: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      ...toasts.providers,
      { provide: ENVIRONMENT, useValue: { ...sandboxEnvironment, ...(options.flags ?? {}) } },
      { provide: AuthService, useValue: auth },
      {
        provide: AppStorageService,
        useValue: {
          getData: async (key: string) => stored.get(key) ?? null,
          setData: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
      {
        provide: GlobalSettingService,
        useValue: client([
          'getPatientPhoto',
          'getEducationMaterials',
          'getPatientVisitList',
          'getCurrencySetting',
          'getRequestMaterialListView',
        ]),
      },
      provideHttpClient(),
      {
        provide: AppointmentService,
        // The real service with a single request replaced on the instance, so the shared active
        // list the page follows is exercised and not faked. The factory runs in an injection
        // context, which a bare `new` in the test would not have.
        useFactory: () => Object.assign(new AppointmentService(), client(['patientAppointments'])),
      },
      { provide: CommonService, useValue: client(['getLocationMasterActive', 'getUnitMasterActive', 'getVisitTypeMaster']) },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: SharedComponents, useValue: { load: async () => class {} } },
      { provide: OnRentRoad, useValue: { openOnRentComponnet: vi.fn(async () => undefined) } },
      { provide: PartnerPharmacyService, useValue: partner },
      { provide: DocumentDownloadService, useValue: { download: vi.fn() } },
      { provide: HealthTipFiles, useValue: { banner: vi.fn(async () => undefined) } },
    ],
  });
  // Must come before `createComponent`: the stub takes the card's place under the same selector.
  TestBed.overrideComponent(DashboardPage, { remove: { imports: [AppointmentCardComponent] }, add: { imports: [CardStub] } });
  const fixture = TestBed.createComponent(DashboardPage);
  return { fixture, page: fixture.componentInstance, asked, auth, toasts, loading, stored, partner };
}

/**
 * Steps a to e in the order the page runs them. The first needs `HEALTH_TIPS_ENABLED` and the last
 * `ORDERS_ENABLED`, so `slice(1, 4)` names the three steps that run without either flag.
 */
const CHAIN = ['getEducationMaterials', 'getPatientVisitList', 'getCurrencySetting', 'patientAppointments', 'getRequestMaterialListView'];
/**
 * Asked after the chain, in this order, whether or not the chain was cut short.
 */
const MASTERS = ['getLocationMasterActive', 'getUnitMasterActive', 'getVisitTypeMaster'];
const allFlags = { HEALTH_TIPS_ENABLED: true, ORDERS_ENABLED: true };

describe('DashboardPage', () => {
  it('a pending order opens its details, and the dashboard loads again only once they have closed', async () => {
    const { asked, auth } = setUp();
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // The view is never entered in this test, so any request in the log comes from the reload
    // after the dialog.
    auth.requestpending$.next('r-7');
    await settle();
    expect(modals.last?.options.componentProps).toEqual({ data: 'r-7' });
    expect(asked).toEqual([]);
    expect(auth.setRequestPendingTab).not.toHaveBeenCalled();
    await modals.last!.dismiss();
    // The page clears the tab after the reload has finished, so once this call is seen the log is
    // complete.
    await vi.waitFor(() => expect(auth.setRequestPendingTab).toHaveBeenCalledWith(''));
    expect(asked).toEqual(['getPatientPhoto', ...CHAIN.slice(1, 4), ...MASTERS]);
  });

  describe('the load chain', () => {
    it('sends its first load while the spinner is still sliding in', async () => {
      const { page, asked, loading } = setUp();
      let shown!: () => void;
      // `present` stays pending until `shown()` is called, which freezes the page at the point
      // where it waits for the spinner.
      const entering = new Promise<void>((resolve) => (shown = resolve));
      const create = loading.create.bind(loading);
      loading.create = async (options) => Object.assign(await create(options), { present: () => entering });
      const entered = page.ionViewWillEnter();
      // The photo request is out although the spinner is not yet up. The steps after it have to
      // wait, which is why the log holds one name.
      await vi.waitFor(() => expect(asked).toEqual(['getPatientPhoto']));
      shown();
      await entered;
      expect(asked).toEqual(['getPatientPhoto', ...CHAIN.slice(1, 4), ...MASTERS]);
    });

    // A refusal is still a reply: the step stores nothing and the next one runs, so the log is the
    // full list whichever step was refused.
    it.each(CHAIN)('an "error" reply to %s skips only its own step', async (failed) => {
      const { page, asked, toasts, loading } = setUp({ flags: allFlags, server: { [failed]: () => reply(refused('Not now')) } });
      await page.ionViewWillEnter();
      expect(asked).toEqual(['getPatientPhoto', ...CHAIN, ...MASTERS]);
      // The chain's steps raise no toast for a refusal, and the masters succeed here, so there is
      // nothing to show.
      expect(toasts.all()).toEqual([]);
      expect(loading.created.every((spinner) => spinner.dismissed)).toBe(true);
    });

    it.each(CHAIN.map((step, index) => [step, index] as const))(
      'a transport failure of %s skips the rest of the steps; the masters still load and the spinner closes',
      async (failed, index) => {
        const { page, asked, loading } = setUp({ flags: allFlags, server: { [failed]: () => failing() } });
        await page.ionViewWillEnter();
        // For a failing `getCurrencySetting`, index 2, the slice is the first three names: tips,
        // visits and currency. Appointments and orders are never asked, and the masters follow
        // directly.
        expect(asked).toEqual(['getPatientPhoto', ...CHAIN.slice(0, index + 1), ...MASTERS]);
        expect(loading.created).toHaveLength(1);
        expect(loading.created[0].dismissed).toBe(true);
      },
    );

    it.each<[string, () => Observable<ApiReply>, string]>([
      ['tips that came', () => reply(ok([{ id: 't-1', images: [] }])), 'loaded'],
      ['no tips', () => reply(ok([])), 'loaded'],
      ['a refused load', () => reply(refused('Not now')), 'failed'],
      ['a load that reached no server', () => failing(), 'failed'],
    ])('tells the health tips page of %s, after saying it is on its way', async (_case, tips, outcome) => {
      const { page, auth } = setUp({ flags: allFlags, server: { getEducationMaterials: tips } });
      await page.ionViewWillEnter();
      // The page says "loading" twice, before the photo and again at the tips step, so the first
      // and last calls are compared and not the whole sequence.
      expect(auth.setHealthTipsLoad.mock.calls[0]).toEqual(['loading']);
      expect(auth.setHealthTipsLoad.mock.calls.at(-1)).toEqual([outcome]);
    });

    it('an "error" visit reply keeps the visits the page already showed', async () => {
      // The server entry calls whatever `visits` holds at that moment, so reassigning it changes
      // the reply of the second entry on the same page.
      let visits = () => reply(ok([doseOne, plain]));
      const { page } = setUp({ server: { getPatientVisitList: () => visits() } });
      await page.ionViewWillEnter();
      visits = () => reply(refused('Not now'));
      await page.ionViewWillEnter();
      // Two visits are still there: only a successful reply with an array replaces the list.
      expect(page.visitsList()?.map((v) => v.id)).toEqual(['v-1', 'v-3']);
    });

    it('an empty visit reply empties the last visit but keeps the vaccination list and the published visits', async () => {
      // The second dose is put first on purpose: the rows must come out with dose 1 ahead of dose
      // 2 whatever the visits' order.
      let visits: Visit[] = [doseTwo, doseOne, plain];
      const { page, auth } = setUp({ server: { getPatientVisitList: () => reply(ok(visits)) } });
      await page.ionViewWillEnter();
      expect(page.vaccinationList().map((v) => [v.id, v.dose])).toEqual([
        ['v-1', '1'],
        ['v-2', '2'],
      ]);
      visits = [];
      await page.ionViewWillEnter();
      // The empty array replaces the visits, while the dose rows and the publishing sit behind a
      // length check. That is why `setVisitsList` has been called once after two loads.
      expect(page.visitsList()).toEqual([]);
      expect(page.vaccinationList().map((v) => v.id)).toEqual(['v-1', 'v-2']);
      expect(auth.setVisitsList).toHaveBeenCalledTimes(1);
    });

    it('shows the stored appointments before the load, then the fresh list, never past its end', async () => {
      const cached = [{ id: 'a-1' }, { id: 'a-2' }, { id: 'a-3' }];
      // A request that never answers holds the first load at the appointment step, so what the
      // page shows can only have come from storage.
      let answer: Observable<ApiReply> = NEVER;
      const { page } = setUp({
        stored: { [StorageKey.activeAppointment]: JSON.stringify(cached) },
        server: { patientAppointments: () => answer },
      });
      // Not awaited, because this entry cannot finish while its appointment request is open.
      void page.ionViewWillEnter();
      await settle(60);
      expect(page.upcomingAppointment?.id).toBe('a-3');
      // The number is the last index, not the length: three cached appointments give 2, and the
      // single fresh one below gives 0.
      expect(page.appointmentlength).toBe(2);
      answer = reply(ok([{ id: 'a-fresh' }]));
      // Starts a second load beside the one still hanging; it reads the new `answer`.
      await page.initApiCall();
      expect(page.upcomingAppointment?.id).toBe('a-fresh');
      expect(page.appointmentlength).toBe(0);
    });

    it('the upcoming card follows the shared list: a reload elsewhere (after a cancel) shows at once', async () => {
      const { page } = setUp();
      await page.ionViewWillEnter();
      expect(page.upcomingAppointment).toEqual({ id: 'a-fresh', status: 'Awaited' });
      const service = TestBed.inject(AppointmentService);
      service.chooseAppointments({ segment: 'active' });
      // From here on the page itself is not called. The change reaches it through the service's
      // shared list alone.
      service.patientAppointments = () => reply(ok([{ id: 'a-fresh', status: 'Cancelled' }]));
      await service.loadAppoitnmentspulltoRefresh(null);
      expect(page.upcomingAppointment).toEqual({ id: 'a-fresh', status: 'Cancelled' });
    });

    it('an "error" reply of each master shows its own toast, in order', async () => {
      // All three masters are refused together, which also shows that one refusal does not keep
      // the next master from being asked.
      const { page, toasts } = setUp({
        server: Object.fromEntries(MASTERS.map((name) => [name, () => reply(refused('no'))])),
      });
      await page.ionViewWillEnter();
      // The third text passes through the translate service, which returns the key itself when no
      // translation is loaded.
      expect(toasts.helper.messages).toEqual(['Error_in_getLocationMasterActiveAPI', 'Error_in_unimaster', 'Getting_Error']);
    });
  });

  describe('the shortcuts', () => {
    it('with orders on and the partner pharmacy off, the tiles show and lead to the app’s own pages', async () => {
      const { fixture, page, asked, partner } = setUp({ flags: { SUPPORT_1MG: false, ORDERS_ENABLED: true } });
      // The router has no routes here, so a real navigation would be rejected; the spy also
      // records the addresses.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await page.ionViewWillEnter();
      fixture.detectChanges();
      const tiles = (fixture.nativeElement as HTMLElement).querySelectorAll('.tiles .tile');
      // Either flag is enough to show the tiles, and here it is the orders flag that does.
      expect([...tiles].map((tile) => tile.querySelector('b')?.textContent)).toEqual(['Appointment', 'Lab Test', 'Medicines', 'On rent']);
      await page.redirect1MG();
      await page.redirect1MGMedicine();
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/lab-test', '/select-med-pre']);
      expect(partner.redirect1mg).not.toHaveBeenCalled();
      expect(asked).toContain('getRequestMaterialListView');
    });

    it('with the partner pharmacy on, the lab and medicine tiles go to the partner', async () => {
      const { page, partner } = setUp({ flags: { SUPPORT_1MG: true, ORDERS_ENABLED: false } });
      // No entry or rendering is needed: the two methods look at the flag alone when called.
      await page.redirect1MG();
      await page.redirect1MGMedicine();
      expect(partner.redirect1mg.mock.calls).toEqual([['lab-test'], ['medicines']]);
    });
  });

  // The first column is the stored text and the second the parsed value; null stands for a key
  // that was never stored.
  it.each([
    ['"yes"', 'yes'],
    ['1', 1],
    ['{"online":true}', { online: true }],
    [null, null],
  ])('the upcoming card gets the stored payment option %s as its JSON value', async (text, value) => {
    const { fixture, page } = setUp({ stored: text === null ? {} : { [StorageKey.payOption]: text } });
    await page.ionViewWillEnter();
    // First render of the page, made after entry so that the card receives the payment option
    // already read.
    fixture.detectChanges();
    const card = fixture.debugElement.query((element) => element.componentInstance instanceof CardStub).componentInstance as CardStub;
    expect(card.paymentoption()).toEqual(value);
  });
});
