/*
 * Drives the date range dialog through its rendered inputs, calendars and buttons, with fakes in
 * place of the modal controller and the toasts. A shared opener builds the component for a given
 * window and returns lookups into its element. Tests report picks as calendar events, click
 * buttons, then read the field values, the toast messages or the recorded dismiss calls. The clock
 * is fixed before a component is created, because the opening fields and the latest day are taken
 * from it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { DateRangeFilterValue } from './date-range-filter';
import { VisitTypeComponent } from './visit-type.component';
import { FakeModalController } from '../../testing/overlay-fakes';
import { FakeToastMessageService } from '../../testing/toast-fakes';

// jsdom has no IntersectionObserver; the calendars only use it to learn when they are visible.
class NoIntersectionObserver {
  observe(): void {}
  disconnect(): void {}
}

/**
 * 15 June 2025, 10:30 local time; month 5 is June.
 */
const NOW = new Date(2025, 5, 15, 10, 30);
/**
 * Takes months as 1 to 12 and returns epoch milliseconds, the form in which the search result
 * carries its bounds.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting for the fixture to settle is not held up by a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Providers must be set before the component is created, and the value before the first change
 * detection, so that the first rendering already shows the window passed in.
 */
function open(value: DateRangeFilterValue) {
  const modals = new FakeModalController();
  const toasts = new FakeToastMessageService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: ToastMessageService, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(VisitTypeComponent);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The cast hides a missing element: a selector that matches nothing gives null and fails where
  // the test uses it.
  const query = <T extends Element>(selector: string) => element.querySelector(selector) as T;
  return {
    fixture,
    modals,
    toasts,
    // The lookups are functions, so the element is searched for at the time of the call and not
    // once at opening.
    fromInput: () => query<HTMLIonInputElement>('.from-field ion-input'),
    toInput: () => query<HTMLIonInputElement>('.to-field ion-input'),
    fromCalendar: () => query<HTMLIonDatetimeElement>('ion-datetime.from-date'),
    toCalendar: () => query<HTMLIonDatetimeElement>('ion-datetime.to-date'),
    reset: () => query<HTMLIonButtonElement>('ion-button.reset'),
    submit: () => query<HTMLIonButtonElement>('ion-button.submit'),
    close: () => query<HTMLElement>('ion-button.close'),
    /** What a calendar reports when the user picks a day, or clears it with undefined. */
    async pick(calendar: HTMLElement, value: string | undefined) {
      // The event is sent directly, so the calendar's own min and max do not stop a test from
      // reporting a day outside them.
      calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      // Waits until the signals changed by the handler have been rendered; reading a field earlier
      // could show the old value.
      await fixture.whenStable();
    },
  };
}

const noWindow: DateRangeFilterValue = { fromFileterDate: null, toFileterDate: null, appliedfilter: true };
/**
 * 1 June 00:00 to 10 June 23:59, the same bounds a search for those days returns.
 */
const windowInForce: DateRangeFilterValue = {
  fromFileterDate: local(2025, 6, 1),
  toFileterDate: local(2025, 6, 10, 23, 59),
  appliedfilter: false,
};

