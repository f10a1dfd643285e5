/*
 * Drives the booking page through its harness and checks that the slot area and the sent
 * appointment agree. A test queues slot replies, changes the day, location, allocation box or part
 * of the day, lets the fetch settle, then reads the page, the form and the recorded requests.
 * Several tests go on to submit and compare the sent record with the slot that was on the screen.
 * Replies are used in the order given, so the order of changes in a test has to match its list.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { ok, refused } from '../../testing/replies';
import { OpenedPage, doctor, open, slot } from './book-appointment-details.harness';

/** Local midnight `days` calendar days from today, whatever the date and zone. */
function dayFromToday(days: number): Date {
  const day = new Date();
  // setDate carries over month ends: day 30 plus 3 in a 30-day month becomes the 3rd of the next.
  day.setDate(day.getDate() + days);
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The expected time of a booked slot: the given local day at that hour and minute, as epoch
 * milliseconds in text. It works on a copy, so the day passed in stays at midnight for later
 * comparisons.
 */
const at = (day: Date, hour: number, minute: number) => {
  const time = new Date(day);
  time.setHours(hour, minute, 0, 0);
  return String(time.getTime());
};

describe('the slot area of the booking page', () => {
  afterEach(() => vi.useRealTimers());

  describe('free slots', () => {
    it('a refused or failed fetch shows the earlier slots, choice and fee again; only a refusal is told', async () => {
      const { page, form, settle, toasts } = await open({
        slotReplies: [of(ok([slot(14, 5, 300)])), of(refused('no')), throwError(() => new Error('down'))],
      });
      // This sets the day to ask for without starting a fetch, hence the explicit getTimeSlots
      // call.
      page.selectAppointmentDate = '1';
      await page.getTimeSlots();
      expect(page.fees()).toBe(300);
      // The first pass gets the refusal, which adds the one toast; the second gets the thrown
      // error, which adds none, so the total is 1 both times.
      for (const told of [1, 1]) {
        await page.getTimeSlots();
        await settle();
        expect(page.shownSlots().map((s) => s.hour)).toEqual([14]);
        // Identity matters here: a slot counts as bookable only if the shown list includes that
        // very object, so list and choice must come back together.
        expect(page.selectedSlot()).toBe(page.shownSlots()[0]);
        expect(form.slotTime.value).toBe('14:5');
        expect(page.fees()).toBe(300);
        expect(page.formValid()).toBe(true);
        expect(toasts.messages.filter((m) => m === 'Slots_could_not_be_loaded')).toHaveLength(told);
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
      // Leaving a part of the day drops the slot but not its price, so 200 is still held while the
      // page hides it.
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
      // The allocation request carries no date, since finding the day is the server's task.
      expect(requests.at(-1)).toBe(`allocate ${JSON.stringify({ doctorId: 'd1', locationId: 2 })}`);
      expect(page.automaticAllocateMessage()).toBe(true);
      expect(page.timeslots()).toEqual([]);
      form.isAutometicAllocate.setValue(false);
      expect(page.selectedDate()).toBeNull();
      expect(page.timeslots()).toEqual([]);
    });

    it('automatic allocation with a day shows that day and its slots', async () => {
      // Months count from zero, so this is local midnight on 8 May 2030.
      const day = new Date(2030, 4, 8).getTime();
      const { page, form, settle } = await open({ slotReplies: [of(ok({ date: day, slots: [slot(21), slot(4)] }))] });
      form.isAutometicAllocate.setValue(true);
      await settle();
      expect(page.selectedDate()).toBe(new Date(day).toISOString());
      expect(form.appointmentDate.value).toBe(new Date(day).toISOString());
      expect(page.segmentStatus()).toBe('night');
      // Hours 21 and 4 both belong to night, which is why one part shows the two, in the order
      // received.
      expect(page.shownSlots().map((s) => s.hour)).toEqual([21, 4]);
    });

    it('a location picked by the patient refetches once; a preselection does not', async () => {
      const { page, form, requests, settle } = await open();
      page.selectAppointmentDate = '1';
      // The control is still untouched, so this counts as a preselection: the value changes and no
      // request goes out, although a day is already asked for.
      form.locationId.setValue(3);
      expect(requests).toEqual([]);
      page.locationTouched();
      form.locationId.setValue('3');
      await settle();
      expect(requests).toEqual([`slots ${JSON.stringify({ doctorId: 'd1', date: '1', locationId: '3' })}`]);
    });
  });

  describe('the day sent is the day shown', () => {
    // The nearest day is preselected; another location; the allocation ticked (another day), then unticked.
    const nearest = dayFromToday(1);
    // The allocated day differs from the nearest one while both offer 9:05, so only the date can
    // reveal which day was used.
    const allocated = dayFromToday(3);
    const road = async () => {
      const t = await open({
        state: { doctor: { ...doctor, nearestFreeSlotDate: nearest.getTime(), nearestFreeSlot: { ...slot(9, 5), locationId: 2 } } },
        slotReplies: [
          of(ok([slot(9, 5)])),
          of(ok([slot(15, 0, 300)])),
          of(ok({ date: allocated.getTime(), slots: [slot(9, 5)] })),
          of(ok([slot(9, 5)])),
        ],
        dialogAnswers: [undefined, undefined],
      });
      t.page.locationTouched();
      t.form.locationId.setValue(3);
      await t.settle();
      t.form.isAutometicAllocate.setValue(true);
      await t.settle();
      expect(t.page.selectedDate()).toBe(allocated.toISOString());
      // Unticking clears the day shown but keeps the day asked for. Ticking never replaced that
      // one, so it is still the nearest day.
      t.form.isAutometicAllocate.setValue(false);
      return t;
    };

    it('after an untick and a location change, the refetched day shows in the date field and is the day booked', async () => {
      const t = await road();
      expect(t.page.selectedDate()).toBeNull();
      // The control stays touched from the earlier pick, so this change refetches with the day
      // still asked for.
      t.form.locationId.setValue(2);
      await t.settle();
      expect(t.requests.at(-1)).toBe(`slots ${JSON.stringify({ doctorId: 'd1', date: String(nearest.getTime()), locationId: 2 })}`);
      expect(t.page.selectedDate()).toBe(nearest.toISOString());
      expect(t.page.formValid()).toBe(true);
      await t.page.onSubmit();
      const record = JSON.parse(t.sends[0].get('appointment') as string);
      expect(record.slotTimeFrom).toBe(at(nearest, 9, 5));
      expect(record.appointmentDate).toBe(at(nearest, 9, 5));
    });

    it('after an untick the date picker opens on the day shown, never on the allocated day', async () => {
      const t = await road();
      await t.page.openDatePickerDialog();
      t.form.locationId.setValue(2);
      await t.settle();
      await t.page.openDatePickerDialog();
      const opened = t.modals.create.mock.calls.map(([options]) => (options['componentProps'] as { selectedDate: unknown }).selectedDate);
      // The first opening comes right after the untick, when no day is shown; the second follows
      // the refetch, which put the nearest day back in the field.
      expect(opened).toEqual(['', nearest.toISOString()]);
    });

    it('a failed fetch keeps the earlier slot with its own day, in the field and in the send', async () => {
      const first = dayFromToday(2);
      const t = await open({ slotReplies: [of(ok([slot(10, 0)])), throwError(() => new Error('down'))], dialogAnswers: [] });
      t.page.changeDate(first.toISOString());
      await t.settle();
      // The view is held before the new day shows. When this fetch throws, the held day, slot and
      // price return together, so the 10:00 slot is never paired with the later day.
      t.page.changeDate(dayFromToday(5).toISOString());
      await t.settle();
      expect(t.page.selectedSlot()).toMatchObject({ hour: 10 });
      expect(t.page.selectedDate()).toBe(first.toISOString());
      await t.page.onSubmit();
      expect(JSON.parse(t.sends[0].get('appointment') as string).slotTimeFrom).toBe(at(first, 10, 0));
    });
  });

  describe('a failed fetch after a change brings the earlier choice back', () => {
    const first = dayFromToday(2);
    // Each change starts a fetch by its own route: a touched location, a day from the date dialog,
    // or the ticked box.
    const changes: [string, (t: OpenedPage) => unknown][] = [
      ['another location', (t) => (t.page.locationTouched(), t.form.locationId.setValue('3'))],
      ['another day', (t) => t.page.openDatePickerDialog()],
      ['the automatic allocation', (t) => t.form.isAutometicAllocate.setValue(true)],
    ];
    // Functions, so that each test builds its own failing reply. The refusal is a reply that
    // arrived, the other an observable that errors; both must lead to the same restored view.
    const failures: [string, () => Observable<ApiReply>][] = [
      ['an error reply', () => of(refused('Schedule service unavailable'))],
      ['a lost connection', () => throwError(() => new Error('down'))],
    ];

    describe.each(failures)('answered by %s', (_failure, failed) => {
      it.each(changes)('after %s: location, day, box and slot come back, and Book sends them', async (_change, change) => {
        const t = await open({
          slotReplies: [of(ok([slot(10, 0), slot(11, 0)])), failed()],
          dialogAnswers: [{ selectedDate: dayFromToday(5).toISOString() }],
        });
        t.page.changeDate(first.toISOString());
        await t.settle();
        // The second slot is taken on purpose: 10:00 is what the page preselects, so only 11:00
        // proves that the patient's own choice was restored.
        t.page.selectSlot(t.page.shownSlots()[1]);
        await change(t);
        await t.settle();
        // Putting the location or box back fires the same value changes as a patient's pick. The
        // fetcher ignores them while it restores; without that a third request would appear here,
        // or the restored slots would be cleared.
        expect(t.requests).toHaveLength(2);
        expect(t.form.locationId.value).toBe(2);
        expect(t.form.isAutometicAllocate.value).toBe(false);
        expect(t.page.selectedDate()).toBe(first.toISOString());
        expect(t.page.shownSlots().map((s) => s.hour)).toEqual([10, 11]);
        expect(t.page.selectedSlot()).toBe(t.page.shownSlots()[1]);
        expect(t.page.formValid()).toBe(true);
        await t.page.onSubmit();
        const record = JSON.parse(t.sends[0].get('appointment') as string);
        // The location is the number 2 again, not the text 3 that was tried, and the time is 11:00
        // on the first day.
        expect(record).toMatchObject({ locationId: 2, isAutometicAllocate: false, slotTimeFrom: at(first, 11, 0) });
      });
    });

    it('the change can be tried again and then books the new choice', async () => {
      const t = await open({ slotReplies: [of(ok([slot(10, 0)])), of(refused('no')), of(ok([slot(15, 0)]))] });
      t.page.changeDate(first.toISOString());
      await t.settle();
      // The first pass is refused and the location falls back to 2, so the second is a real change
      // again and gets the 15:00 slot.
      for (let i = 0; i < 2; i++) {
        t.page.locationTouched();
        t.form.locationId.setValue('3');
        await t.settle();
      }
      // Each recorded request is a word followed by JSON, so the text is cut at the first brace
      // before parsing.
      expect(t.requests.map((r) => JSON.parse(r.slice(r.indexOf('{'))).locationId)).toEqual([2, '3', '3']);
      await t.page.onSubmit();
      expect(JSON.parse(t.sends[0].get('appointment') as string)).toMatchObject({ locationId: '3', slotTimeFrom: at(first, 15, 0) });
    });
  });

  describe('only a slot on the screen, listed for the location and box shown, can be booked', () => {
    it.each([
      ['while the next fetch runs', (t: OpenedPage) => (t.page.locationTouched(), t.form.locationId.setValue('3'))],
      ['once the location changed without a refetch', (t: OpenedPage) => t.form.locationId.setValue(3)],
      ["once the slot's part of the day is left", (t: OpenedPage) => t.page.segmentChanged('evening')],
    ])('Book is disabled and sends nothing %s', async (_case, change) => {
      // The Subject never emits, which keeps the second fetch running for the case that needs it.
      // In the others no second fetch starts: an untouched location only stops matching the one
      // the slots were listed for, and a change of part clears the choice.
      const t = await open({ slotReplies: [of(ok([slot(10, 0), slot(18, 0)])), new Subject<ApiReply>()] });
      t.page.changeDate(dayFromToday(2).toISOString());
      await t.settle();
      expect(t.page.formValid()).toBe(true);
      change(t);
      await t.settle();
      expect(t.page.formValid()).toBe(false);
      // Submitting directly shows that the page itself holds back the send, not just a disabled
      // button.
      await t.page.onSubmit();
      expect(t.sends).toHaveLength(0);
    });
  });

  it("a slot chosen after a new day's slots arrive books that day", async () => {
    const later = dayFromToday(5);
    const t = await open({
      slotReplies: [of(ok([slot(10, 0)])), of(ok([slot(9, 5), slot(18, 0)]))],
      dialogAnswers: [{ selectedDate: later.toISOString() }],
    });
    t.page.changeDate(dayFromToday(2).toISOString());
    await t.settle();
    await t.page.openDatePickerDialog();
    await t.settle();
    // The 9:05 slot was preselected when the new list arrived; switching to evening clears it, so
    // the booking depends on the tap that follows.
    t.page.segmentChanged('evening');
    t.page.selectSlot(t.page.shownSlots()[0]);
    await t.page.onSubmit();
    const record = JSON.parse(t.sends[0].get('appointment') as string);
    // A tapped slot takes the day shown at that moment, so 18:00 belongs to the later day and not
    // to the one picked first.
    expect(record.slotTimeFrom).toBe(at(later, 18, 0));
    expect(record.appointmentDate).toBe(at(later, 18, 0));
  });
});
