/*
 * Drives the patient appointments page against in-memory storage and fake services, mainly to pin
 * the order of its work. Storage writes, spinner changes, master requests and list loads go into
 * one shared log, so a test can compare the whole sequence. The list and its failure flag are
 * subjects that tests push into, standing in for the service state the page observes. What the
 * page tells the service about its chosen segment is kept in a separate record.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService } from '../../core/rest/common.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { toastFakes } from '../../testing/toast-fakes';
import { PatientAppointmentsPage } from './patient-appointments.page';

type Answer = () => Observable<ApiReply<unknown[]>>;

/**
 * Creates the page without running change detection, so a test calls CheckPage or another method
 * itself to start the work. Options replace the stored values, a master's reply or the list load.
 */
function mount(
  opts: {
    /**
     * Passing this replaces the default store entirely, so a test that still needs a signed-in
     * user must include userDetail again.
     */
    stored?: Record<string, unknown>;
    masters?: Partial<Record<'locations' | 'units' | 'visitTypes', Answer>>;
    load?: () => Promise<void>;
  } = {},
) {
  const overlays = overlayFakes();
  const toasts = toastFakes(overlays.log);
  // The same array the overlay and toast fakes write to, which is what makes the order between
  // spinner, storage and requests visible.
  const log = overlays.log;
  const choices: string[] = [];
  const store = new Map<string, unknown>(Object.entries(opts.stored ?? { userDetail: { id: 'p' } }));
  const list = new BehaviorSubject<Appointment[] | null>(null);
  const listFailed = new BehaviorSubject(false);
  // Deferring logs the request when it is subscribed to, not when the method is called, so the log
  // shows when the chain really reaches each master.
  const master = (name: string, answer?: Answer) => () =>
    defer(() => (log.push(`GET ${name}`), (answer ?? (() => reply(ok([{ id: name, name }]))))()));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      ...overlays.providers,
      ...toasts.providers,
      {
        provide: AppStorageService,
        useValue: {
          getData: async (k: string) => store.get(k) ?? null,
          // The write lands one microtask late, and is logged after it lands. A page that did not
          // await its writes would show later steps ahead of the stored entries.
          setData: async (k: string, v: unknown) => {
            await Promise.resolve();
            store.set(k, v);
            log.push(`stored ${k}`);
          },
        },
      },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => (store.get('userDetail') ? { id: 'p' } : null) } },
      { provide: AuthService, useValue: { getHospitalMasterData: async () => null } },
      {
        provide: CommonService,
        useValue: {
          getLocationMasterActive: master('locations', opts.masters?.locations),
          getUnitMasterActive: master('units', opts.masters?.units),
          getVisitTypeMaster: master('visitTypes', opts.masters?.visitTypes),
        },
      },
      {
        provide: AppointmentService,
        useValue: {
          appointmentList$: list.asObservable(),
          shownListFailed$: listFailed.asObservable(),
          shownListFailedSubject: listFailed,
          // Notes what storage held at the instant of the call, which shows whether the page
          // informed the service before or after writing the status.
          chooseAppointments: (query: { segment: string; from?: string }) =>
            choices.push(`${query.segment}${query.from ? ` from ${query.from}` : ''} (stored ${String(store.get('storestatus'))})`),
          loadAppoitnmentsFromPatientSearch: async (quiet: boolean) => {
            log.push(`load ${store.get('storestatus')} quiet=${quiet}`);
            await opts.load?.();
          },
          // Logs true when the arguments equal the window already in storage, so it also proves
          // that both dates were stored before the load began.
          loadAppoitnmentsfromto: async (from: string, to: string, quiet: boolean) => {
            log.push(`window ${from === store.get('fromdate') && to === store.get('todate')} quiet=${quiet}`);
          },
          // Completes the refresher when there is one, as a pull gesture passes it; tests may call
          // without an event.
          loadAppoitnmentspulltoRefresh: async (refresher: { complete(): Promise<void> } | null) => {
            log.push(`refresh ${store.get('storestatus')}`);
            await refresher?.complete();
          },
        },
      },
    ],
  });
  const page = TestBed.createComponent(PatientAppointmentsPage).componentInstance;
  return { page, overlays, toasts: toasts.helper, log, store, list, listFailed, choices };
}

