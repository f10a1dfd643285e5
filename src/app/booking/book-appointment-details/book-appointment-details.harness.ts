/*
 * Prepares `BookAppointmentDetailsPage` for specs, from fake clock to entered page. Replies come
 * from `Options` or from defaults that let a plain booking go through, and the fakes write what
 * they were asked into shared arrays, so a spec can compare the order of calls across services.
 * The order of the setup matters: providers are registered before anything is injected, and the
 * router is stubbed before the page is created. `pick` then acts on the opened page as the file
 * chooser would.
 */
import { TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply } from '../../core/models/api-reply';
import { BookingModeEnum, DoctorUser, Slot } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { environment } from '../../../environments/environment';
import { BookAppointmentDetailsPage, PRESELECTION_DELAY_MS } from './book-appointment-details.page';
import { PAYMENT_POLL_TIMING } from './appointment-payment-rules';
import { platformFakes } from '../../testing/platform-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { ok } from '../../testing/replies';

/*
 * The booking page with every server, dialog and platform faked: `open` sets it up as the
 * doctor search would, and hands back the page with logs of what it asked for.
 */

/** The page's dialogs, loaded before it opens them: a first load would outlast the tests' counted turns. */
const loadDialogs = () =>
  Promise.all([
    import('../billingaddress/billingaddress.component'),
    import('../payment-ui/payment-ui.component'),
    import('../paypal-payment/paypal-payment.component'),
    import('../payment-message/payment-message.component'),
    import('../../widgets/date-picker/date-picker.component'),
    import('../../widgets/search-filter-single-selection/search-filter-single-selection.component'),
  ]);

/**
 * The `doctor` below names only 2 and 3 of these in `accessLocationIds`, and only `u2` of the
 * units in `unitIds`, so the full lists and the doctor's own share differ.
 */
export const locations = [
  { id: 1, name: 'Central' },
  { id: 2, name: 'North' },
  { id: 3, name: 'South' },
];
export const units = [
  { id: 'u1', name: 'Cardiology' },
  { id: 'u2', name: 'Medicine' },
];
export const doctor: DoctorUser = {
  id: 'd1',
  displayName: 'Dr. One',
  unitMasters: units,
  accessLocationIds: [2, 3],
  unitIds: ['u2'],
  videoConferenceAvailable: true,
  drScheduleDetail: { daysLimit: 7 },
};
/**
 * `slot(9, 5)` is hour 9, minute 5, with a fee of 200. A null fee must be passed explicitly, since
 * the default replaces only undefined. The field name `miniute` is part of the `Slot` type and has
 * to be kept.
 */
export const slot = (hour: number, miniute = 0, fees: number | null = 200): Slot => ({
  hour,
  miniute,
  frequency: 15,
  fees,
  type: 'NormalAppointment',
});

/** A dialog answer with the role the dialog closed with. */
export class ClosedAs {
  /**
   * `open` recognises this class with instanceof. Any other answer, even an object with a `role`
   * field of its own, is returned whole as the dialog's data, with no role.
   */
  constructor(
    readonly data: unknown,
    readonly role: string,
  ) {}
}

/**
 * Arrays are queues: each call takes the next item, and the default applies once they are used up.
 * A single reply such as `sendReply` or `cancelReply` answers every call of its kind.
 */
export interface Options {
  platform?: 'web' | 'android';
  /**
   * Taken in the order the dialogs are created, whichever dialog it is; once they run out, a
   * dialog closes with undefined data.
   */
  dialogAnswers?: unknown[];
  encryptReply?: Observable<ApiReply>;
  cancelReply?: Observable<ApiReply>;
  pollReplies?: Observable<ApiReply>[];
  /**
   * Spread last over the default navigation state, so a key given here replaces the default one
   * whole; nested objects are not merged.
   */
  state?: Record<string, unknown>;
  doctorReply?: Observable<ApiReply>;
  /**
   * One queue for both `getSlots` and `getScheduleByAutomaticAllocate`, so the replies must be
   * listed in the order the page makes the two kinds of call.
   */
  slotReplies?: Observable<ApiReply>[];
  sendReply?: Observable<ApiReply>;
  uploadReplies?: Observable<ApiReply>[];
  mandatoryTele?: boolean;
  /** The stored visit setting's read; by default it answers at once. */
  visitSetting?: () => Promise<Record<string, unknown> | null>;
}

