/*
 * Drives the booking page from opening to sending, and checks the form, the slot area and the
 * requests that result. Each test calls `open`, passing the navigation state, the doctor's reply
 * or the dialog's answers where it needs its own, and reads `requests`, the slot and allocation
 * calls as text in order. A `Subject` as the doctor's reply lets a test act before the doctor is
 * known. Page methods such as `changeDate` start a fetch without returning its promise, so
 * `settle` has to come between such a change and its check.
 */
import { Subject, of } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { BookingModeEnum } from '../../core/models/appointment-records';
import { ok } from '../../testing/replies';
import { doctor, locations, open, slot } from './book-appointment-details.harness';
import { PRESELECTION_DELAY_MS } from './book-appointment-details.page';

describe('BookAppointmentDetailsPage', () => {
  // Without this, a replaced clock would carry over into the next test.
  afterEach(() => vi.useRealTimers());

  // The bounds must be read when the picker opens, not when the page is built. Here the page opens
  // at 23:59 on 31 December 2026 and the picker two minutes later, so the range runs from 1
  // January 2027 to 1 January 2037.
  it('a picker opened past midnight offers days from the new today on, up to ten years from it', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59) });
    const { page, modals } = await open();
    // Makes sure that opening the page did not itself move the clock past midnight, which would
    // leave nothing to prove.
    expect(new Date().getFullYear()).toBe(2026);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await page.openDatePickerDialog();
    const { minDate, maxDate } = modals.create.mock.calls.at(-1)![0]['componentProps'] as { minDate: string; maxDate: string };
    expect(minDate).toBe(new Date(2027, 0, 1, 0, 1).toISOString());
    expect(maxDate).toBe(new Date(2037, 0, 1, 0, 1).toISOString());
  });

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
      // No day has been asked for yet, which shows as undefined rather than as an empty list.
      expect(page.timeslots()).toBeUndefined();
    });

    it('the unit is set only after the wait', async () => {
      vi.useFakeTimers();
      const { page, form } = await open();
      page.ionViewWillEnter();
      await Promise.resolve();
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS - 1);
      // Emptied one millisecond before the wait ends, so the `u2` found afterwards can only have
      // been set in that last millisecond.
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
      // Comparing the whole list also rules out a second fetch. The day travels as epoch
      // milliseconds in text form.
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: String(day), locationId: 3 })}`]);
      expect(page.selectedSlot()).toMatchObject({ hour: 9, miniute: 5 });
      // Hour and minute are joined without padding: 9 and 5 give `9:5`.
      expect(form.slotTime.value).toBe('9:5');
      expect(page.formValid()).toBe(true);
    });

    it('the nearest day is asked for with the doctor reply: no stored read, no timer in between', async () => {
      const doctorReply = new Subject<ApiReply>();
      const day = new Date(2030, 4, 6).getTime();
      const nearest = { ...doctor, nearestFreeSlotDate: day, nearestFreeSlot: { ...slot(9, 5), locationId: 3 } };
      // A store read takes a task of its own, as the browser's database does.
      const stored = () => new Promise<Record<string, unknown>>((resolve) => setTimeout(() => resolve({}), 0));
      const { requests } = await open({ state: { doctor: nearest }, doctorReply, visitSetting: stored });
      doctorReply.next(ok(nearest));
      doctorReply.complete();
      // Awaiting a resolved promise runs microtasks only, so neither a timer nor the stored read
      // can finish during these 30 turns. A request that waited for either would still be absent
      // when the loop ends.
      for (let turn = 0; turn < 30 && !requests.length; turn++) await Promise.resolve();
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: String(day), locationId: 3 })}`]);
    });

    it.each([
      ['without a nearest slot', doctor],
      [
        'with a nearest slot on another day',
        { ...doctor, nearestFreeSlotDate: new Date(2030, 4, 6).getTime(), nearestFreeSlot: { ...slot(9, 5), locationId: 3 } },
      ],
    ])('a day picked before the doctor %s has arrived is fetched once its locations are known', async (_case, shown) => {
      const doctorReply = new Subject<ApiReply>();
      const picked = new Date(2030, 4, 9);
      const { page, requests, settle } = await open({
        state: { doctor: shown },
        doctorReply,
        dialogAnswers: [{ selectedDate: picked.toISOString() }],
      });
      // Left pending on purpose: the fetch cannot finish before the doctor's reply, so awaiting it
      // here would block the test.
      const fetched = page.openDatePickerDialog();
      await settle();
      expect(requests).toEqual([]);
      doctorReply.next(ok(shown));
      doctorReply.complete();
      await fetched;
      await settle();
      // The location still comes from the doctor, 2 as the first permitted one or 3 from the
      // nearest slot, while the picked 9 May wins over the nearest slot's 6 May.
      const location = shown === doctor ? 2 : 3;
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: String(picked.getTime()), locationId: location })}`]);
      expect(page.selectedDate()).toBe(picked.toISOString());
      expect(page.formValid()).toBe(true);
    });

    it('a day picked for a doctor that could not be loaded sends no request', async () => {
      const doctorReply = new Subject<ApiReply>();
      const { page, requests, settle } = await open({ doctorReply, dialogAnswers: [{ selectedDate: new Date(2030, 4, 9).toISOString() }] });
      const fetched = page.openDatePickerDialog();
      doctorReply.error(new Error('down'));
      // Proves too that the waiting fetch ends quietly when the doctor fails; a hanging or
      // rejected promise would fail the test here.
      await fetched;
      await settle();
      expect(requests).toEqual([]);
      expect(page.formValid()).toBe(false);
    });

    // One empty list is enough to block the booking: a doctor without units loses the locations as
    // well, although location ids are present.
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
      // Angular leaves disabled controls out of a group's `value`, so the page has to read the
      // form with `getRawValue` for the tick to reach the record.
      expect(form.isVideoCallAppointment.disabled).toBe(true);
      page.selectAppointmentDate = '1';
      await page.getTimeSlots();
      await page.onSubmit();
      const visit = JSON.parse(sends[0].get('appointment') as string).visit;
      // Either flag counts as carrying the video call, so the test does not depend on which of the
      // two is set.
      expect([visit.sendLinkToPatient, visit.sendURLOnPatientArrival]).toContain(true);
    });

    it('a reschedule needs no unit and takes over the old choices', async () => {
      const { page, form, settle } = await open({
        state: {
          mode: BookingModeEnum.RESHEDULE,
          selectedLocation: 3,
          appointmentdata: { id: 'a1', type: 'FollowUpAppointment', isAutometicAllocate: false, visit: { sendURLOnPatientArrival: true } },
        },
      });
      expect(form.locationId.value).toBe(3);
      expect(form.isVideoCallAppointment.value).toBe(true);
      expect(page.timeslots()).toEqual([]);
      // Emptying the unit shows that the validity checked at the end does not lean on a
      // preselected one.
      form.unitId.setValue('');
      page.changeDate(new Date(2030, 4, 6).toISOString());
      await settle();
      // The part of the day is switched first because `shownSlots` follows it; the slot is then
      // taken from what the screen lists.
      page.segmentChanged('evening');
      page.selectSlot(page.shownSlots()[0]);
      expect(page.formValid()).toBe(true);
    });
  });

  // The form holds the number 2 while the option values are text. A strict comparison would match
  // nothing and the select would look empty, hence the page's loose `compareFn`.
  it('each select counts the preselected master as chosen, a numeric location among text option values', async () => {
    const { fixture, form } = await open();
    expect(form.locationId.value).toBe(2);
    fixture.detectChanges();
    /** The options the select matches with its value, through the comparison its template gave it. */
    const chosen = (name: string) => {
      const select = (fixture.nativeElement as HTMLElement).querySelector(`ion-select.${name}`) as unknown as {
        value: unknown;
        compareWith: (a: unknown, b: unknown) => boolean;
      } & HTMLElement;
      return [...select.querySelectorAll('ion-select-option')]
        .filter((option) => select.compareWith(select.value, (option as unknown as { value: unknown }).value))
        .map((option) => option.textContent?.trim());
    };
    expect(['location', 'unit', 'visit-type'].map(chosen)).toEqual([['North'], ['Medicine'], ['Consultation']]);
  });

  describe('the form reactions', () => {
    it('run once per page however often it is shown: a location or allocation change sends one request', async () => {
      const { page, form, requests, settle } = await open();
      // Showing the page again and calling `onChanges` by hand must not subscribe a second time,
      // or each change below would send its request twice.
      page.ionViewWillEnter();
      page.onChanges();
      await settle();
      page.changeDate(new Date(2030, 4, 6).toISOString());
      await settle();
      // Empties the recording array in place, so that only the requests of the two changes below
      // are compared.
      requests.length = 0;
      // A value set from code does not mark a control as touched, so this stands in for the
      // patient's tap, as `locationTouched` does on the page.
      form.locationId.markAsTouched();
      form.locationId.setValue(3);
      await settle();
      // Allocation asks with doctor and location only, without a day, and must not fetch the slots
      // again.
      form.isAutometicAllocate.setValue(true);
      await settle();
      expect(requests).toEqual([
        `slots ${JSON.stringify({ doctorId: 'd1', date: String(new Date(2030, 4, 6).getTime()), locationId: 3 })}`,
        `allocate ${JSON.stringify({ doctorId: 'd1', locationId: 3 })}`,
      ]);
    });

    it('end with the page: a preselection still waiting is dropped and a later change sends nothing', async () => {
      const { page, form, requests, leave } = await open();
      page.changeDate(new Date(2030, 4, 6).toISOString());
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS);
      // The first preselection has already run, so a unit appearing later could only come from the
      // second entry started below.
      form.unitId.setValue('');
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS - 1);
      // Leaves with one millisecond of the wait remaining; the full delay that follows would set
      // the unit if the timer had survived.
      leave();
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS);
      expect(form.unitId.value).toBe('');
      requests.length = 0;
      // The form object outlives the page, so changing it now shows whether any subscription is
      // still listening.
      form.locationId.markAsTouched();
      form.locationId.setValue(3);
      form.isAutometicAllocate.setValue(true);
      await vi.advanceTimersByTimeAsync(PRESELECTION_DELAY_MS);
      expect(requests).toEqual([]);
    });
  });
});
