/*
 * Drives the date picker through its rendered calendar and buttons, with a fake modal controller
 * that records how the dialog closes. Inputs pass through the range and day helpers to the
 * calendar's min, max and value; a simulated ionChange then alters the chosen day, and Submit or
 * the close button ends in a recorded dismiss. The tests check both ends of that path: what the
 * calendar is given on opening, and what, if anything, the opener gets back.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DatePickerComponent } from './date-picker.component';
import { FakeModalController } from '../../testing/overlay-fakes';

/**
 * Inputs are set before the first change detection, so the calendar is first drawn with its range
 * and day in place. The elements are returned as functions that query again on each call, so a
 * test reads the current DOM after a change. It configures the test module, so a test that opens
 * twice must reset TestBed in between.
 */
function open(inputs: Record<string, unknown> = {}) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(DatePickerComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    modals,
    calendar: () => element.querySelector('ion-datetime') as HTMLIonDatetimeElement,
    submit: () => element.querySelector('ion-button.submit') as HTMLIonButtonElement,
    close: () => element.querySelector('ion-toolbar ion-button') as HTMLElement,
  };
}

/** What the calendar reports when a day is tapped. */
function tapDay(calendar: HTMLElement, value: string | undefined) {
  calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

// jsdom has no IntersectionObserver; the calendar only uses it to learn when it is visible.
class NoIntersectionObserver {
  observe(): void {}
  disconnect(): void {}
}
// Stubbed before the first calendar is created and taken back after the last test, so the fake
// global does not outlive this suite. Its methods do nothing, so no visibility is ever reported
// through it.
beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());

/**
 * Adds 1 to the zero-based month, so March reads as 3. Hour and minute are kept so that a result
 * can be checked to be local midnight, not only the right day.
 */
const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('DatePickerComponent', () => {
  describe('on opening', () => {
    it('uses "dd/MM/yyyy" as the value format unless the hospital gives one', () => {
      expect(open().fixture.componentInstance.format()).toBe('dd/MM/yyyy');
      // The module is already in use by the first picker; without a reset, configuring it again
      // for the second would throw.
      TestBed.resetTestingModule();
      expect(open({ dateformatString: 'MM/DD/YYYY' }).fixture.componentInstance.format()).toBe('MM/DD/YYYY');
    });

    it('limits the calendar to the given days and shows the given day as chosen', () => {
      // The range comes as a Date and as epoch milliseconds, and the chosen day as text; all three
      // must reach the calendar as plain day texts, with 10:00 and 22:00 gone.
      const { calendar } = open({
        minDate: new Date(2024, 0, 1, 10, 0),
        maxDate: new Date(2024, 5, 30, 22, 0).getTime(),
        selectedDate: '2024-03-15',
      });
      expect([calendar().min, calendar().max, calendar().value]).toEqual(['2024-01-01', '2024-06-30', '2024-03-15']);
    });

    // A page left open past midnight passes the day it showed, now gone by: Submit must not send it back.
    it.each([
      ['before the earliest day', '2024-12-31', null],
      ['after the latest day', '2025-02-01', null],
      ['on the earliest day', '2025-01-01', '2025-01-01'],
      ['on the latest day', '2025-01-31', '2025-01-31'],
    ])('a given day %s is chosen only when the calendar offers it', (_, selectedDate, chosen) => {
      // The bounds carry times close to midnight, yet whole days are compared as texts:
      // '2025-01-01' is not below '2025-01-01', so the earliest day counts although the minimum is
      // 00:01. '2025-02-01' sorts after '2025-01-31' and is dropped.
      const { calendar, submit } = open({ minDate: new Date(2025, 0, 1, 0, 1), maxDate: new Date(2025, 0, 31, 23, 0), selectedDate });
      expect(calendar().value).toBe(chosen);
      expect(submit().disabled).toBe(chosen === null);
    });

    it('leaves the calendar open-ended and nothing chosen when given nothing', () => {
      const { calendar, submit } = open();
      // Absent bounds stay undefined, which leaves both sides open, while the missing day reaches
      // the calendar as null.
      expect([calendar().min, calendar().max, calendar().value]).toEqual([undefined, undefined, null]);
      expect(submit().disabled).toBe(true);
    });
  });

  describe('Submit', () => {
    it('with a given day is enabled at once and, unchanged, returns that day', () => {
      const { submit, modals } = open({ selectedDate: '2024-03-15' });
      expect(submit().disabled).toBe(false);
      submit().click();
      expect(modals.dismissCalls).toHaveLength(1);
      expect(dayOf((modals.dismissCalls[0][0] as { selectedDate: Date }).selectedDate)).toEqual([2024, 3, 15, 0, 0]);
    });

    it('returns the day tapped last', async () => {
      const { fixture, calendar, submit, modals } = open();
      tapDay(calendar(), '2024-07-04T08:30:00');
      // The event changes a signal; the button's disabled state is read from the DOM, so the
      // redraw has to finish first.
      await fixture.whenStable();
      expect(submit().disabled).toBe(false);
      submit().click();
      expect(dayOf((modals.dismissCalls[0][0] as { selectedDate: Date }).selectedDate)).toEqual([2024, 7, 4, 0, 0]);
    });

    it('is disabled again and returns nothing when the calendar reports no day', async () => {
      const { fixture, calendar, submit, modals } = open({ selectedDate: '2024-03-15' });
      tapDay(calendar(), undefined);
      await fixture.whenStable();
      expect(submit().disabled).toBe(true);
      // Called directly because the disabled button cannot be clicked: this reaches the method's
      // own check, which returns before dismissing when the day is ''.
      fixture.componentInstance.submitDateSelection();
      expect(modals.dismissCalls).toEqual([]);
    });
  });

  it('the close button closes with nothing, whatever day is chosen', () => {
    const { close, modals } = open({ selectedDate: '2024-03-15' });
    close().click();
    // One dismiss call with an empty argument list: the opener gets no result, although 15 March
    // was chosen.
    expect(modals.dismissCalls).toEqual([[]]);
  });
});
