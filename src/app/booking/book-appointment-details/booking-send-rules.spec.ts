/*
 * Checks the rules around sending an appointment: the text shown for a refusal, the step that
 * follows a reply, and the multipart body with its upload records. The functions are called
 * directly with built replies and files, so no page or server is involved.
 */
import { ApiReply } from '../../core/models/api-reply';
import { Appointment, BookingModeEnum } from '../../core/models/appointment-records';
import { documentStorage, multipartBody, sendErrorText, sendOutcome } from './booking-send-rules';

/**
 * Leaving out the status gives a reply with no appointment in `data`.
 */
const reply = (code: string, status?: string, message = 'Booked'): ApiReply<Appointment | null> => ({
  type: 'success',
  message,
  code,
  data: status ? { id: 'a1', status, visitId: 'v1' } : null,
});

describe('sending an appointment', () => {
  // Known codes give a translation key; an unlisted one such as 999 falls back to the reply's own
  // message.
  it.each([
    ['501', { key: 'time_slot_not_available' }],
    ['504', { key: 'Doctor_not_available_in_this_time_interval' }],
    ['708', { key: 'email_Unique' }],
    ['709', { key: 'mobile_Unique' }],
    ['999', { message: 'Something else' }],
  ])('a refusal with code %s shows %j', (code, text) => {
    expect(sendErrorText({ type: 'error', code, message: 'Something else', data: null })).toEqual(text);
  });

  // A fee of 0 or null counts as free: the reply's own message is shown and the booking finishes.
  // With a fee, 601 and 602 select the add or update text, and the status matters too: a repeat at
  // `Initiate` goes on to payment, while a reschedule with the same reply stays. Code 200 shows no
  // toast.
  it.each([
    [
      'free add',
      BookingModeEnum.ADD,
      0,
      reply('601', 'Awaited', 'Booked!'),
      { next: 'finish', toast: { message: 'Booked!' }, track: true },
    ],
    [
      'free (null fee) reschedule',
      BookingModeEnum.RESHEDULE,
      null,
      reply('602', 'Awaited', 'Moved'),
      { next: 'finish', toast: { message: 'Moved' }, track: true },
    ],
    [
      'paid add awaited',
      BookingModeEnum.ADD,
      500,
      reply('601', 'Awaited'),
      { next: 'finish', toast: { key: 'appointment_add_message' }, track: true },
    ],
    [
      'paid repeat held for payment',
      BookingModeEnum.REPEAT,
      500,
      reply('601', 'Initiate'),
      { next: 'payment', toast: { key: 'appointment_add_message' } },
    ],
    [
      'paid add, other status',
      BookingModeEnum.ADD,
      500,
      reply('601', 'Cancelled'),
      { next: 'stay', toast: { key: 'appointment_add_message' } },
    ],
    [
      'paid add updated',
      BookingModeEnum.ADD,
      500,
      reply('602', 'Awaited'),
      { next: 'finish', toast: { key: 'appointment_update_message' }, track: false },
    ],
    [
      'paid reschedule added',
      BookingModeEnum.RESHEDULE,
      500,
      reply('601', 'Initiate'),
      { next: 'stay', toast: { key: 'appointment_add_message' } },
    ],
    [
      'paid reschedule updated',
      BookingModeEnum.RESHEDULE,
      500,
      reply('602', 'Awaited'),
      { next: 'finish', toast: { key: 'appointment_update_message' }, track: false },
    ],
    ['paid, other code', BookingModeEnum.ADD, 500, reply('200', 'Awaited'), { next: 'stay' }],
  ])('%s', (_, mode, fees, sent, outcome) => {
    expect(sendOutcome(sent, mode, fees)).toEqual(outcome);
  });

  it('puts the files first under fresh UUIDs with their names and the record last as JSON text', async () => {
    const files = [new File(['a'], 'scan.pdf', { type: 'application/pdf' }), new File(['bb'], 'photo.jpg', { type: 'image/jpeg' })];
    const ids = ['u-1', 'u-2'];
    // The id maker is passed in, so the part names are predictable: the first file gets `u-1`, the
    // second `u-2`.
    const { form, names } = multipartBody(files, 'appointment', { a: 1 }, () => ids.shift()!);
    expect(names).toEqual(['u-1', 'u-2']);
    const entries = [...form.entries()];
    // Order matters here: the files precede the record, and the returned names follow the order of
    // the files.
    expect(entries.map(([name]) => name)).toEqual(['u-1', 'u-2', 'appointment']);
    expect((entries[0][1] as File).name).toBe('scan.pdf');
    expect(entries[2][1]).toBe('{"a":1}');
  });

  it('describes an upload with its keys in order and the part name as uuId', () => {
    const file = new File(['abc'], 'scan.pdf', { type: 'application/pdf' });
    const record = documentStorage({
      appointmentId: 'a1',
      visitId: 'v1',
      userId: 'p1',
      file,
      uuId: 'u-9',
      now: new Date('2026-12-19T10:00:00.000Z'),
    });
    // Comparing entries instead of the object checks the key order as well, which `toEqual`
    // ignores on plain objects. The size is 3 because `abc` is three bytes.
    expect(Object.entries(record)).toEqual([
      ['appointmentRefID', 'a1'],
      ['referenceId', 'v1'],
      ['lastModifiedBy', 'p1'],
      ['uploadedDate', '2026-12-19T10:00:00.000Z'],
      ['fileSize', 3],
      ['fileName', 'scan.pdf'],
      ['fileType', 'application/pdf'],
      ['uuId', 'u-9'],
      ['refType', 'VISIT'],
    ]);
  });
});
