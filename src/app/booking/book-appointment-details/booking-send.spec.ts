/*
 * Drives the booking page through the shared harness: `open` builds it, `pick` attaches a file,
 * and `onSubmit` sends. Each case then reads what the harness recorded: the request bodies, the
 * toasts, the open spinners and one log whose order shows which step came first. `ready` must run
 * before a submit, since it sets the day and loads the slots; a case changes the outcome by
 * passing its own replies or page state.
 */
import { of, throwError } from 'rxjs';
import { BookingModeEnum } from '../../core/models/appointment-records';
import { ok, refused } from '../../testing/replies';
import { Options, open, pick } from './book-appointment-details.harness';

describe('sending a booking', () => {
  // Puts the real clock back even when a test fails before `ready` gets to do so.
  afterEach(() => vi.useRealTimers());

  describe('sending', () => {
    const ready = async (options: Options = {}) => {
      const opened = await open(options);
      // File reading runs on the real clock.
      vi.useRealTimers();
      // Settling becomes a real 30 ms wait, so pending promises and short timers run before the
      // checks.
      opened.settle = () => new Promise((resolve) => setTimeout(resolve, 30));
      // Months count from 0, so this is 6 May 2030; the page takes the day as a millisecond
      // string, the form control as an ISO string.
      opened.page.selectAppointmentDate = String(new Date(2030, 4, 6).getTime());
      opened.form.appointmentDate.setValue(new Date(2030, 4, 6).toISOString());
      await opened.page.getTimeSlots();
      return opened;
    };

    it('sends the files first and the record last, uploads each file to the new appointment, then reloads and opens the tab once', async () => {
      const t = await ready();
      await pick(t.page, 'scan.pdf', 'application/pdf');
      await pick(t.page, 'photo.gif', 'image/gif');
      await pick(t.page, 'photo.png', 'image/png');
      // The gif is turned away when picked, so two of the three files are left to send.
      expect(t.toasts.messages).toEqual(['File_not_valid']);
      await t.page.onSubmit();
      await t.settle();
      // FormData keeps the order of appending, so with two files the record is the third part, at
      // index 2.
      const parts = [...t.sends[0].entries()];
      expect(parts.map(([, value]) => (value instanceof File ? value.name : 'record'))).toEqual(['scan.pdf', 'photo.png', 'record']);
      expect(parts[2][0]).toBe('appointment');
      expect(JSON.parse(parts[2][1] as string)).toMatchObject({ doctorId: 'd1', locationId: 2, unitId: 'u2', fees: 200 });
      // Both uploads start before either reply is handled. The first success counts 1 of 2 and
      // does nothing more; the second makes 2 of 2 and starts the reloads.
      expect(t.log).toEqual([
        'toast File_not_valid',
        'add',
        'toast appointment_add_message',
        'upload scan.pdf',
        'upload photo.png',
        'visits reloaded',
        'appointments reloaded',
        'to /home/tabs/tab3',
      ]);
      expect(t.setVisitsList).toHaveBeenCalledWith([{ id: 'v9' }]);
      expect(t.spinners()).toBe(0);
    });

    // Code 501 has a text of its own, so the toast shows that key and not the server's message. A
    // refusal returns before any upload or navigation.
    it('a slot taken meanwhile shows its text and leaves the form, the slot and the files as they were', async () => {
      const t = await ready({ sendReply: of(refused('Slot already booked', '501')) });
      await pick(t.page, 'scan.pdf', 'application/pdf');
      const slot = t.page.selectedSlot();
      await t.page.onSubmit();
      await t.settle();
      expect(t.toasts.messages).toEqual(['time_slot_not_available']);
      expect(t.page.selectedSlot()).toBe(slot);
      expect(t.page.files.map((f) => f.name)).toEqual(['scan.pdf']);
      expect(t.page.formValid()).toBe(true);
      expect(t.navigate).not.toHaveBeenCalled();
      expect(t.spinners()).toBe(0);
    });

    // Each refusal asks to end the road, but the finished flag is set before the first await, so
    // the second request returns at once.
    it('two refused uploads show both messages and end the road once', async () => {
      const t = await ready({ uploadReplies: [of(refused('Upload one failed')), of(refused('Upload two failed'))] });
      await pick(t.page, 'a.pdf', 'application/pdf');
      await pick(t.page, 'b.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      // The toast of the accepted send is in the list too, hence a partial match.
      expect(t.toasts.messages).toEqual(expect.arrayContaining(['Upload one failed', 'Upload two failed']));
      expect(t.log.filter((l) => l === 'visits reloaded')).toHaveLength(1);
      expect(t.navigate).toHaveBeenCalledTimes(1);
      expect(t.spinners()).toBe(0);
    });

    // A rejected request skips only the visits; a refusal that arrives as a reply still reloads
    // them.
    it('an upload failing in transport opens the tab without reloading the visits', async () => {
      const t = await ready({ uploadReplies: [throwError(() => new Error('down'))] });
      await pick(t.page, 'a.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      expect(t.log).not.toContain('visits reloaded');
      expect(t.log).toContain('appointments reloaded');
      expect(t.navigate).toHaveBeenCalledWith('/home/tabs/tab3', { replaceUrl: true });
    });

    // Uploads take their ids from the earlier appointment, a1 and v1, not from the reply. With a
    // fee above 0, only code 602 leads a reschedule to the uploads; 601 stays on the page.
    it('a reschedule sends the update with the removal marks and uploads to the moved appointment', async () => {
      const documents = [{ fileName: 'old.pdf', uuid: 'u-1' }];
      const t = await ready({
        state: {
          mode: BookingModeEnum.RESHEDULE,
          selectedLocation: 2,
          appointmentdata: { id: 'a1', visitId: 'v1', appointmentDocuments: documents, visit: {} },
        },
      });
      const stored = t.page.viewFileList()[0];
      t.page.deleteFile(stored);
      await pick(t.page, 'new.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      const record = JSON.parse(t.sends[0].get('appointment') as string);
      expect(record).toMatchObject({ id: 'a1', currentAppointmentId: 'a1', appointmentDocuments: [{ uuid: 'u-1', isDelete: true }] });
      // Only the new file is uploaded; the removed one travels as a mark inside the record.
      expect(t.appointments.addDocumentOfAppointment).toHaveBeenCalledTimes(1);
      const storage = JSON.parse((t.appointments.addDocumentOfAppointment.mock.calls[0][0] as FormData).get('documentStorage') as string);
      expect(storage).toMatchObject({ appointmentRefID: 'a1', referenceId: 'v1', lastModifiedBy: 'p1' });
      expect(t.log).toContain('update');
    });

    // Both taps start before either finishes, so the second must be dropped while the first is
    // under way, and the refusal must let the next one through.
    it('a double tap sends one booking; after a refusal the next tap sends again', async () => {
      const t = await ready({ sendReply: of(refused('Slot already booked', '501')) });
      await Promise.all([t.page.onSubmit(), t.page.onSubmit()]);
      expect(t.sends).toHaveLength(1);
      await t.page.onSubmit();
      expect(t.sends).toHaveLength(2);
    });

    it('a paid repeat booked at once uploads its files to the new appointment, not to the repeated one', async () => {
      const t = await ready({
        state: {
          mode: BookingModeEnum.REPEAT,
          selectedLocation: 2,
          appointmentdata: { id: 'a1', visitId: 'v1', isAutometicAllocate: false, visit: {} },
        },
        sendReply: of({ ...ok({ id: 'a9', status: 'Awaited', visitId: 'v9' }), code: '601' }),
      });
      await t.page.getTimeSlots();
      // Without a fee above 0 the send would finish whatever the code and status, and the 601 with
      // Awaited would go untested.
      expect(t.page.fees()).toBeGreaterThan(0);
      await pick(t.page, 'scan.pdf', 'application/pdf');
      await t.page.onSubmit();
      await t.settle();
      expect(t.log).toContain('add');
      const storage = JSON.parse((t.appointments.addDocumentOfAppointment.mock.calls[0][0] as FormData).get('documentStorage') as string);
      expect(storage).toMatchObject({ appointmentRefID: 'a9', referenceId: 'v9' });
    });
  });
});