/**
 * The fake clock is still on when this returns, so timed work such as payment polling moves only
 * when the spec advances the time.
 */
export async function open(options: Options = {}) {
  vi.useFakeTimers();
  // Copied because `shift` empties the array as it goes; a spec's own options stay usable for
  // another `open`.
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
  // Holds the forms of both adding and updating, in the order sent; the log's `add` and `update`
  // entries tell them apart.
  const sends: FormData[] = [];
  const dialogAnswers = [...(options.dialogAnswers ?? [])];
  const modals = {
    create: vi.fn(async (_options: Record<string, unknown>) => {
      // The answer is taken when the dialog is created, not when it closes, so two dialogs open at
      // once still get theirs in the order of creation.
      const answer = dialogAnswers.shift();
      const closed = answer instanceof ClosedAs ? { data: answer.data, role: answer.role } : { data: answer };
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closed) };
    }),
  };
  // After the queued replies every further poll answers with the status `Initiate`, so a spec that
  // needs polling to reach another status has to queue a reply with it.
  const pollReplies = [...(options.pollReplies ?? [])];
  // By default adding answers with code 601 and updating with 602, on top of a successful reply.
  // The upload fake reads `fileName` from the JSON in the form's `documentStorage` part for its
  // log entry, so a form without that part makes it throw.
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
  // `Object.assign` extends `appointments` itself and returns it, so the page's one
  // `AppointmentService` carries both the slot calls and the booking calls.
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
          getVisitSettingData: options.visitSetting ?? (async () => ({ defaultMobileAppointmentVisitType: 'vt1' })),
          setVisitsList,
        },
      },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => ({ id: 'p1', firstName: 'Asha' }), setLoggedInUser } },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: modals },
      { provide: PageBack, useValue: { back: vi.fn() } },
    ],
  });
  // The first inject fixes the test module, so no provider can be added or overridden after this
  // line.
  const router = TestBed.inject(Router);
  // Navigation is only logged, as `to` and the address, and reported as successful; no route is
  // matched and the page stays in place.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => (log.push(`to ${String(url)}`), true));
  // Stands in for the navigation that would have brought the patient here. It has to be in place
  // before the component is created, so that the page finds its state however early it reads it.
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
  await loadDialogs();
  const fixture = TestBed.createComponent(BookAppointmentDetailsPage);
  const page = fixture.componentInstance;
  // The async form of advancing the clock also lets pending promises run between timers, which the
  // faked replies and storage reads depend on.
  const settle = () => vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS);
  // Called by hand, since no Ionic outlet hosts the page here to fire its lifecycle events.
  page.ionViewWillEnter();
  await settle();
  return {
    page,
    fixture,
    /** The page is closed: the router destroys it. */
    leave: () => fixture.destroy(),
    form: page.book_appointment_form.controls,
    requests,
    appointments: appointmentFakes,
    settle,
    log,
    sends,
    navigate,
    setVisitsList,
    toasts: toasts.helper,
    // A function, so that a spec reads the count at the moment it asks; 0 means that every spinner
    // presented was also dismissed.
    spinners: () => spinners,
    modals,
    browser: platform.inAppBrowser,
    setLoggedInUser,
  };
}

export type OpenedPage = Awaited<ReturnType<typeof open>>;

/** Picks a file in the page's file chooser. */
export async function pick(page: BookAppointmentDetailsPage, name: string, type: string): Promise<void> {
  const input = document.createElement('input');
  // `files` is defined on the element itself because the built-in setter accepts only a
  // `FileList`. A plain array is enough for a handler that reads `files[0]`. The content is the
  // same for every pick, so only the name and type tell files apart.
  Object.defineProperty(input, 'files', { value: [new File(['%PDF-1'], name, { type })] });
  await page.fileChangeEvent({ target: input } as unknown as Event);
}