describe('VisitTypeComponent', () => {
  describe('on opening', () => {
    // With no window both fields hold today, so there is something to submit and nothing to reset.
    it('with no window in force shows today in both fields, enables Submit and disables Reset', () => {
      const { fromInput, toInput, submit, reset } = open(noWindow);
      expect([fromInput().value, toInput().value]).toEqual(['06/15/2025', '06/15/2025']);
      expect([submit().disabled, reset().disabled]).toEqual([false, true]);
    });

    it('with a window in force shows its days as MM/DD/YYYY and enables Reset', () => {
      const { fromInput, toInput, reset } = open(windowInForce);
      expect([fromInput().value, toInput().value]).toEqual(['06/01/2025', '06/10/2025']);
      expect(reset().disabled).toBe(false);
    });

    it('offers no day after today in either field, and no To day before the From day', () => {
      const { fromCalendar, toCalendar } = open(windowInForce);
      // The bounds are plain days: the time is cut off, so today stays selectable as a whole.
      expect([fromCalendar().max, toCalendar().max]).toEqual(['2025-06-15', '2025-06-15']);
      // From has no lower bound; the lower bound of To is the From day of the window.
      expect([fromCalendar().min, toCalendar().min]).toEqual([undefined, '2025-06-01']);
    });
  });

  describe('a new From day', () => {
    // To stays on 10 June because a From change touches only the From field and the lower bound of
    // To.
    it('moves the earliest To day and keeps the To day', async () => {
      const { fromCalendar, toCalendar, toInput, pick } = open(windowInForce);
      await pick(fromCalendar(), '2025-06-05');
      expect(toCalendar().min).toBe('2025-06-05');
      expect(toInput().value).toBe('06/10/2025');
    });
  });

  describe('Submit', () => {
    it('with both fields on the same day closes with that day from 00:00:00.000 to 23:59:00.000', async () => {
      const { fromCalendar, toCalendar, submit, modals, toasts, pick } = open(noWindow);
      // The picks carry 10:30, which must not reach the result: the window starts at midnight and
      // ends at 23:59.
      await pick(fromCalendar(), '2025-06-12T10:30:00');
      await pick(toCalendar(), '2025-06-12T10:30:00');
      submit().click();
      expect(modals.dismissCalls).toEqual([
        [
          {
            fromdate: local(2025, 6, 12),
            todate: local(2025, 6, 12, 23, 59),
            type: 'search',
          },
        ],
      ]);
      expect(toasts.messages).toEqual([]);
    });

    // The bounds survive the trip through the field texts because they fall on whole seconds, at
    // midnight and at 23:59.
    it('unchanged, returns the window passed in', () => {
      const { submit, modals } = open(windowInForce);
      submit().click();
      expect(modals.dismissCalls).toEqual([
        [
          {
            fromdate: local(2025, 6, 1),
            todate: local(2025, 6, 10, 23, 59),
            type: 'search',
          },
        ],
      ]);
    });

    // In the first row From moves to 14 June while To stays on 10 June. An undefined entry in a
    // row means that field is not touched.
    it.each([
      ['a From day later than the To day', '2025-06-14', undefined, 'FromDateShouldBeGreaterThanToDate'],
      ['an emptied To field', undefined, 'clear', 'Select_To_Date'],
    ])('refuses %s with a toast and stays open with the fields as they were', async (_case, fromDay, toAction, key) => {
      const { fromCalendar, toCalendar, fromInput, toInput, submit, modals, toasts, pick } = open({
        fromFileterDate: local(2025, 6, 1),
        toFileterDate: local(2025, 6, 10),
        appliedfilter: false,
      });
      if (fromDay) await pick(fromCalendar(), fromDay);
      if (toAction) await pick(toCalendar(), undefined);
      const shown = [fromInput().value, toInput().value];
      submit().click();
      // No translations are loaded, so the message shown is the key itself.
      expect(toasts.messages).toEqual([key]);
      expect(modals.dismissCalls).toEqual([]);
      expect([fromInput().value, toInput().value]).toEqual(shown);
    });

    // One empty field leaves Submit enabled, so that pressing it can name the missing day; only
    // two empty fields disable it.
    it('is disabled while both fields are empty', async () => {
      const { fromCalendar, toCalendar, submit, pick } = open(noWindow);
      await pick(fromCalendar(), undefined);
      expect(submit().disabled).toBe(false);
      await pick(toCalendar(), undefined);
      expect(submit().disabled).toBe(true);
    });
  });

  describe('Reset', () => {
    // The From day needs no pick: opening without a window has already filled it with today.
    it('becomes available with no window in force once a From day stands and the To field is emptied', async () => {
      const { toCalendar, reset, modals, pick } = open(noWindow);
      await pick(toCalendar(), undefined);
      expect(reset().disabled).toBe(false);
      reset().click();
      expect(modals.dismissCalls).toEqual([[{ type: 'reset' }]]);
    });

    it('with a window in force closes with a reset whatever the fields hold', async () => {
      const { fromCalendar, reset, modals, toasts, pick } = open(windowInForce);
      // 14 June lies after the To day of 10 June, a range Submit would refuse; Reset does not
      // check the fields.
      await pick(fromCalendar(), '2025-06-14');
      reset().click();
      expect(modals.dismissCalls).toEqual([[{ type: 'reset' }]]);
      expect(toasts.messages).toEqual([]);
    });
  });

  it('the close icon closes with nothing', () => {
    const { close, modals } = open(windowInForce);
    close().click();
    // One dismiss call with no arguments, which differs from a call that carries a result.
    expect(modals.dismissCalls).toEqual([[]]);
  });
});
