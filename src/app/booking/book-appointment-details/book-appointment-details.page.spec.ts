import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply } from '../../core/models/api-reply';
import { BookingModeEnum, DoctorUser, Slot } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { environment } from '../../../environments/environment';
import { SharedComponents } from '../../widgets/shared-components.module';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { platformFakes } from '../../testing/platform-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { BookAppointmentDetailsPage, PRESELECTION_DELAY_MS } from './book-appointment-details.page';
import { PAYMENT_POLL_TIMING } from './payment-road';

const ok = <T>(data: T): ApiReply<T> => ({ type: 'success', message: 'Success', code: '200', data });
const refused = (message: string, code = '400'): ApiReply => ({ type: 'error', message, code, data: null });

const locations = [
  { id: 1, name: 'Central' },
  { id: 2, name: 'North' },
  { id: 3, name: 'South' },
];
const units = [
  { id: 'u1', name: 'Cardiology' },
  { id: 'u2', name: 'Medicine' },
];
const doctor: DoctorUser = {
  id: 'd1',
  displayName: 'Dr. One',
  unitMasters: units,
  accessLocationIds: [2, 3],
  unitIds: ['u2'],
  videoConferenceAvailable: true,
  drScheduleDetail: { daysLimit: 7 },
};
const slot = (hour: number, miniute = 0, fees: number | null = 200): Slot => ({
  hour,
  miniute,
  frequency: 15,
  fees,
  type: 'NormalAppointment',
});

interface Options {
  platform?: 'web' | 'android';
  dialogAnswers?: unknown[];
  encryptReply?: Observable<ApiReply>;
  cancelReply?: Observable<ApiReply>;
  pollReplies?: Subject<ApiReply>[];
  state?: Record<string, unknown>;
  doctorReply?: Observable<ApiReply>;
  slotReplies?: Observable<ApiReply>[];
  sendReply?: Observable<ApiReply>;
  uploadReplies?: Observable<ApiReply>[];
  mandatoryTele?: boolean;
}

