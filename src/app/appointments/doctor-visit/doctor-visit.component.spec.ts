/*
 * Exercises the doctor visit dialog as a real component over fake services, from filling the form
 * to submitting it and opening attachments. A shared helper builds the dialog and returns the form
 * controls together with the records the fakes keep: bodies sent, browser calls, modal dismissals
 * and spinner state. Tests act on the controls or call dialog methods, then compare those records.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { InAppBrowserPort } from '../../platform/in-app-browser.port';
import { PlatformPort } from '../../platform/platform.port';
import { SystemBrowserPort } from '../../platform/system-browser.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { ATTACHMENT_BROWSER_OPTIONS, DoctorVisitComponent } from './doctor-visit.component';

const DAY = 86_400_000;

/**
 * Builds the dialog for one appointment. Replies in answers are consumed from the front, one per
 * update call, so a test that submits must supply one. With nativeShell left false the dialog
 * behaves as it does in a plain browser.
 */
function open(appointment: Appointment, answers: Observable<ApiReply>[] = [], nativeShell = false) {
  const overlays = overlayFakes();
  const sent: object[] = [];
  const browser = new FakeSystemBrowser();
  const inApp: { url: string; options: unknown; target: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      { provide: AppointmentService, useValue: { updateAppointmentForDoctorVisit: (body: object) => (sent.push(body), answers.shift()!) } },
      { provide: GlobalSettingService, useValue: { url: 'https://hmis.example/' } },
      { provide: PlatformPort, useValue: { isNativeShell: nativeShell } },
      { provide: SystemBrowserPort, useValue: browser },
      {
        provide: InAppBrowserPort,
        useValue: { open: (url: string, options: unknown, target: unknown) => inApp.push({ url, options, target }) },
      },
    ],
  });
  // The required input must be set before detectChanges, because that call runs ngOnInit, which
  // reads the appointment and fills the form.
  const fixture = TestBed.createComponent(DoctorVisitComponent);
  fixture.componentRef.setInput('value', appointment);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  return { dialog, fixture, overlays, sent, browser, inApp, controls: dialog.doctorVisitForm.controls };
}

/**
 * The two identifiers differ on purpose, so an expected a-3 proves that the record id was used and
 * not appointmentId.
 */
const base: Appointment = {
  id: 'a-3',
  appointmentId: 'APT-3',
  patientUser: { firstName: 'Asha', lastName: 'Mehta', gender: 'Female', dateOfBirth: new Date(1990, 0, 1).getTime() },
};

