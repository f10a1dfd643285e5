import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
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
import { BookAppointmentDetailsPage, PRESELECTION_DELAY_MS } from './book-appointment-details.page';

const ok = <T>(data: T): ApiReply<T> => ({ type: 'success', message: 'Success', code: '200', data });
const refused = (message: string): ApiReply => ({ type: 'error', message, code: '400', data: null });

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
  state?: Record<string, unknown>;
  doctorReply?: Observable<ApiReply>;
  slotReplies?: Observable<ApiReply>[];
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
  const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, MANDATORY_TELE_APPOINTMENT: false } },
      { provide: DoctorUserService, useValue: { getByIdForBookAppointment: vi.fn(() => options.doctorReply ?? of(ok(doctor))) } },
      { provide: AppointmentService, useValue: appointments },
      { provide: CommonService, useValue: {} },
      {
        provide: AuthService,
        useValue: {
          getHospitalMasterData: async () => null,
          getCurrancyName: async () => 'INR',
          getVisitSettingData: async () => ({ defaultMobileAppointmentVisitType: 'vt1' }),
        },
      },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => ({ id: 'p1', firstName: 'Asha' }) } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => spinner) } },
      { provide: ModalController, useValue: {} },
      { provide: SharedComponents, useValue: {} },
      { provide: Location, useValue: { back: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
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
  return { page, form: page.book_appointment_form.controls, requests, appointments, settle };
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

  it('compares select values loosely so a numeric preselection shows', async () => {
    const { page } = await open();
    expect(page.compareFn(2, '2')).toBe(true);
    expect(page.compareFn(2, '3')).toBe(false);
  });
});
