import { TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { BookingModeEnum } from '../../core/models/appointment-records';
import { CommonService } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { provideTestStorage } from '../../testing/test-storage';
import { BookAppointmentPage, NAME_DEBOUNCE_MS } from './book-appointment.page';
import { ok, refused } from '../../testing/replies';

const units = [{ id: 'u1', name: 'Cardiology' }];
const visitTypes = [{ id: 'vt1', name: 'Consultation' }];
const locations = [{ id: 'l1', name: 'Central' }];
const doctor = {
  id: 'd1',
  displayName: 'Dr. One',
  nearestFreeSlot: { hour: 14, miniute: 5, frequency: 15, locationId: 'l1' },
  nearestFreeSlotDate: 0,
};

interface Options {
  unitReply?: Observable<ApiReply>;
  searchReplies?: Observable<ApiReply>[];
  modalResult?: unknown;
}

async function open(options: Options = {}) {
  const order: string[] = [];
  const searches = [...(options.searchReplies ?? [])];
  const common = {
    getUnitMasterActive: vi.fn(() => (order.push('units'), options.unitReply ?? of(ok(units)))),
    getVisitTypeMaster: vi.fn(() => (order.push('visit types'), of(ok(visitTypes)))),
    getLocationMasterActive: vi.fn(() => (order.push('locations'), of(ok(locations)))),
  };
  const doctors = {
    searchDoctors: vi.fn((body: object) => (order.push(`search ${JSON.stringify(body)}`), searches.shift() ?? of(ok([doctor])))),
  };
  const loading = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => void order.push('spinner')),
      dismiss: vi.fn(async () => void order.push('spinner closed')),
    })),
  };
  const toasts = { presentToast: vi.fn((text: string) => void order.push(`toast ${text}`)) };
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: options.modalResult })) };
  const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      { provide: CommonService, useValue: common },
      { provide: DoctorUserService, useValue: doctors },
      { provide: AuthService, useValue: { getHospitalMasterData: async () => ({ dateFormate: 'FORMATE_THREE' }) } },
      { provide: LoadingController, useValue: loading },
      { provide: ToastHelper, useValue: toasts },
      { provide: ModalController, useValue: modals },
      { provide: PageBack, useValue: { back: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(BookAppointmentPage);
  const page = fixture.componentInstance;
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  await settle();
  return { page, order, doctors, toasts, modals, navigate, settle, searches: () => order.filter((o) => o.startsWith('search')) };
}

const bodyOf = (entry: string) => JSON.parse(entry.slice('search '.length)) as Record<string, unknown>;

describe('BookAppointmentPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    it('loads the masters one after another and searches with the window only, under one spinner', async () => {
      const { page, order } = await open();
      expect(order.slice(0, 4)).toEqual(['spinner', 'units', 'visit types', 'locations']);
      expect(Object.keys(bodyOf(order[4]))).toEqual(['fromDate', 'toDate']);
      expect(order[5]).toBe('spinner closed');
      expect(page.dateformatString()).toBe('DD-MM-YYYY');
      expect(page.searchedDoctors()[0]).toMatchObject({ locationName: 'Central' });
    });

    it('a refused unit master toasts its key and the chain goes on; a failed search keeps the empty state hidden', async () => {
      const { page, order } = await open({ unitReply: of(refused('x')), searchReplies: [throwError(() => new Error('offline'))] });
      expect(order).toContain('toast Error_in_unimaster');
      expect(order).toContain('locations');
      expect(order.at(-1)).toBe('spinner closed');
      expect(page.isSearch()).toBe(false);
      expect(page.specialityList).toEqual([]);
    });
  });

  describe('searching', () => {
    it('a refused search toasts the server message and keeps the earlier list', async () => {
      const { page, order, settle } = await open({ searchReplies: [of(ok([doctor])), of(refused('Search is down'))] });
      await page.searchDoctors();
      await settle();
      expect(order).toContain('toast Search is down');
      expect(page.searchedDoctors().map((d) => d.id)).toEqual(['d1']);
    });

    it('the name field searches once, a second after its last change, with the name as typed', async () => {
      vi.useFakeTimers();
      const { page, searches } = await open();
      const typed = (value: string) => page.onNameInput(new CustomEvent('ionInput', { detail: { value } }));
      typed('Me');
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS - 100);
      typed('Meera ');
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS - 1);
      expect(searches()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(searches()).toHaveLength(2);
      expect(bodyOf(searches()[1])).toMatchObject({ unitId: null, doctorName: 'Meera ', locationId: null });
    });

    it.each([
      ['a list', (): Observable<ApiReply> => of(ok([{ ...doctor, id: 'all' }]))],
      ['a refusal', (): Observable<ApiReply> => of(refused('Search is down'))],
    ])('the list follows the latest search: an earlier search answered late with %s is dropped', async (_case, late) => {
      vi.useFakeTimers();
      const earlier = new Subject<ApiReply>();
      const later = new Subject<ApiReply>();
      const { page, order, searches } = await open({ searchReplies: [of(ok([doctor])), earlier, later] });
      page.selectedSpeciality.set(units[0]);
      page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'Meera' } }));
      page.removeFilter('speciality');
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      expect(searches()).toHaveLength(3);
      later.next(ok([{ ...doctor, id: 'meera' }]));
      later.complete();
      await vi.advanceTimersByTimeAsync(0);
      late().subscribe((reply) => earlier.next(reply));
      earlier.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.searchedDoctors().map((d) => d.id)).toEqual(['meera']);
      expect(order).not.toContain('toast Search is down');
      expect(order.filter((o) => o === 'spinner').length).toBe(order.filter((o) => o === 'spinner closed').length);
    });

    it('a name search keeps the focus in the field: no modal spinner, a bar under the field while it runs', async () => {
      vi.useFakeTimers();
      const answer = new Subject<ApiReply>();
      const { page, order } = await open({ searchReplies: [of(ok([doctor])), answer] });
      const spinners = order.filter((o) => o === 'spinner').length;
      page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'Ka' } }));
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      expect(page.nameSearching()).toBe(true);
      expect(order.filter((o) => o === 'spinner')).toHaveLength(spinners);
      answer.next(ok([]));
      answer.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.nameSearching()).toBe(false);
    });

    it('the bar goes with the answer to the latest name search, though an earlier one is still on its way', async () => {
      vi.useFakeTimers();
      const [earlier, later] = [new Subject<ApiReply>(), new Subject<ApiReply>()];
      const { page } = await open({ searchReplies: [of(ok([doctor])), earlier, later] });
      const typed = (value: string) => page.onNameInput(new CustomEvent('ionInput', { detail: { value } }));
      typed('Ka');
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      typed('Kavi');
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      later.next(ok([]));
      later.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect([page.nameSearching(), page.load.state()]).toEqual([false, 'loaded']);
    });

    it('reset with a name empties the field and searches once after the wait with no filters', async () => {
      vi.useFakeTimers();
      const { page, searches } = await open();
      page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'Rao' } }));
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      page.selectedSpeciality.set(units[0]);
      page.resetList();
      expect(page.nameField()).toBe('');
      expect(searches()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS);
      expect(searches()).toHaveLength(3);
      expect(bodyOf(searches()[2])).toMatchObject({ unitId: null, doctorName: null, locationId: null });
    });
  });

  describe('the filter dialog', () => {
    it.each([
      [{ speciality: units[0], location: undefined }, 'u1', 1],
      [{ speciality: undefined, location: undefined }, null, 0],
      [undefined, null, 0],
    ])('closing with %j sets the speciality %s and searches %i time(s)', async (result, unitId, extra) => {
      const { page, searches, modals } = await open({ modalResult: result });
      await page.openFilterModal();
      expect(modals.create.mock.calls[0][0]).toMatchObject({ cssClass: 'doctor-component', backdropDismiss: false });
      expect(page.selectedSpeciality()?.id ?? null).toBe(unitId);
      expect(searches()).toHaveLength(1 + extra);
    });
  });

  it('Book now opens the booking page in add mode with the doctor and the masters', async () => {
    const { page, navigate } = await open();
    page.bookAppointment(page.searchedDoctors()[0], 'doctorUser');
    expect(navigate).toHaveBeenCalledWith(['/book-appointment-details'], {
      state: expect.objectContaining({
        title: 'Book_Appointment_Detail',
        doctorId: 'd1',
        mode: BookingModeEnum.ADD,
        doctortype: 'doctorUser',
        doctor: expect.objectContaining({ locationName: 'Central' }),
        LocationMasterList: locations,
        specialityMasterList: units,
        visitTypeList: visitTypes,
        isDoctorAdd: false,
      }),
    });
  });

  describe('a page left open past midnight', () => {
    // Opened a minute before the new year, the picker tapped a minute after it.
    const beforeMidnight = new Date(2026, 11, 31, 23, 59);
    const afterMidnight = new Date(2027, 0, 1, 0, 1);

    // The 3rd of January is picked: as From it starts the window, as To it pulls the start back to the earliest day.
    it.each<[string, (page: BookAppointmentPage) => Promise<void>, Date]>([
      ['From', (page) => page.openDatePickerDialog(), new Date(2027, 0, 3)],
      ['To', (page) => page.openDatePickerDialogTo(), new Date(2027, 0, 1)],
    ])('the %s picker offers no day before the new today, nor does the window start before it', async (_, openPicker, from) => {
      vi.useFakeTimers({ now: beforeMidnight, toFake: ['Date'] });
      const { page, modals, searches, settle } = await open({ modalResult: { selectedDate: new Date(2027, 0, 3) } });
      vi.setSystemTime(afterMidnight);
      await openPicker(page);
      await settle();
      const { minDate } = modals.create.mock.calls[0][0]['componentProps'] as { minDate: string };
      expect(minDate).toBe(new Date(2027, 0, 1).toISOString());
      expect(bodyOf(searches()[1])['fromDate']).toBe(from.toISOString());
    });
  });

  it('a From day picked moves the To day six days on and searches', async () => {
    const { page, modals, searches, settle } = await open({ modalResult: { selectedDate: new Date(2030, 0, 10) } });
    await page.openDatePickerDialog();
    await settle();
    expect(modals.create.mock.calls[0][0]).toMatchObject({ cssClass: 'datepciker-component' });
    const body = bodyOf(searches()[1]);
    expect(body['fromDate']).toBe(new Date(2030, 0, 10).toISOString());
    expect(body['toDate']).toBe(new Date(2030, 0, 16, 23, 59).toISOString());
  });
});
