/*
 * Drives the booking page from an open slot to the appointments tab and checks the requests sent,
 * the messages shown and the state left behind. Most tests start with openBooking, which signs in,
 * opens a doctor's booking page and returns once the book button is enabled. Booking sends one
 * multipart add request, then one upload per picked file, and those uploads refer to the
 * appointment that the add created. Other tests cover a slot lost meanwhile, a double tap, refused
 * uploads and opening an attachment, and the last one starts from the appointments tab and returns
 * to it.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, test } from './support/fixtures';
import {
  HOSPITAL_ZONE,
  bodies,
  bookedNow,
  bookingDetails,
  hospitalDay,
  openBookingFor,
  pickDay,
  shownDay,
  signInForBooking,
  tabLoads,
} from './support/booking-helpers';
import { expectToast, recordToasts } from './support/orders-support';
import { partsOf, sentRecord } from './support/multipart-parts';

test.use({ timezoneId: HOSPITAL_ZONE });

const ADD = '/hmis/mobile/addAppointmentAndroid';
const UPLOAD = '/hmis/mobile/addDocuments';
/**
 * Lower-case version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const JPG = {
  name: 'knee-photo.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////2Q==', 'base64'),
};
/**
 * The content starts with "%PDF-1.4", which the phone shell test reads back from the stored copy.
 * Changing this text means changing that check.
 */
const PDF = {
  name: 'referral.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
};
const PNG = {
  name: 'rash.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
};
/**
 * A type the page refuses, used to show that a rejected file adds no tile.
 */
const GIF = { name: 'animation.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') };

const details = bookingDetails;
/**
 * Files are set straight on the input, so no system file dialog has to be handled.
 */
const chooser = (page: Page) => details(page).locator('input.chooser');

/**
 * Toasts are recorded from before the sign-in, so a message that fades quickly can still be
 * checked later. The query is passed on to the page address, as with "?shell=android". Waiting for
 * the enabled button lets callers book at once.
 */
async function openBooking(page: Page, doctor: string, query = ''): Promise<void> {
  await recordToasts(page);
  await signInForBooking(page);
  await openBookingFor(page, doctor, query);
  await expect(details(page).locator('ion-footer ion-button.book-footer')).not.toHaveAttribute('disabled');
}

