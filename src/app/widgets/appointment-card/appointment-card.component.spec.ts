/*
 * Mounts the real appointment card with its services replaced and calls its methods as the
 * template or a host would. `mount` wires everything and returns the logs that the tests read:
 * dialogs and sheets, toasts, request bodies, navigations and the two kinds of reload. Answers to
 * dialogs and alerts are queued before the method that opens them is called. A test that mounts
 * twice has to reset the testing module in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Appointment, BookingModeEnum } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { SystemBrowserPort } from '../../platform/system-browser.port';
import { PlatformPort } from '../../platform/platform.port';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ApiReply } from '../../core/models/api-reply';
import { Observable } from 'rxjs';
import { failing, ok, refused, reply } from '../../testing/replies';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { SharedComponents } from '../shared-components.loader';
import { AppointmentCardComponent, CANCEL_TOO_LATE, DOCTOR_INACTIVE, RESCHEDULE_TOO_LATE } from './appointment-card.component';

/**
 * Takes the place of every dialog component the card loads by name. The tests therefore check
 * which name was requested and which properties were passed, not what the dialog renders.
 */
@Component({ selector: 'app-stand-in', template: '' })
class StandIn {}

const HOUR = 3_600_000;
const patient = { id: 'p-1', firstName: 'Asha', lastName: 'Mehta' };
const masters = {
  locations: [{ id: 'l-1', name: 'Main' }],
  units: [{ id: 'u-1', name: 'Cardiology' }],
  visitTypes: [{ id: 'vt', name: 'Consult' }],
};

/**
 * `stored` fills the app storage and `answer` supplies the server's reply. A test that reaches one
 * of the two posting methods must pass `answer`, because the replacements call it without checking
 * that it is there.
 */
function mount(
  appointment: Appointment,
  opts: { home?: boolean; stored?: Record<string, unknown>; answer?: () => Observable<ApiReply> } = {},
) {
  const overlays = overlayFakes();
  // The toasts write to the same log as the overlays.
  const toasts = toastFakes(overlays.log);
  const browser = new FakeSystemBrowser();
  const loaded: string[] = [];
  const reloads = { count: 0 };
  // A key that a test does not supply reads as `null`, so by default there is neither a payment
  // option nor a video server.
  const stored = new Map(Object.entries(opts.stored ?? {}));
  const sent: string[] = [];
  const services = {
    // Counts reloads requested through the appointment service. Those requested from the host
    // through `onReload` are collected separately below, since cancelling uses the first way and
    // the doctor-side actions the second.
    loadAppoitnments: async () => void reloads.count++,
    // The comma expression notes the body first and then returns the reply, so the body is
    // recorded even when the reply is a failure.
    changeStatusToNotAttended: (body: object) => (sent.push(`notAttended ${JSON.stringify(body)}`), opts.answer!()),
    addDoctorVisit: (body: object) => (sent.push(`doctorVisit ${JSON.stringify(body)}`), opts.answer!()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      ...toasts.providers,
      { provide: SystemBrowserPort, useValue: browser },
      { provide: GlobalSettingService, useValue: { photourl: 'https://h.example/api/doctorUser/getPhoto/' } },
      { provide: PlatformPort, useValue: { isNativeShell: false } },
      { provide: AppointmentService, useValue: services },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => patient } },
      { provide: AppStorageService, useValue: { getData: async (k: string) => stored.get(k) ?? null } },
      { provide: SharedComponents, useValue: { load: async (name: string) => (loaded.push(name), StandIn) } },
    ],
  });
  const router = TestBed.inject(Router);
  // The replaced `navigate` resolves to true without moving, so no route has to be registered.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AppointmentCardComponent);
  // The inputs are set before the first `detectChanges`, so the first render already sees the
  // appointment and the master lists.
  fixture.componentRef.setInput('appointment', appointment);
  fixture.componentRef.setInput('isHomeAppointment', opts.home ?? false);
  fixture.componentRef.setInput('locationMasterData', masters.locations);
  fixture.componentRef.setInput('specialityList', masters.units);
  fixture.componentRef.setInput('visitTypeList', masters.visitTypes);
  fixture.detectChanges();
  const reloadEvents: number[] = [];
  fixture.componentInstance.onReload.subscribe(() => reloadEvents.push(1));
  return {
    card: fixture.componentInstance,
    fixture,
    overlays,
    toasts: toasts.helper,
    browser,
    loaded,
    reloads,
    navigate,
    sent,
    reloadEvents,
  };
}

/**
 * Builds an appointment relative to the current clock, with its times as text and a slot of
 * 900,000 ms, which is 15 minutes. Negative hours put it in the past. `extra` is spread last and
 * so overrides the defaults, even with an explicit `undefined`, which is how a test removes the
 * doctor.
 */
