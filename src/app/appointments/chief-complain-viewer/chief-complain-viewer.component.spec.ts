/*
 * Checks the read-only dialog that shows an appointment's number, day, time and follow-up days
 * with its optional complaint and comment. Each case renders it through the open helper with a
 * faked date format and then inspects the resulting page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Appointment } from '../../core/models/appointment-records';
import { AuthService } from '../../core/session/auth.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { ChiefComplainViewerComponent } from './chief-complain-viewer.component';

async function open(appointment: Appointment) {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      { provide: AuthService, useValue: { getDateFormatFromHospitalMaster: async () => 'FORMATE_FIVE' } },
    ],
  });
  const fixture = TestBed.createComponent(ChiefComplainViewerComponent);
  fixture.componentRef.setInput('value', appointment);
  // Lets the promised date format arrive before the first rendering, so the day is shown in the
  // hospital's pattern.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    viewer: fixture.componentInstance,
    overlays,
    // Collapses the template's line breaks and indentation to single spaces; an absent element
    // gives undefined rather than an error.
    text: (css: string) => el.querySelector(css)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

/**
 * Times are epoch milliseconds held as text. The optional fields are left out so that each case
 * adds just what it tests.
 */
const base: Appointment = {
  appointmentId: 'APT-7',
  appointmentDate: String(new Date(2026, 4, 5, 14, 30).getTime()),
  slotTimeFrom: String(new Date(2026, 4, 5, 14, 30).getTime()),
  slotTimeTo: String(new Date(2026, 4, 5, 14, 45).getTime()),
};

describe('ChiefComplainViewerComponent', () => {
  it('shows the four rows in the hospital pattern and 12-hour time', async () => {
    const { text } = await open({ ...base, followupDays: 14 });
    expect(text('.value.number')).toBe('APT-7');
    // Months count from zero in the Date constructor, so the 4 in base is May.
    expect(text('.value.day')).toBe('05-May-2026');
    expect(text('.value.time')).toBe('02:30 PM - 02:45 PM');
    expect(text('.value.days')).toBe('14 Days');
  });

  it.each([
    ['neither text', {}, [false, false]],
    ['empty texts', { chifComplain: '', doctorComment: '' }, [false, false]],
    ['both texts', { chifComplain: 'Cough', doctorComment: 'Rest' }, [true, true]],
    ['only a comment', { doctorComment: 'Rest' }, [false, true]],
  ])('%s: the complaint and comment cards shown %s', async (_name, extra, shown) => {
    const { el, text } = await open({ ...base, ...extra });
    // An empty text must hide its card just as a missing one does.
    expect([!!el.querySelector('.complaint'), !!el.querySelector('.comment')]).toEqual(shown);
    // Without followupDays the row keeps its label but shows no number.
    expect(text('.value.days')).toBe('Days');
  });

  it('closes with no result', async () => {
    const { viewer, overlays } = await open(base);
    await viewer.close();
    // A single dismissal with no arguments: the viewer has nothing to report to its opener.
    expect(overlays.modals.dismissCalls).toEqual([[]]);
  });
});