test.describe('booking a free slot', () => {
  test('with a JPG and a PDF: one add request, one upload per file, then the appointment tab with the new appointment', async ({
    page,
    sandbox,
  }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await chooser(page).setInputFiles(GIF);
    await expectToast(page, 'File not valid');
    await chooser(page).setInputFiles(JPG);
    await chooser(page).setInputFiles(PDF);
    await chooser(page).setInputFiles(PNG);
    // Each choice adds to the list instead of replacing it, in the order picked, and the GIF is
    // absent.
    await expect(details(page).locator('.tile .file-name')).toHaveText([JPG.name, PDF.name, PNG.name]);
    await expect(details(page).locator('.image-tile img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The PNG was picked just to be removed, so the add request below also proves that a removed
    // file is not sent.
    await details(page).locator('.tile', { hasText: PNG.name }).locator('button.remove').click();
    await expect(details(page).locator('.tile .file-name')).toHaveText([JPG.name, PDF.name]);

    await details(page).locator('ion-footer ion-button.book-footer').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const adds = sandbox.requests(ADD);
    expect(adds).toHaveLength(1);
    expect(String(adds[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = partsOf(adds[0].body);
    // A part with a file is listed by its file name and a plain field by its own name. The files
    // come first and the appointment record last.
    expect(parts.map((p) => p.fileName ?? p.name)).toEqual([JPG.name, PDF.name, 'appointment']);
    // The field name of a file part is a generated id, not a fixed word.
    expect(parts[0].name).toMatch(UUID_V4);
    expect(parts[1].name).toMatch(UUID_V4);
    const record = JSON.parse(parts[2].text) as Record<string, unknown>;
    // Compared in order, so a key that is added, dropped or moved fails here.
    expect(Object.keys(record)).toEqual([
      'appointmentType',
      'addInInitiateStatus',
      'createdBy',
      'locationId',
      'isAutometicAllocate',
      'type',
      'fees',
      'currency',
      'actualCurrency',
      'rate',
      'actualAmount',
      'slotTimeFrom',
      'slotTimeTo',
      'doctorId',
      'appointmentDate',
      'addedById',
      'addedByUserType',
      'unitId',
      'visit',
    ]);
    expect(record).toMatchObject({ doctorId: 'dr-01', fees: 0, unitId: 'un-01', addedByUserType: 'Patient' });
    expect(Number(record['slotTimeTo']) - Number(record['slotTimeFrom'])).toBe(15 * 60_000);
    // The slot is 14:05 at the hospital, 330 minutes ahead of UTC. That is 845 - 330 = 515 minutes
    // after midnight, or 08:35 UTC.
    expect(new Date(Number(record['slotTimeFrom'])).getUTCHours() * 60 + new Date(Number(record['slotTimeFrom'])).getUTCMinutes()).toBe(
      14 * 60 + 5 - 330,
    );

    await expectToast(page, 'Appointment booked successfully');
    const uploads = sandbox.requests(UPLOAD);
    expect(uploads).toHaveLength(2);
    // The ids expected in the uploads come from the app's own store, where the new appointment
    // must have arrived after booking.
    const active = bookedNow(await readStore(page, 'activeAppointment')) as { id: string; visitId: string; doctorId: string }[];
    const booked = active.find((a) => a.doctorId === 'dr-01')!;
    for (const upload of uploads) {
      // An upload has the file first and its description second. The uuId in the description
      // repeats the field name of the file part, which ties the two together.
      const [file, meta] = partsOf(upload.body);
      const storage = JSON.parse(meta.text) as Record<string, unknown>;
      expect(meta.name).toBe('documentStorage');
      expect(storage).toMatchObject({ appointmentRefID: booked.id, referenceId: booked.visitId, uuId: file.name, refType: 'VISIT' });
    }
    expect(bodies(sandbox.requests('/hmis/mobile/visitList'))).toEqual([{}]);
    // Both numbers are read again at each try. One request has to remain after tabLoads is taken
    // off, so the booking itself causes a single reload of the details.
    await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length - tabLoads(sandbox)).toBe(1);
  });

  test('a slot taken meanwhile: its message, and the form, the slot and the files stay', async ({ page, sandbox }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await chooser(page).setInputFiles(PDF);
    // The slots are taken after the page has shown them as free and before the tap, so it is the
    // add request that finds out.
    sandbox.control('hmis', 'take-doctor-slots', { doctorId: 'dr-01' });
    await details(page).locator('ion-footer ion-button.book-footer').click();
    await expectToast(page, 'This time slot is not available now.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/book-appointment-details$/);
    // The primary colour marks the chosen slot, which stays selected after the refusal.
    await expect(details(page).locator('ion-button.slot', { hasText: '02:05 PM' })).toHaveAttribute('color', 'primary');
    await expect(details(page).locator('.tile .file-name')).toHaveText([PDF.name]);
    await expect(details(page).locator('ion-footer ion-button.book-footer')).not.toHaveAttribute('disabled');
    // Uploads need the ids of a created appointment, so a refused add must send none.
    expect(sandbox.requests(UPLOAD)).toHaveLength(0);
  });

  test('a booking that has ended: back does not reopen the booking page ready to book again', async ({ page, sandbox }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await details(page).locator('ion-footer ion-button.book-footer').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    // Back leads to the doctor search, so the finished booking page has been left out of the
    // history. Otherwise the same form could be sent once more.
    await expect(page).toHaveURL(/\/book-appointment$/);
    await expect(page.locator('app-book-appointment-details')).toHaveCount(0);
    expect(sandbox.requests(ADD)).toHaveLength(1);
  });

  test('a double tap on Book now sends one booking', async ({ page, sandbox }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await details(page).locator('ion-footer ion-button.book-footer').dblclick();
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    // Waiting for the success message gives a second request time to show up before the count.
    await expectToast(page, 'Appointment booked successfully');
    expect(sandbox.requests(ADD)).toHaveLength(1);
    const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    // A second add would meet the slot the first one had just taken and bring up this message.
    expect(shown).not.toContain('This time slot is not available now.');
  });

  test('after the allocation is ticked and unticked, a new location books the day on show, not the allocated one', async ({
    page,
    sandbox,
  }) => {
    await openBooking(page, 'Dr. Kavita Iyer');
    const page$ = details(page);
    const dateField = page$.locator('.date-field ion-input');
    // ion-input keeps its value as a property, so it cannot be checked as text.
    await expect(dateField).toHaveJSProperty('value', shownDay(1));
    const pickLocation = async (name: string) => {
      await page$.locator('ion-select.location').click();
      // The options open in a popover outside the booking page element, so they are looked up from
      // the whole page.
      await page.locator('ion-popover ion-radio', { hasText: name }).click();
    };
    await pickLocation('Carivo Diagnostics, Bopal');
    // The first load belongs to opening the page and the second to the new location.
    await expect.poll(() => sandbox.requests('/hmis/mobile/getFreeSchedules').length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page$.locator('ion-checkbox.automatic').click();
    await expect.poll(() => sandbox.requests('/hmis/mobile/getScheduleByAutomaticAllocate').length).toBe(1);
    await expect(dateField).not.toHaveJSProperty('value', '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page$.locator('ion-checkbox.automatic').click();
    // Unticking clears the day that the allocation had filled in. The next location is picked from
    // this empty state, where a leftover allocated day could otherwise slip into the booking.
    await expect(dateField).toHaveJSProperty('value', '');
    await pickLocation('Navrangpura');
    await expect(page$.locator('ion-button.slot', { hasText: '09:05 AM' })).toHaveAttribute('color', 'primary');
    await expect(dateField).toHaveJSProperty('value', shownDay(1));
    await page$.locator('ion-footer ion-button.book-footer').click();
    await expect.poll(() => sandbox.requests(ADD).length).toBe(1);
    const { day, month, year } = hospitalDay(1);
    // Date.UTC counts months from 0 and reads 9:05 as UTC. Taking off 330 minutes gives the real
    // instant, 03:35 UTC on that day.
    const nineOFive = Date.UTC(year, month - 1, day, 9, 5) - 330 * 60_000;
    expect(sentRecord(sandbox.requests(ADD)[0].body)['slotTimeFrom']).toBe(String(nineOFive));
  });

  test('two uploads refused: both messages, one visit reload, one move to the tab, no spinner left', async ({ page, sandbox }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await chooser(page).setInputFiles(JPG);
    await chooser(page).setInputFiles(PDF);
    sandbox.fault({ operation: UPLOAD, kind: 'error', code: '400', message: 'The document store is full', times: 2 });
    await details(page).locator('ion-footer ion-button.book-footer').click();
    // The appointment already exists when the uploads fail, so the move to the tab goes ahead.
    await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
    await expect.poll(() => sandbox.requests(UPLOAD).length).toBe(2);
    const shown = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    // Both toasts have the same text, so they are counted. A plain search for the text would pass
    // with one.
    await expect.poll(async () => (await shown()).filter((t) => t === 'The document store is full')).toHaveLength(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Two failures must not each trigger a reload. This is read after both messages and the
    // spinner are done, since the check does not wait.
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(1);
    await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length - tabLoads(sandbox)).toBe(1);
  });
});

test.describe('opening a picked attachment', () => {
  test('inside the phone shell a PDF tile opens from a copy in the data folder', async ({ page }) => {
    await openBooking(page, 'Dr. Meera Shah', '?shell=android');
    await chooser(page).setInputFiles(PDF);
    await details(page).locator('.pdf-tile button.open').click();
    // Reads the shell's list of calls afresh each time, so it can be polled.
    const calls = () => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
    await expect.poll(calls).toContain(`fileStore.write data ${PDF.name}`);
    expect((await calls()).find((c) => c.startsWith('fileOpener.open'))).toMatch(/referral\.pdf application\/pdf$/);
    const files = await page.evaluate(() =>
      (window as unknown as { sandboxShell: { files(): Promise<{ path: string; head: string }[]> } }).sandboxShell.files(),
    );
    // The copy must hold the decoded bytes. Base64 text written as it stands would not begin with
    // these characters.
    expect(files.find((f) => f.path.endsWith(PDF.name))?.head).toBe('%PDF-1.4');
  });

  test('in a plain browser the patient is told that this works on the phone only', async ({ page }) => {
    await openBooking(page, 'Dr. Meera Shah');
    await chooser(page).setInputFiles(PDF);
    const messages: string[] = [];
    // Registered before the click. Once a listener exists Playwright no longer closes dialogs
    // itself, so it has to accept them or the page would stay blocked.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await details(page).locator('.pdf-tile button.open').click();
    await expect.poll(() => messages).toEqual(['This feature only supports in Android and iOS']);
  });
});

test('a booking started from the appointments tab ends on it with its entry step: the default window again and the masters reloaded', async ({
  page,
  sandbox,
}) => {
  await recordToasts(page);
  await signInForBooking(page);
  await page.goto('/home/tabs/tab3');
  const tab = page.locator('app-patient-appointments');
  await expect(tab.locator('ion-segment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('ion-segment-button[value="previous"]').click();
  await expect(tab.locator('.range-day.from')).toHaveText(`From: ${shownDay(-90)}`);
  // The default start is kept here, before the day is changed, to compare with after the booking.
  const defaultFrom = await readStore(page, 'fromdate');
  await tab.locator('.range-day.from').click();
  await pickDay(page, -88);
  await expect(tab.locator('.range-day.from')).toHaveText(`From: ${shownDay(-88)}`);
  // The stored value can trail the label, so it is polled. Without a real change here, the final
  // check for the default would prove nothing.
  await expect.poll(() => readStore(page, 'fromdate')).not.toBe(defaultFrom);
  await tab.locator('ion-segment-button[value="active"]').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const masters = () => sandbox.requests('/hmis/mobile/getLocationMasterActive').length;
  // Taken once the tab is idle, so loads from its opening are not counted.
  const before = masters();

  await tab.locator('button.add').click();
  await page.locator('app-doctor-card', { hasText: 'Dr. Meera Shah' }).locator('ion-button.book').click();
  await expect(details(page).locator('ion-button.slot').first()).toHaveAttribute('color', 'primary');
  await details(page).locator('ion-footer ion-button.book-footer').click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab3$/);
  // One load comes from the doctor search page opened on the way and one from the tab when the
  // booking ends.
  await expect.poll(masters).toBe(before + 2);
  // The day picked earlier, 88 days back, is dropped for the default of 90.
  await expect.poll(() => readStore(page, 'fromdate')).toBe(defaultFrom);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tab.locator('ion-segment-button[value="active"]')).toHaveClass(/segment-button-checked/);
});