async function open(options: Options = {}) {
  vi.useFakeTimers();
  const slotReplies = [...(options.slotReplies ?? [])];
  const requests: string[] = [];
  const appointments = {
    getSlots: vi.fn(
      (body: object) => (requests.push(`slots ${JSON.stringify(body)}`), slotReplies.shift() ?? of(ok([slot(9, 5), slot(18)]))),
    ),
    getScheduleByAutomaticAllocate: vi.fn(
      (body: object) => (requests.push(`allocate ${JSON.stringify(body)}`), slotReplies.shift() ?? of(ok({}))),
    ),
  };
  const uploadReplies = [...(options.uploadReplies ?? [])];
  const log: string[] = [];
  let spinners = 0;
  const loading = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => void spinners++),
      dismiss: vi.fn(async () => void spinners--),
    })),
  };
  const sends: FormData[] = [];
  const dialogAnswers = [...(options.dialogAnswers ?? [])];
  const modals = {
    create: vi.fn(async (_options: Record<string, unknown>) => {
      const answer = dialogAnswers.shift();
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: answer })) };
    }),
  };
  const pollReplies = [...(options.pollReplies ?? [])];
  const more = {
    getEncryptData: vi.fn(
      (_body: object) => (
        log.push('encrypt'),
        options.encryptReply ?? of(ok({ paymentType: 'CCAVANUE', url: 'https://gateway.example/pay' }))
      ),
    ),
    initiate_appointment_cancel: vi.fn((body: object) => (log.push(`cancel ${JSON.stringify(body)}`), options.cancelReply ?? of(ok(null)))),
    getAppointment: vi.fn(() => (log.push('poll'), pollReplies.shift() ?? of(ok({ status: 'Initiate' })))),
    addAppointmentWithPayment: vi.fn(
      (form: FormData) => (
        sends.push(form),
        log.push('add'),
        options.sendReply ?? of({ ...ok({ id: 'a9', status: 'Awaited', visitId: 'v9' }), code: '601' })
      ),
    ),
    updateAppointment: vi.fn(
      (form: FormData) => (
        sends.push(form),
        log.push('update'),
        options.sendReply ?? of({ ...ok({ id: 'a1', visitId: 'v1' }), code: '602' })
      ),
    ),
    addDocumentOfAppointment: vi.fn(
      (form: FormData) => (
        log.push(`upload ${JSON.parse(form.get('documentStorage') as string).fileName}`),
        uploadReplies.shift() ?? of(ok(null))
      ),
    ),
    loadAppoitnments: vi.fn(async () => void log.push('appointments reloaded')),
  };
  const appointmentFakes = Object.assign(appointments, more);
  const globalSetting = {
    getPatientVisitList: vi.fn(() => (log.push('visits reloaded'), of(ok([{ id: 'v9' }])))),
    visitDocList: vi.fn(() => of(ok([]))),
  };
  const toasts = toastFakes(log);
  const platform = platformFakes(options.platform ?? 'web');
  const setLoggedInUser = vi.fn(async () => void log.push('user stored'));
  const setVisitsList = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, MANDATORY_TELE_APPOINTMENT: options.mandatoryTele ?? false } },
      { provide: DoctorUserService, useValue: { getByIdForBookAppointment: vi.fn(() => options.doctorReply ?? of(ok(doctor))) } },
      { provide: AppointmentService, useValue: appointmentFakes },
      { provide: CommonService, useValue: {} },
      { provide: GlobalSettingService, useValue: globalSetting },
      ...platform.providers,
      { provide: PAYMENT_POLL_TIMING, useValue: { firstMs: 1000, everyMs: 500 } },
      ...toasts.providers,
      provideTestStorage(),
      {
        provide: AuthService,
        useValue: {
          getHospitalMasterData: async () => null,
          getCurrancyName: async () => 'INR',
          getVisitSettingData: async () => ({ defaultMobileAppointmentVisitType: 'vt1' }),
          setVisitsList,
        },
      },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => ({ id: 'p1', firstName: 'Asha' }), setLoggedInUser } },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: modals },
      { provide: SharedComponents, useValue: { load: vi.fn(async () => class {}) } },
      { provide: Location, useValue: { back: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => (log.push(`to ${String(url)}`), true));
  vi.spyOn(router, 'currentNavigation').mockReturnValue({
    extras: {
      state: {
        mode: BookingModeEnum.ADD,
        doctorId: 'd1',
        doctortype: 'doctorUser',
        doctor,
        LocationMasterList: locations,
        specialityMasterList: units,
        visitTypeList: [{ id: 'vt1', name: 'Consultation' }],
        ...options.state,
      },
    },
  } as unknown as ReturnType<Router['currentNavigation']>);
  const fixture = TestBed.createComponent(BookAppointmentDetailsPage);
  const page = fixture.componentInstance;
  const settle = () => vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS);
  page.ionViewWillEnter();
  await settle();
  return {
    page,
    form: page.book_appointment_form.controls,
    requests,
    appointments: appointmentFakes,
    settle,
    log,
    sends,
    navigate,
    setVisitsList,
    toasts: toasts.helper,
    spinners: () => spinners,
    modals,
    browser: platform.inAppBrowser,
    setLoggedInUser,
  };
}