const awaited = (hoursAhead: number, extra: Partial<Appointment> = {}): Appointment => ({
  id: 'a-1',
  appointmentId: 'APT-1',
  patientId: 'p-1',
  status: 'Awaited',
  slotTimeFrom: String(Date.now() + hoursAhead * HOUR),
  slotTimeTo: String(Date.now() + hoursAhead * HOUR + 900_000),
  appointmentDate: String(Date.now() + hoursAhead * HOUR),
  doctorId: 'dr-1',
  locationId: 'l-1',
  doctorUser: { id: 'dr-1', firstName: 'Meera', lastName: 'Shah', status: 'ACTIVE' },
  ...extra,
});

// Restores the real clock after each test, including one that failed halfway, so that a frozen
// date cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('AppointmentCardComponent', () => {
  // No payment option is stored, so only the two time-dependent entries and the closing button
  // appear. The texts are translation keys because no translations are loaded.
  it('builds the sheet when tapped: an awaited appointment 25 hours ahead offers cancel, reschedule and the closing Cancel', async () => {
    const { card, overlays } = mount(awaited(25));
    await card.presentActionSheetForAppointment();
    const options = overlays.actionSheets.last!.options!;
    expect(options.mode).toBe('ios');
    expect(options.header).toBe('Select');
    expect(options.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'cancel_appointment',
      'RescheduleAppointment',
      'cancel',
    ]);
  });

  it.each([['Cancelled'], ['NotAttended'], ['']])('the options icon opens nothing for the status "%s"', async (status) => {
    const { card, overlays } = mount(awaited(48, { status }));
    await card.presentActionSheetForAppointment();
    expect(overlays.actionSheets.created).toHaveLength(0);
  });

  // The sheet can stay open while the limit passes, so having been offered an entry is not enough:
  // both actions have to measure the time again when they run.
  it('cancel tests the 24-hour rule again: past it, the toast and no dialog', async () => {
    // Only `Date` is faked; timers keep running normally, so asynchronous code that waits on them
    // is not held up. This has to come before `mount`, because `awaited` reads the clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    // 10 / 3600 of an hour is 10 seconds, so the appointment starts 24 hours and 10 seconds ahead,
    // just inside the rule.
    const { card, overlays, toasts } = mount(awaited(24 + 10 / 3600));
    await card.presentActionSheetForAppointment();
    // Twenty seconds later 23 hours, 59 minutes and 50 seconds remain, which is below the limit.
    vi.setSystemTime(Date.now() + 20_000);
    await card.cancelAppointment();
    await card.resheduleAppointment();
    expect(toasts.messages).toEqual([CANCEL_TOO_LATE, RESCHEDULE_TOO_LATE]);
    expect(overlays.modals.created).toHaveLength(0);
  });

  it('opens the cancel dialog with the appointment, and reloads only after a result', async () => {
    const { card, overlays, loaded, reloads } = mount(awaited(30));
    // `undefined` stands for a dialog closed without a result. The answer is queued first because
    // `cancelAppointment` waits for the dialog before it decides whether to reload.
    overlays.modals.answerNext(undefined);
    await card.cancelAppointment();
    expect(loaded).toEqual(['CancelAppointmentComponent']);
    expect(overlays.modals.last!.options).toMatchObject({ cssClass: 'cancel-modal', animated: true });
    expect(overlays.modals.last!.options.componentProps).toEqual({ value: card.appointment(), name: 'cancel_appointment' });
    expect(reloads.count).toBe(0);
    // The same card is used again with a result, so the count going from 0 to 1 belongs to this
    // second call alone.
    overlays.modals.answerNext(true);
    await card.cancelAppointment();
    expect(reloads.count).toBe(1);
  });

  // Both actions hand over the same state and differ only in `mode` and `title`. Thirty hours
  // ahead satisfies the 24-hour rule that rescheduling tests.
  it.each([
    ['reschedule', BookingModeEnum.RESHEDULE, 'RescheduleAppointment'],
    ['repeat', BookingModeEnum.REPEAT, 'repeat_appointment'],
  ])('%s opens the booking page with the appointment and the masters the host gave', async (action, mode, title) => {
    const { card, navigate } = mount(awaited(30));
    await (action === 'reschedule' ? card.resheduleAppointment() : card.repeatAppointment());
    // The booking page receives its data through the router state, so these property names are the
    // contract with it. Some differ from the card's inputs: `specialityList` arrives as
    // `specialityMasterList` and `locationMasterData` as `LocationMasterList`.
    expect(navigate).toHaveBeenCalledWith(['book-appointment-details'], {
      state: {
        title,
        appointmentdata: card.appointment(),
        doctorId: 'dr-1',
        mode,
        doctortype: 'doctorUser',
        doctor: card.appointment().doctorUser,
        isDoctorAdd: false,
        LocationMasterList: masters.locations,
        specialityMasterList: masters.units,
        selectedLocation: 'l-1',
        visitTypeList: masters.visitTypes,
      },
    });
  });

  // The two cases end differently: an inactive doctor is explained to the patient, while a missing
  // doctor record ends the action silently. Neither may navigate.
  it('repeat: an inactive doctor gets the toast, no doctor record does nothing', async () => {
    const inactive = mount(awaited(-48, { status: 'Completed', doctorUser: { id: 'dr-1', status: 'INACTIVE' } }));
    await inactive.card.repeatAppointment();
    expect(inactive.toasts.messages).toEqual([DOCTOR_INACTIVE]);
    expect(inactive.navigate).not.toHaveBeenCalled();
    // Providers cannot be configured again once the module has created an instance, so the second
    // `mount` would throw without this reset.
    TestBed.resetTestingModule();
    const none = mount(awaited(-48, { status: 'Completed', doctorUser: undefined }));
    await none.card.repeatAppointment();
    expect(none.toasts.messages).toEqual([]);
    expect(none.navigate).not.toHaveBeenCalled();
  });

  it('payment details open with the appointment', async () => {
    const { card, overlays, loaded } = mount(awaited(-48, { status: 'Completed', fees: 500, addedByUserType: 'Patient' }));
    await card.openPaymentDeatilsComponnet();
    expect(loaded).toEqual(['PaymentDetailsComponent']);
    expect(overlays.modals.last!.options.componentProps).toEqual({ value: card.appointment() });
  });

  describe('join', () => {
    // The room holds a space and the pass code an `&`, so the expected address shows that both are
    // encoded: `r%201` and `9%269`.
    const video = { videoConfURLtype: 'OWN', videoConfRoomId: 'r 1', videoConfRoomPasscode: '9&9' };
    const stored = { videocall_serverURL: 'https://meet.example/' };
    const address = 'https://meet.example/api/videocalldetail/joinRoom/r%201?guestName=Asha%20Mehta&passCode=9%269';

    // The three steps reuse one card and change only its input. Completing the appointment
    // disables the button but keeps it on show; moving the video fields to the top level removes
    // it, because the list card does not read them there.
    it('shows the list card a Join button from the nested visit, enabled only while awaited', () => {
      const awaitedCard = mount(awaited(2, { visit: video }));
      // Queries the page again on each call, since a new render may remove the button and an
      // element kept from before would hide that.
      const button = () => awaitedCard.fixture.nativeElement.querySelector('ion-button.join') as HTMLIonButtonElement | null;
      expect(button()?.disabled).toBe(false);
      awaitedCard.fixture.componentRef.setInput('appointment', awaited(-2, { status: 'Completed', visit: video }));
      awaitedCard.fixture.detectChanges();
      expect(button()?.disabled).toBe(true);
      awaitedCard.fixture.componentRef.setInput('appointment', awaited(2, { ...video }));
      awaitedCard.fixture.detectChanges();
      expect(button()).toBeNull();
    });

    // The counterpart of the last step above: the same top-level fields do produce a button when
    // the card is mounted as the home card.
    it('the home card reads the top level', () => {
      const { fixture } = mount(awaited(2, { ...video }), { home: true });
      expect(fixture.nativeElement.querySelector('ion-button.join')).not.toBeNull();
    });

    it('opens the composed address in the system browser view when there is one, else in a window without address bar', async () => {
      const { card, browser } = mount(awaited(2, { visit: video }), { stored });
      // The third argument is the meeting address. With `null` there, the address is composed from
      // the stored server, the room, the pass code and the patient's name.
      await card.joinCall(video.videoConfRoomId, video.videoConfRoomPasscode, null);
      const viewOptions = { hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true, toolbarColor: '#ff0000' };
      expect(browser.shown).toEqual([{ url: address, options: viewOptions }]);
      // With the system view reported as unavailable, the same call has to fall back to
      // `window.open`.
      browser.available = false;
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await card.joinCall(video.videoConfRoomId, video.videoConfRoomPasscode, null);
      expect(open).toHaveBeenCalledWith(address, '_blank', 'location=no');
      // The spy sits on the global `window`, so it is put back to keep it from affecting later
      // tests.
      open.mockRestore();
    });

    it('does nothing without an address and ignores a view that fails to open', async () => {
      const { card, browser } = mount(awaited(2, { visit: video }));
      // Nothing is stored here, so a room alone yields no address and the browser is never asked.
      await card.joinCall('r 1', '1', null);
      expect(browser.shown).toEqual([]);
      vi.spyOn(browser, 'show').mockRejectedValue(new Error('no view'));
      // A web meeting address needs no stored server, so this call does reach the browser view.
      // Its rejection must not escape `joinCall`, which still resolves.
      await expect(card.joinCall(null, null, 'https://teams.example/m')).resolves.toBeUndefined();
    });
  });

  describe('doctor-side members', () => {
    // Success and refusal differ in both outcomes: success shows a fixed message and emits
    // `onReload`, while a refusal shows the server's own message and leaves the host's list alone.
    it('no show asks first, then marks it and asks the host to reload; an error reply shows its message', async () => {
      const { card, overlays, sent, toasts, reloadEvents } = mount(awaited(2), { answer: () => reply(ok(null)) });
      overlays.alerts.pressNext('Ok');
      await card.noshow();
      // Waits for the reload event itself, so the checks below do not depend on `noshow` settling
      // only after the request has been answered.
      await vi.waitFor(() => expect(reloadEvents).toHaveLength(1));
      expect(sent).toEqual(['notAttended {"id":"a-1"}']);
      expect(toasts.messages).toEqual(['Appointmentstatuschangedsuccessfully']);
      // The number of spinners still open; anything above zero would leave the page covered.
      expect(overlays.loading.showing).toBe(0);
      TestBed.resetTestingModule();
      const refusedOne = mount(awaited(2), { answer: () => reply(refused('Already changed')) });
      // Calls the request step directly, which skips the confirmation, so no alert answer is
      // queued.
      await refusedOne.card.noShowDataService({ id: 'a-1' });
      expect(refusedOne.toasts.messages).toEqual(['Already changed']);
      expect(refusedOne.reloadEvents).toHaveLength(0);
    });

    // The last two columns are the expected toasts and the number of reload events. Code 101 has a
    // fixed message of its own that replaces the server's text `x`. A transport failure adds no
    // toast here and, like the refusal, asks for no reload.
    it.each([
      ['success', () => reply(ok(null)), ['You_have_successfully_completed_this_appointment'], 1],
      [
        'code 101',
        () => reply(refused('x', '101')),
        ['You_can_Not_perform_this_action_as_status_of_this_appointment_has_been_changed_by_user'],
        0,
      ],
      ['a transport failure', () => failing(), [], 0],
    ])('complete: %s', async (_name, answer, messages, reloads) => {
      const { card, sent, toasts, reloadEvents } = mount(awaited(2, { chifComplain: 'Cough', doctorComment: 'Rest', followupDays: 3 }), {
        answer,
      });
      await card.completeStatus();
      // The request uses other names than the appointment: `chifComplain` is sent as
      // `chiefComplaint` and `doctorComment` as `doctorComments`. The appointment has no follow-up
      // date, and it is sent as an explicit `null`.
      expect(sent).toEqual([
        'doctorVisit {"id":"a-1","chiefComplaint":"Cough","doctorComments":"Rest","followUpDays":3,"followUpDate":null}',
      ]);
      expect(toasts.messages).toEqual(messages);
      expect(reloadEvents).toHaveLength(reloads);
    });

    // The status and user-type lookups give `undefined` for a value they do not know, as
    // `Initiate` and `Nurse` show, so a caller has to cope with a missing name.
    it('names statuses and user types, and picks the doctor picture', () => {
      const { card } = mount(awaited(2));
      expect(['Awaited', 'Cancelled', 'NotAttended', 'Completed', 'Initiate'].map((s) => card.getStatus(s))).toEqual([
        'awaiting',
        'cancelled',
        'no_show',
        'completed',
        undefined,
      ]);
      expect(['doctor', 'patient', 'Administrator', 'TeleCaller', 'Nurse'].map((t) => card.cancelType(t))).toEqual([
        'Doctor',
        'Patient',
        'Admin',
        'TeleCaller',
        undefined,
      ]);
      // An image id is appended directly to the configured photo address, which therefore has to
      // end in a slash. Without an image the gender selects a bundled picture, and without a
      // doctor a neutral icon is used.
      expect(card.getprofilepicture({ imageId: 'img-9' })).toBe('https://h.example/api/doctorUser/getPhoto/img-9');
      expect(card.getprofilepicture({ gender: 'Female' })).toBe('assets/images/female.png');
      expect(card.getprofilepicture(null)).toBe('assets/images/ic_profile.svg');
    });

    // The coordinates keep their stored order and are joined with a comma and a space, which
    // encoding turns into `%2C%20`.
    it('opens the location on a public map in a new window', () => {
      const { card } = mount(awaited(2, { locationMaster: { name: 'Main', location: { coordinates: [23.03, 72.58] } } }));
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      card.viewDirection();
      expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=23.03%2C%2072.58', '_blank');
      open.mockRestore();
    });
  });
});