describe('PatientAppointmentsPage', () => {
  it('each showing stores the window, then runs the masters chain and the list under one spinner', async () => {
    const { page, log, overlays } = mount();
    await page.CheckPage();
    // Nothing was stored beforehand, so the status falls back to active. The masters run one after
    // another and the list follows the last of them, with the spinner shown once around the whole
    // chain.
    expect(log).toEqual([
      'stored storestatus',
      'stored fromdate',
      'stored todate',
      'spinner shown',
      'GET locations',
      'GET units',
      'GET visitTypes',
      'load active quiet=true',
      'spinner closed',
    ]);
    expect(page.LocationMasterList()).toEqual([{ id: 'locations', name: 'locations' }]);
    expect(overlays.loading.showing).toBe(0);
  });

  it('restores a stored segment', async () => {
    const { page, log } = mount({ stored: { userDetail: { id: 'p' }, storestatus: 'previous' } });
    await page.CheckPage();
    expect(page.appointmentStatus()).toBe('previous');
    expect(log).toContain('load previous quiet=true');
  });

  // A refused reply and a transport failure are mixed here, so neither kind may break the chain
  // before the list load.
  it('error replies of the masters show their toasts and the chain goes on; the earlier masters stay', async () => {
    const { page, toasts, log, overlays } = mount({
      masters: { locations: () => reply(refused('x')), units: () => failing(), visitTypes: () => reply(refused('y')) },
    });
    // Seeded by hand to show that a refused reply leaves the old choices in place instead of
    // emptying them.
    page.LocationMasterList.set([{ id: 'old', name: 'Old' }]);
    await page.CheckPage();
    expect(toasts.messages).toEqual(['Error_in_getLocationMasterActiveAPI', 'Getting_Error']);
    expect(log).toContain('load active quiet=true');
    expect(page.LocationMasterList()).toEqual([{ id: 'old', name: 'Old' }]);
    expect(overlays.loading.showing).toBe(0);
  });

  it('the spinner closes when the list load fails', async () => {
    const { page, overlays } = mount({ load: () => Promise.reject(new Error('lost')) });
    // The error still reaches the caller; closing the spinner must not swallow it.
    await expect(page.CheckPage()).rejects.toThrow('lost');
    expect(overlays.loading.showing).toBe(0);
  });

  it.each<[string, 'failed' | 'loaded' | 'loading']>([
    ['the showing', 'failed'],
    ['Try again, the server back', 'loaded'],
    ['a later load by another page that came', 'loaded'],
  ])('a failed list load is not told as no appointments: after %s the list is %s', async (step, expected) => {
    // Read at the time of each load, so changing it between steps turns the same fake from failing
    // to succeeding.
    let fail = true;
    // The load resolves normally and reports its failure through the shared subject, so the page
    // has to learn of it from there and not from a rejected promise.
    const { page, listFailed } = mount({ load: async () => listFailed.next(fail) });
    await page.CheckPage();
    fail = false;
    if (step === 'Try again, the server back') await page.refresh();
    // No method of this page is called here: a new value on the shared flag alone must clear the
    // failed state.
    if (step === 'a later load by another page that came') listFailed.next(false);
    expect(page.load.state()).toBe(expected);
  });

  it('without a signed-in user nothing loads', async () => {
    const { page, log } = mount({ stored: {} });
    await page.CheckPage();
    // Storage writes are left out of the check, which concerns the master requests and the list
    // load.
    expect(log.filter((l) => l.startsWith('GET') || l.startsWith('load'))).toEqual([]);
    expect(page.isAppointmentHome()).toBe(true);
  });

  it('choosing Previous stores the status and window before the window loads, and empties the list', async () => {
    const { page, log, list } = mount();
    // Pushed with the later start first, so the expected a, b also proves that the page sorts by
    // start.
    list.next([
      { id: 'b', slotTimeFrom: '20' },
      { id: 'a', slotTimeFrom: '10' },
    ]);
    expect(page.appointments().map((a) => a.id)).toEqual(['a', 'b']);
    // Clears the log so that the sequence below covers the segment change alone.
    log.length = 0;
    await page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'previous' } }));
    // The fake window load pushes nothing into the list, so the emptiness comes from the segment
    // change itself. Cards of the old segment cannot remain under the new one.
    expect(page.appointments()).toEqual([]);
    expect(log).toEqual(['stored storestatus', 'stored fromdate', 'stored todate', 'window true quiet=false']);
  });

  it('tells the shared list its own segment and window before it stores or loads them', async () => {
    const { page, choices, store } = mount({ stored: { userDetail: { id: 'p' }, storestatus: 'active' } });
    await page.CheckPage();
    // The active segment is told without dates; a window is added for previous.
    expect(choices.at(-1)).toBe('active (stored active)');
    choices.length = 0;
    await page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'previous' } }));
    // Storage still said active when the service was told about previous, so the choice precedes
    // the write. A list arriving in between can then be matched to the right segment.
    expect(choices).toEqual([`previous from ${page.window().selectedFromDate} (stored active)`]);
    // Another tab stores its own choice; this page's pull still asks for its own.
    store.set('storestatus', 'active');
    choices.length = 0;
    await page.initPullToRefresh();
    expect(choices).toEqual([`previous from ${page.window().selectedFromDate} (stored active)`]);
  });

  it('pull-to-refresh resets the window, then reloads the stored status', async () => {
    const { page, log } = mount({ stored: { userDetail: { id: 'p' }, storestatus: 'previous' } });
    await page.initPullToRefresh();
    // The two dates are written again by the reset, but the status is not, and the reload uses the
    // one in storage.
    expect(log).toEqual(['stored fromdate', 'stored todate', 'refresh previous']);
  });

  it('the header pop-over: Refresh runs the full load, Book opens the doctor search', async () => {
    const { page, overlays, log } = mount();
    overlays.popovers.answerNext({ type: 'refresh' });
    await page.openPopOver();
    expect(overlays.popovers.last!.options.componentProps).toEqual({ isShowIcon: true, isrefreshicon: true });
    // CheckPage was not called before, so the one load in the log belongs to Refresh.
    expect(log.filter((l) => l.startsWith('load '))).toHaveLength(1);
    // Stubbed because the router was provided with no routes, and navigating for real would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    overlays.popovers.answerNext({ type: 'book' });
    await page.openPopOver();
    expect(navigate).toHaveBeenCalledWith(['/book-appointment']);
  });

  it('a From typed into a date input follows the picker rule and searches once it changed', async () => {
    const { page, log } = mount();
    const before = page.window();
    // The From already selected normalises to the same text, so no search may follow.
    await page.fromDateChanges(new Date(before.selectedFromDate));
    expect(log.filter((l) => l.startsWith('window'))).toEqual([]);
    // This lands five days before the To day, late in the evening, and is normalised to local
    // midnight of that day.
    await page.fromDateChanges(new Date(Date.parse(before.selectedToDate) - 5 * 86_400_000));
    // The earliest From becomes the one selected before the pick, as with the picker dialog.
    expect(page.window().minFromDate).toBe(before.selectedFromDate);
    expect(log).toContain('window true quiet=false');
  });

  it('a page left open past midnight offers today in the To picker', async () => {
    // Only Date is faked. Real timers keep running, so awaited work in the page can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 5, 15, 23, 50));
      const { page, overlays } = mount({ stored: { userDetail: { id: 'p' }, storestatus: 'previous' } });
      await page.CheckPage();
      // Moves the clock 30 minutes on, across midnight, after the window was made on the 15th. A
      // bound kept from that time would leave out the 16th.
      vi.setSystemTime(new Date(2026, 5, 16, 0, 20));
      overlays.modals.answerNext();
      await page.openDatePickerDialogTo();
      const props = overlays.modals.last?.options?.componentProps as { maxDate: Date };
      expect(props.maxDate).toEqual(new Date(2026, 5, 16, 0, 20));
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('a long window of appointments makes its first cards, more as it is scrolled, and a new list starts again', () => {
    const { page, list } = mount();
    // The start equals the index, so sorting by start keeps the array order and a0 comes first.
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}`, slotTimeFrom: i }) as Appointment);
    list.next(many(45));
    const counts = [page.shownAppointments.shown().length];
    page.showMore(new CustomEvent('ionInfinite') as unknown as Event);
    counts.push(page.shownAppointments.shown().length);
    // The second list has the same length, so falling back from 30 cards to 20 is caused by the
    // new array and not by a change in size.
    list.next(many(45));
    counts.push(page.shownAppointments.shown().length);
    expect(counts).toEqual([20, 30, 20]);
    expect(page.shownAppointments.shown()[0].id).toBe('a0');
  });
});