describe('BookAppointmentDetailsPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('set-up', () => {
    it('narrows the masters to the doctor and preselects the first location, the first unit after the wait, and the default visit type', async () => {
      const { page, form } = await open();
      expect(page.actualLocationMasterList().map((l) => l.id)).toEqual([2, 3]);
      expect(page.specialityList().map((u) => u.id)).toEqual(['u2']);
      expect(form.locationId.value).toBe(2);
      expect(form.unitId.value).toBe('u2');
      expect(form.visitTypeId.value).toBe('vt1');
      expect(page.isVideoCallAvailable()).toBe(true);
      expect(page.daysLimit()).toBe(7);
      expect(page.timeslots()).toBeUndefined();
    });

    it('the unit is set only after the wait', async () => {
      vi.useFakeTimers();
      const { page, form } = await open();
      page.ionViewWillEnter();
      await Promise.resolve();
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS - 1);
      form.unitId.setValue('');
      await vi.advanceTimersByTimeAsync(1);
      expect(form.unitId.value).toBe('u2');
    });

    it('the nearest slot of the searched doctor picks its location and day and fetches that day', async () => {
      const day = new Date(2030, 4, 6).getTime();
      const { form, requests, page } = await open({
        state: {
          selectedLocation: locations[1],
          doctor: { ...doctor, nearestFreeSlotDate: day, nearestFreeSlot: { ...slot(9, 5), locationId: 3 } },
        },
      });
      expect(form.locationId.value).toBe(3);
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: String(day), locationId: 3 })}`]);
      expect(page.selectedSlot()).toMatchObject({ hour: 9, miniute: 5 });
      expect(form.slotTime.value).toBe('9:5');
      expect(page.formValid()).toBe(true);
    });

    it.each([
      ['no units', { ...doctor, unitIds: [] }],
      ['no locations', { ...doctor, accessLocationIds: [] }],
    ])('a doctor with %s is offered nothing and cannot be booked', async (_, shown) => {
      const { page, form } = await open({ doctorReply: of(ok(shown)) });
      expect(page.actualLocationMasterList()).toEqual([]);
      expect(form.locationId.value).toBe('');
      expect(page.isVideoCallAvailable()).toBe(false);
      expect(page.formValid()).toBe(false);
    });

    it('mandatory video appointments: the box starts ticked and disabled, and the send still carries the video call', async () => {
      const { page, form, sends } = await open({ mandatoryTele: true });
      expect(page.freezeVideoCallCheckBox()).toBe(true);
      expect(form.isVideoCallAppointment.value).toBe(true);
      expect(form.isVideoCallAppointment.disabled).toBe(true);
      page.selectAppointmentDate = '1';
      await page.getTimeSlots();
      await page.onSubmit();
      const visit = JSON.parse(sends[0].get('appointment') as string).visit;
      expect([visit.sendLinkToPatient, visit.sendURLOnPatientArrival]).toContain(true);
    });

    it('a reschedule needs no unit and takes over the old choices', async () => {
      const { page, form } = await open({
        state: {
          mode: BookingModeEnum.RESHEDULE,
          selectedLocation: 3,
          appointmentdata: { id: 'a1', type: 'FollowUpAppointment', isAutometicAllocate: false, visit: { sendURLOnPatientArrival: true } },
        },
      });
      expect(form.locationId.value).toBe(3);
      expect(form.isVideoCallAppointment.value).toBe(true);
      expect(page.timeslots()).toEqual([]);
      form.unitId.setValue('');
      page.selectSlot(slot(10));
      expect(page.formValid()).toBe(true);
    });
  });

  describe('free slots', () => {
    it('a refused or failed fetch empties the list and keeps the earlier choice and fee', async () => {
      const { page, form, settle } = await open({
        slotReplies: [of(ok([slot(14, 5, 300)])), of(refused('no')), throwError(() => new Error('down'))],
      });
      page.selectAppointmentDate = '1';
      await page.getTimeSlots();
      expect(page.fees()).toBe(300);
      for (let i = 0; i < 2; i++) {
        await page.getTimeSlots();
        await settle();
        expect(page.timeslots()).toEqual([]);
        expect(page.selectedSlot()).toMatchObject({ hour: 14 });
        expect(form.slotTime.value).toBe('14:5');
        expect(page.fees()).toBe(300);
      }
    });

    it('a segment change clears the slot and hides the fee, keeping the fee fields; a slot tap restores them', async () => {
      const { page, form } = await open();
      page.selectAppointmentDate = '1';
      await page.getTimeSlots();
      expect(page.segmentStatus()).toBe('morning');
      expect(page.showsFee()).toBe(true);
      page.segmentChanged('evening');
      expect(form.slotTime.value).toBeNull();
      expect(page.showsFee()).toBe(false);
      expect(page.fees()).toBe(200);
      expect(page.formValid()).toBe(false);
      page.selectSlot(page.shownSlots()[0]);
      expect(form.slotTime.value).toBe('18:0');
      expect(page.showsFee()).toBe(true);
    });

    it('automatic allocation without a free day shows the note; unticking empties the slots', async () => {
      const { page, form, requests, settle } = await open();
      form.isAutometicAllocate.setValue(true);
      await settle();
      expect(requests.at(-1)).toBe(`allocate ${JSON.stringify({ doctorId: 'd1', locationId: 2 })}`);
      expect(page.automaticAllocateMessage()).toBe(true);
      expect(page.timeslots()).toEqual([]);
      form.isAutometicAllocate.setValue(false);
      expect(page.selectedDate()).toBeNull();
      expect(page.timeslots()).toEqual([]);
    });

    it('automatic allocation with a day shows that day and its slots', async () => {
      const day = new Date(2030, 4, 8).getTime();
      const { page, form, settle } = await open({ slotReplies: [of(ok({ date: day, slots: [slot(21), slot(4)] }))] });
      form.isAutometicAllocate.setValue(true);
      await settle();
      expect(page.selectedDate()).toBe(new Date(day).toISOString());
      expect(form.appointmentDate.value).toBe(new Date(day).toISOString());
      expect(page.segmentStatus()).toBe('night');
      expect(page.shownSlots().map((s) => s.hour)).toEqual([21, 4]);
    });

    it('a location picked by the patient refetches once; a preselection does not', async () => {
      const { page, form, requests, settle } = await open();
      page.selectAppointmentDate = '1';
      form.locationId.setValue(3);
      expect(requests).toEqual([]);
      page.locationTouched();
      form.locationId.setValue('3');
      await settle();
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: '1', locationId: '3' })}`]);
    });
  });

  describe('sending', () => {
    const pick = async (page: BookAppointmentDetailsPage, name: string, type: string) => {
      const input = document.createElement('input');
      Object.defineProperty(input, 'files', { value: [new File(['%PDF-1'], name, { type })] });
      await page.fileChangeEvent({ target: input } as unknown as Event);
    };
    const ready = async (options: Options = {}) => {
      const opened = await open(options);
      // File reading runs on the real clock.
      vi.useRealTimers();
      opened.settle = () => new Promise((resolve) => setTimeout(resolve, 30));
      opened.page.selectAppointmentDate = String(new Date(2030, 4, 6).getTime());
      opened.form.appointmentDate.setValue(new Date(2030, 4, 6).toISOString());
      await opened.page.getTimeSlots();
      return opened;
    };

    it('sends the files first and the record last, uploads each file to the new appointment, then reloads and opens the tab once', async () => {
      const t = await ready();
      await pick(t.page, 'scan.pdf', 'application/pdf');
      await pick(t.page, 'photo.gif', 'image/gif');
      await pick(t.page, 'photo.png', 'image/png');
      expect(t.toasts.messages).toEqual(['File_not_valid']);
      await t.page.onSubmit();
      await t.settle();
      const parts = [...t.sends[0].entries()];
      expect(parts.map(([, value]) => (value instanceof File ? value.name : 'record'))).toEqual(['scan.pdf', 'photo.png', 'record']);
      expect(parts[2][0]).toBe('appointment');
      expect(JSON.parse(parts[2][1] as string)).toMatchObject({ doctorId: 'd1', locationId: 2, unitId: 'u2', fees: 200 });
      expect(t.log).toEqual([
        'toast File_not_valid',
        'add',
        'toast appointment_add_message',
        'upload scan.pdf',
        'upload photo.png',
        'visits reloaded',
        'appointments reloaded',
        'to /home/tabs/tab3',
      ]);
      expect(t.setVisitsList).toHaveBeenCalledWith([{ id: 'v9' }]);
      expect(t.spinners()).toBe(0);
    });

    it('a slot taken meanwhile shows its text and leaves the form, the slot and the files as they were', async () => {
      const t = await ready({ sendReply: of(refused('Slot already booked', '501')) });
      await pick(t.page, 'scan.pdf', 'application/pdf');
      const slot = t.page.selectedSlot();
      await t.page.onSubmit();
      await t.settle();
      expect(t.toasts.messages).toEqual(['time_slot_not_available']);
      expect(t.page.selectedSlot()).toBe(slot);
      expect(t.page.files.map((f) => f.name)).toEqual(['scan.pdf']);
      expect(t.page.formValid()).toBe(true);
      expect(t.navigate).not.toHaveBeenCalled();
      expect(t.spinners()).toBe(0);
    });

    it('two refused uploads show both messages and end the road once', async () => {
      const t = await ready({ uploadReplies: [of(refused('Upload one failed')), of(refused('Upload two failed'))] });
      await pick(t.page, 'a.pdf', 'application/pdf');
      await pick(t.page, 'b.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      expect(t.toasts.messages).toEqual(expect.arrayContaining(['Upload one failed', 'Upload two failed']));
      expect(t.log.filter((l) => l === 'visits reloaded')).toHaveLength(1);
      expect(t.navigate).toHaveBeenCalledTimes(1);
      expect(t.spinners()).toBe(0);
    });

    it('an upload failing in transport opens the tab without reloading the visits', async () => {
      const t = await ready({ uploadReplies: [throwError(() => new Error('down'))] });
      await pick(t.page, 'a.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      expect(t.log).not.toContain('visits reloaded');
      expect(t.log).toContain('appointments reloaded');
      expect(t.navigate).toHaveBeenCalledWith('/home/tabs/tab3');
    });

    it('a reschedule sends the update with the removal marks and uploads to the moved appointment', async () => {
      const documents = [{ fileName: 'old.pdf', uuid: 'u-1' }];
      const t = await ready({
        state: {
          mode: BookingModeEnum.RESHEDULE,
          selectedLocation: 2,
          appointmentdata: { id: 'a1', visitId: 'v1', appointmentDocuments: documents, visit: {} },
        },
      });
      const stored = t.page.viewFileList()[0];
      t.page.deleteFile(stored);
      await pick(t.page, 'new.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      const record = JSON.parse(t.sends[0].get('appointment') as string);
      expect(record).toMatchObject({ id: 'a1', currentAppointmentId: 'a1', appointmentDocuments: [{ uuid: 'u-1', isDelete: true }] });
      expect(t.appointments.addDocumentOfAppointment).toHaveBeenCalledTimes(1);
      const storage = JSON.parse((t.appointments.addDocumentOfAppointment.mock.calls[0][0] as FormData).get('documentStorage') as string);
      expect(storage).toMatchObject({ appointmentRefID: 'a1', referenceId: 'v1', lastModifiedBy: 'p1' });
      expect(t.log).toContain('update');
    });
  });

  describe('the payment road', () => {
    const billing = { addressid: 'A', cityid: 'City', stateid: 'State', countryid: 'Land', zipid: 'Z1', setbilladd: false };
    const held = { ...ok({ id: 'a9', status: 'Initiate', visitId: 'v9' }), code: '601' };
    const paid = async (options: Options) => {
      const t = await open({ sendReply: of(held), ...options });
      t.page.selectAppointmentDate = String(new Date(2030, 4, 6).getTime());
      t.form.appointmentDate.setValue(new Date(2030, 4, 6).toISOString());
      await t.page.getTimeSlots();
      return t;
    };

    it('closing the billing dialog cancels the payment and resets the page once the server answered', async () => {
      const t = await paid({ dialogAnswers: [undefined] });
      await t.page.onSubmit();
      await t.settle();
      expect(t.log).toContain('cancel {"id":"a9"}');
      expect(t.page.timeslots()).toEqual([]);
      expect(t.page.selectedSlot()).toBeNull();
      expect(t.form.slotTime.value).toBeNull();
    });

    it('a failed cancel leaves the page as it was', async () => {
      const t = await paid({ dialogAnswers: [undefined], cancelReply: throwError(() => new Error('down')) });
      await t.page.onSubmit();
      await t.settle();
      expect(t.page.selectedSlot()).not.toBeNull();
    });

    it('a refused gateway request shows its message and opens nothing', async () => {
      const t = await paid({ dialogAnswers: [billing, { paymentId: 'pm-1' }], encryptReply: of(refused('Gateway down')) });
      await t.page.onSubmit();
      await t.settle();
      expect(t.toasts.messages).toContain('Gateway down');
      expect(t.browser.sessions).toHaveLength(0);
      expect(t.spinners()).toBe(0);
    });

    it('a gateway address that is no web page is not opened: the patient is told and the payment cancelled', async () => {
      const t = await paid({
        dialogAnswers: [billing, { paymentId: 'pm-1' }],
        encryptReply: of(ok({ paymentType: 'CCAVANUE', url: 'javascript:alert(1)' })),
      });
      await t.page.onSubmit();
      await t.settle();
      expect(t.browser.sessions).toHaveLength(0);
      expect(t.toasts.messages).toContain('Payment_page_not_available');
      expect(t.log).toContain('cancel {"id":"a9"}');
    });

    it('polls first after the wait, then acts once on the first outcome even when polls overlap', async () => {
      const replies = [new Subject<ApiReply>(), new Subject<ApiReply>(), new Subject<ApiReply>()];
      const t = await paid({ platform: 'android', dialogAnswers: [billing, { paymentId: 'pm-1' }], pollReplies: replies });
      vi.useFakeTimers();
      await t.page.onSubmit();
      for (let i = 0; i < 30; i++) await Promise.resolve();
      expect(t.browser.last?.url).toBe('https://gateway.example/pay');
      expect(t.browser.last?.options).toEqual({ location: 'no', hardwareback: 'no' });
      await vi.advanceTimersByTimeAsync(999);
      expect(t.log).not.toContain('poll');
      await vi.advanceTimersByTimeAsync(1001);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(3);
      replies[0].next(ok({ status: 'Initiate' }));
      replies[2].next(ok({ status: 'Awaited' }));
      replies[1].next(ok({ status: 'Awaited' }));
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(3);
      expect(t.browser.last?.closed).toBe(true);
      expect(t.setLoggedInUser).toHaveBeenCalledTimes(1);
      expect(t.log.filter((l) => l === 'visits reloaded')).toHaveLength(1);
      expect(t.navigate).toHaveBeenCalledTimes(1);
    });

    it('a payment abandoned on the gateway page closes the window and resets the page, inside the shell', async () => {
      const reply = new Subject<ApiReply>();
      const t = await paid({ platform: 'android', dialogAnswers: [billing, { paymentId: 'pm-1' }], pollReplies: [reply] });
      vi.useFakeTimers();
      await t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(1000);
      reply.next(ok({ status: 'CancelFromPayment' }));
      await vi.advanceTimersByTimeAsync(10);
      expect(t.browser.last?.closed).toBe(true);
      expect(t.navigate).not.toHaveBeenCalled();
      expect(t.page.timeslots()).toEqual([]);
    });
  });

  it('compares select values loosely so a numeric preselection shows', async () => {
    const { page } = await open();
    expect(page.compareFn(2, '2')).toBe(true);
    expect(page.compareFn(2, '3')).toBe(false);
  });
});
