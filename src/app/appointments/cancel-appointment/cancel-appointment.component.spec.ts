/*
 * Checks the cancel dialog against faked services: the reasons it offers, the body it sends, and
 * its behaviour on success, refusal and transport failure. The open helper builds the dialog and
 * returns the records in which the fakes note bodies, published ids, toasts and dismissals. Cases
 * that inspect the page settle first and then detect changes, because the reasons and the date
 * pattern arrive asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService } from '../../core/rest/common.service';
import { AuthService } from '../../core/session/auth.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toastFakes } from '../../testing/toast-fakes';
import { CancelAppointmentComponent, patientReasons } from './cancel-appointment.component';

/**
 * Covers both tests of patientReasons from each side: a missing or lower-case user type is still
 * offered, while a lower-case status is not.
 */
const REASONS = [
  { name: 'Feeling better', userType: 'Patient', status: 'ACTIVE' },
  { name: 'Doctor on leave', userType: 'Doctor', status: 'ACTIVE' },
  { name: 'No user type', status: 'ACTIVE' },
  { name: 'Lower-case doctor', userType: 'doctor', status: 'ACTIVE' },
  { name: 'Lower-case active', userType: 'Patient', status: 'active' },
  { name: 'Inactive', userType: 'Patient', status: 'INACTIVE' },
];

/**
 * Replies to cancellations are queued: each call takes the next one, so a case passes as many as
 * the submits it expects and an empty list when it submits nothing.
 */
function open(reasons: Observable<ApiReply<unknown>>, cancelReplies: Observable<ApiReply>[], isPaymentEnable = false) {
  const overlays = overlayFakes();
  const toasts = toastFakes(overlays.log);
  const sent: object[] = [];
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      ...toasts.providers,
      { provide: CommonService, useValue: { getAppointmentCancleReasonMasters: () => reasons } },
      {
        provide: AppointmentService,
        useValue: {
          // The comma expression records the body first and then returns the next queued reply.
          cancleAppointment: (body: object) => (sent.push(body), cancelReplies.shift()!),
          publishCancelled: async (id: unknown) => void published.push(id),
        },
      },
      { provide: AuthService, useValue: { getDateFormatFromHospitalMaster: async () => 'FORMATE_FIVE' } },
    ],
  });
  const fixture = TestBed.createComponent(CancelAppointmentComponent);
  // Inputs are set before the first detectChanges, since reading a required input without a value
  // throws. The slot times are built from local date parts, so they read 02:30 PM in whatever time
  // zone the tests run.
  fixture.componentRef.setInput('value', {
    id: 'a-9',
    appointmentId: 'APT-9',
    appointmentDate: '1767000000000',
    slotTimeFrom: new Date(2026, 0, 3, 14, 30).getTime(),
    slotTimeTo: new Date(2026, 0, 3, 14, 45).getTime(),
  });
  fixture.componentRef.setInput('isPaymentEnable', isPaymentEnable);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, fixture, overlays, toasts: toasts.helper, sent, published };
}

describe('CancelAppointmentComponent', () => {
  it('offers, in order, the reasons neither reserved to doctors nor out of use, compared exactly', () => {
    expect(patientReasons(REASONS).map((r) => r.name)).toEqual(['Feeling better', 'No user type', 'Lower-case doctor']);
  });

  // Three roads to the same empty select: a list whose entries are all filtered out (one for
  // doctors, one inactive), a reply whose data is no list, and no reply at all.
  it.each([
    ['no reason passes', reply(ok([REASONS[1], REASONS[5]]))],
    ['a reply without a list', reply(refused('No reasons'))],
    ['a transport failure', failing()],
  ])('%s: the select is empty and Submit stays disabled', async (_name, reasons) => {
    const { dialog, fixture } = open(reasons, []);
    await settle();
    fixture.detectChanges();
    expect(dialog.filteredReasonList()).toEqual([]);
    expect((fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('shows the slot in 12-hour local time and sends the body a strict server expects', async () => {
    const { dialog, fixture, sent, overlays, toasts, published } = open(reply(ok(REASONS)), [reply(ok(null))]);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.value.time').textContent).toBe('02:30 PM - 02:45 PM');
    dialog.cancelAppointmentForm.controls.reason.setValue('Feeling better');
    await dialog.submit();
    // Compares the whole array, so it also proves that exactly one request went out. Untouched
    // comments travel as an empty text, not null.
    expect(sent).toEqual([
      { id: 'a-9', cancleReson: 'Feeling better', comments: '', appointmentCancleUserType: 'Patient', slotUnavailable: false },
    ]);
    expect(toasts.messages).toEqual(['You_have_successfully_cancelled_this_appointment']);
    // One dismissal with the single argument true; a second one would add another entry.
    expect(overlays.modals.dismissCalls).toEqual([[true]]);
    expect(overlays.loading.showing).toBe(0);
    // The lists on show say Cancelled before the dialog closes, whatever their reload then meets.
    expect(published).toEqual(['a-9']);
  });

  it('with the payment flag the success text tells of the refund', async () => {
    // Needs no settle: the reason is set straight on the form, whose validator asks only for a
    // non-empty value and does not look at the loaded list.
    const { dialog, toasts } = open(reply(ok(REASONS)), [reply(ok(null))], true);
    dialog.cancelAppointmentForm.controls.reason.setValue('Feeling better');
    await dialog.submit();
    expect(toasts.messages).toEqual(['You_have_successfully_cancelled_this_appointment_WithFee']);
  });

  // Codes 101 and 700 have their own texts, which appear here as bare keys because no translations
  // are loaded. Another code shows the server's message, and a transport failure shows no toast
  // from the dialog.
  it.each([
    ['101', reply(refused('changed', '101')), ['You_can_Not_perform_this_action_as_status_of_this_appointment_has_been_changed_by_user']],
    ['700', reply(refused('too late', '700')), ['Youcancancelthisappointmentbefore24Hoursofscheduledtimeonly']],
    ['another code', reply(refused('Server busy', '500')), ['Server busy']],
    ['a transport failure', failing(), []],
  ])('%s: its message, the spinner closed, the dialog open as filled', async (_name, answer, messages) => {
    const { dialog, overlays, toasts, published } = open(reply(ok(REASONS)), [answer]);
    dialog.cancelAppointmentForm.setValue({ reason: 'Feeling better', comments: 'Away', slotUnavailable: false });
    await dialog.submit();
    expect(toasts.messages).toEqual(messages);
    // Together with the next check, this shows that the spinner was opened once and closed again
    // even when the cancellation failed.
    expect(overlays.loading.created).toHaveLength(1);
    expect(overlays.loading.showing).toBe(0);
    expect(overlays.modals.dismissCalls).toEqual([]);
    // Nothing may be announced as cancelled unless the server confirmed it.
    expect(published).toEqual([]);
    expect(dialog.cancelAppointmentForm.getRawValue()).toEqual({ reason: 'Feeling better', comments: 'Away', slotUnavailable: false });
  });

  it('Close and Cancel give no result', async () => {
    const { dialog, overlays } = open(reply(ok(REASONS)), []);
    await dialog.close();
    // One dismissal without arguments, which the opener can tell apart from the true of a
    // completed cancellation.
    expect(overlays.modals.dismissCalls).toEqual([[]]);
  });
});