describe('DoctorVisitComponent', () => {
  it('fills the form from the appointment without the follow-up coupling rewriting either field', () => {
    const followupDate = Date.now() + 10 * DAY;
    // 3 days and a date 10 days ahead disagree. If the coupling were already live while the form
    // is filled, one of them would be rewritten to match the other.
    const { controls, dialog } = open({ ...base, chifComplain: 'Cough', doctorComment: 'Rest', followupDays: 3, followupDate });
    expect(controls.followUpDays.value).toBe(3);
    expect(controls.followUpDate.value).toBe(new Date(followupDate).toISOString());
    expect(controls.chiefComplaint.value).toBe('Cough');
    // Compared loosely because the dialog measures age against the real clock.
    expect(dialog.ageyear()).toBeGreaterThan(30);
  });

  it('days set the date at the same time of day; a date then rewrites the days without touching the date again', () => {
    const { controls } = open(base);
    const before = new Date();
    controls.followUpDays.setValue(7);
    const date = new Date(controls.followUpDate.value);
    // The Date constructor rolls a day past the month's end into the next month, so this holds on
    // any day the test runs.
    expect(date.getDate()).toBe(new Date(before.getFullYear(), before.getMonth(), before.getDate() + 7).getDate());
    expect(date.getHours()).toBe(before.getHours());
    // By the time the dialog measures it, the distance is 48 hours or a few milliseconds less, and
    // rounding up gives 2 either way.
    const picked = new Date(Date.now() + 48 * 3_600_000).toISOString();
    controls.followUpDate.setValue(picked);
    expect(controls.followUpDays.value).toBe(2);
    // Had the rewritten days flowed back, the date would have been computed again from 2 days and
    // could differ from the picked text by milliseconds.
    expect(controls.followUpDate.value).toBe(picked);
  });

  it('clearing the days clears the date and disables Submit', () => {
    // The required comment is already filled, so validity here depends on the follow-up date
    // alone.
    const { controls, dialog } = open({ ...base, doctorComment: 'Rest' });
    controls.followUpDays.setValue(5);
    expect(dialog.doctorVisitForm.valid).toBe(true);
    controls.followUpDays.setValue(null);
    expect(controls.followUpDate.value).toBe('');
    expect(dialog.doctorVisitForm.valid).toBe(false);
  });

  it('sends the record id and the date as milliseconds, and closes with true on success', async () => {
    const { dialog, controls, sent, overlays } = open({ ...base, doctorComment: 'Rest' }, [reply(ok(null))]);
    controls.followUpDays.setValue(2);
    await dialog.submit();
    expect(sent).toEqual([
      {
        appointmentId: 'a-3',
        chifComplain: '',
        doctorComment: 'Rest',
        followupDays: 2,
        followupDate: Date.parse(controls.followUpDate.value),
      },
    ]);
    // The form holds the date as ISO text, while the request carries epoch milliseconds.
    expect(typeof (sent[0] as { followupDate: unknown }).followupDate).toBe('number');
    // A single dismissal carrying true is the signal of a saved visit.
    expect(overlays.modals.dismissCalls).toEqual([[true]]);
    expect(overlays.loading.showing).toBe(0);
  });

  // Both kinds of failure must end alike: submit resolves without throwing, the spinner is gone
  // and the doctor's typing survives for another try.
  it.each([
    ['an error reply', reply(refused('No'))],
    ['a transport failure', failing()],
  ])('%s closes the spinner and keeps the dialog as filled', async (_name, answer) => {
    const { dialog, controls, overlays } = open({ ...base, doctorComment: 'Rest' }, [answer]);
    controls.followUpDays.setValue(2);
    await dialog.submit();
    expect(overlays.loading.showing).toBe(0);
    expect(overlays.modals.dismissCalls).toEqual([]);
    expect(controls.doctorComments.value).toBe('Rest');
  });

  it('a PDF attachment shows the PDF icon and the in-app browser hands it to the phone browser; another kind opens inside the app', async () => {
    const pdf = { fileName: 'report.pdf', uuid: 'u1', storageName: 's1.pdf' };
    // The part after the first dot is "final", so this name does not count as a PDF although it
    // ends in .pdf.
    const other = { fileName: 'report.final.pdf', uuid: 'u2', storageName: 's2' };
    const { dialog, browser, inApp } = open({ ...base, appointmentDocuments: [pdf, other] }, [], true);
    expect(dialog.thumbnail(pdf)).toBe('assets/images/pdf.svg');
    expect(dialog.thumbnail(other)).toBe('https://hmis.example/api/appointment/downloadAttachment/a-3/s2');
    await dialog.openDocument(pdf);
    await dialog.openDocument(other);
    // Even the PDF goes through the in-app browser port, with the _system target; the system
    // browser port stays unused.
    expect(browser.shown).toEqual([]);
    expect(inApp).toEqual([
      { url: 'https://hmis.example/api/appointment/downloadAttachment/a-3/s1.pdf', options: ATTACHMENT_BROWSER_OPTIONS, target: '_system' },
      { url: 'https://hmis.example/api/appointment/downloadAttachment/a-3/s2', options: ATTACHMENT_BROWSER_OPTIONS, target: '_self' },
    ]);
  });

  it('outside the phone an attachment opens in a new window', async () => {
    const { dialog } = open({ ...base, appointmentDocuments: [] });
    // Replacing window.open keeps the test from opening a real window and records the address and
    // target.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await dialog.openDocument({ fileName: 'x.png', uuid: 'u', storageName: 'x' });
    expect(opened).toHaveBeenCalledWith('https://hmis.example/api/appointment/downloadAttachment/a-3/x', '_blank');
    opened.mockRestore();
  });
});
