/*
 * Checks the pure rules behind the appointment card with tables of input and expected result. The
 * current time is an argument of the time-dependent rules, so one fixed instant and offsets in
 * hours reach both sides of the 24-hour limit without a fake clock. The remaining groups cover the
 * chip colour, the composition and filtering of the video address, and the text of a slot.
 */
import { Appointment } from '../../core/models/appointment-records';
import { joinAddress, sheetEntries, slotSpan, startsAfterADay, statusColor, videoFields } from './appointment-card-rules';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const HOUR = 3_600_000;
/**
 * Gives the offset time as text, the form in which appointment times often arrive. `extraMs`
 * allows a step just past a limit: `at(24, 1)` lies 86,400,001 ms after `NOW`.
 */
const at = (hours: number, extraMs = 0) => String(NOW + hours * HOUR + extraMs);

describe('the 24-hour rule', () => {
  // The comparison is strict: exactly 24 hours is a difference of 86,400,000 ms, which is not more
  // than a day, and one further millisecond passes. A missing start becomes NaN and counts as not
  // far enough ahead.
  it.each([
    ['25 hours ahead', at(25), true],
    ['24 hours and 1 ms ahead', at(24, 1), true],
    ['exactly 24 hours ahead', at(24), false],
    ['an hour ahead', at(1), false],
    ['past', at(-3), false],
    ['a number, not text', NOW + 30 * HOUR, true],
    ['no start', undefined, false],
  ])('%s', (_name, slotTimeFrom, expected) => {
    expect(startsAfterADay({ slotTimeFrom }, NOW)).toBe(expected);
  });
});

describe('the action sheet', () => {
  // With the default user type, `fees` alone decides whether the card counts as paid by the
  // patient.
  const card = (status: string | undefined, hours: number, fees: number, addedByUserType = 'Patient'): Appointment => ({
    status,
    slotTimeFrom: at(hours),
    fees,
    addedByUserType,
  });
  // The time limit governs cancel and reschedule only, so a paid appointment 5 hours ahead can
  // still show its payment details. An awaited appointment needs the host's payment option for
  // that entry, while the repeat branch ignores the option. `Initiate` has no branch of its own
  // and falls through to repeat, even 50 hours ahead.
  it.each([
    ['Awaited, 25 h, no payment option', card('Awaited', 25, 500), false, ['cancel_appointment', 'RescheduleAppointment']],
    [
      'Awaited, 25 h, payment option, paid by patient',
      card('Awaited', 25, 500),
      true,
      ['cancel_appointment', 'RescheduleAppointment', 'Paymentdetails'],
    ],
    ['Awaited, 24 h exactly', card('Awaited', 24, 0), false, []],
    ['Awaited, 5 h, payment option, paid', card('Awaited', 5, 500), true, ['Paymentdetails']],
    ['Awaited, 25 h, payment option, free', card('Awaited', 25, 0), true, ['cancel_appointment', 'RescheduleAppointment']],
    [
      'Awaited, 25 h, payment option, added by a telecaller',
      card('Awaited', 25, 500, 'TeleCaller'),
      true,
      ['cancel_appointment', 'RescheduleAppointment'],
    ],
    ['Completed, paid by patient', card('Completed', -30, 500), false, ['repeat_appointment', 'Paymentdetails']],
    ['Completed, free', card('Completed', -30, 0), false, ['repeat_appointment']],
    ['Completed, paid, added by the hospital', card('Completed', -30, 500, 'Administrator'), true, ['repeat_appointment']],
    ['Initiate, paid by patient', card('Initiate', 50, 500), false, ['repeat_appointment', 'Paymentdetails']],
  ])('%s', (_name, appointment, paymentoption, keys) => {
    expect(sheetEntries(appointment, paymentoption, NOW)?.map((e) => e.key)).toEqual(keys);
  });

  // Lists and objects are judged by their number of keys because `[]` and `{}` are truthy in
  // JavaScript. Other values go by plain truthiness.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [{ online: true }, true],
    [['CCAvenue'], true],
    [false, false],
    [0, false],
    ['', false],
    [[], false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('the stored payment option %j offers the payment details of an awaited paid appointment: %s', (paymentoption, offered) => {
    // Five hours ahead rules out cancel and reschedule, so the payment entry is the only thing
    // that can vary.
    const keys = sheetEntries(card('Awaited', 5, 500), paymentoption, NOW)?.map((e) => e.key);
    expect(keys).toEqual(offered ? ['Paymentdetails'] : []);
  });

  // `null` differs from an empty list: `null` means the icon does nothing, whereas an awaited
  // appointment without available actions gives `[]`.
  it.each([['Cancelled'], ['NotAttended'], [''], [undefined]])('the options icon does nothing for the status %s', (status) => {
    expect(sheetEntries(card(status, 48, 500), true, NOW)).toBeNull();
  });
});

describe('the status chip', () => {
  // `danger` is the fallback of `statusColor`, so `Initiate` gets it without being named there.
  it.each([
    ['Awaited', 'primary'],
    ['Completed', 'success'],
    ['Cancelled', 'danger'],
    ['NotAttended', 'danger'],
    ['Initiate', 'danger'],
  ])('%s is %s', (status, color) => expect(statusColor(status)).toBe(color));
});

describe('the video join address', () => {
  // The closing slash matters, since `joinAddress` appends its path to the server text without
  // adding a separator.
  const SERVER = 'https://meet.example/';
  const patient = { firstName: 'Asha', lastName: 'Mehta' };

  it('opens the meeting address unchanged, even with a room and a server', () => {
    const fields = { msTeamRoomURL: 'https://teams.example/l/meet?x=1', videoConfRoomId: 'r1' };
    expect(joinAddress(fields, SERVER, patient)).toBe('https://teams.example/l/meet?x=1');
  });

  // Every variable part is encoded. A raw slash in `room 7/A` would start another path segment,
  // and a raw `&` in `p&ss 42` would end the pass code after its first letter.
  it('composes the room on the server with the encoded guest name and pass code', () => {
    expect(joinAddress({ videoConfRoomId: 'room 7/A', videoConfRoomPasscode: 'p&ss 42' }, SERVER, patient)).toBe(
      'https://meet.example/api/videocalldetail/joinRoom/room%207%2FA?guestName=Asha%20Mehta&passCode=p%26ss%2042',
    );
  });

  // The space between the two names belongs to the template, so it stays as `%20` when one or both
  // names are missing.
  it.each([
    ['no last name', { firstName: 'Asha' }, 'guestName=Asha%20&passCode=1'],
    ['no patient', null, 'guestName=%20&passCode=1'],
  ])('a guest with %s', (_name, who, tail) => {
    expect(joinAddress({ videoConfRoomId: 'r', videoConfRoomPasscode: '1' }, SERVER, who)).toBe(
      `${SERVER}api/videocalldetail/joinRoom/r?${tail}`,
    );
  });

  it('a room without a pass code ends in "&passCode="', () => {
    expect(joinAddress({ videoConfRoomId: 'r' }, SERVER, patient)).toMatch(/&passCode=$/);
  });

  // A meeting address takes precedence even when it is refused: the script row also has a room and
  // a server, yet the result is `null` and not the room's address. In the last row the composed
  // address itself fails the check, because it inherits the scheme of the stored server.
  it.each([
    ['no room', { videoConfRoomPasscode: '1' }, SERVER],
    ['no stored server', { videoConfRoomId: 'r' }, null],
    ['a meeting address that is script', { msTeamRoomURL: 'javascript:alert(1)', videoConfRoomId: 'r' }, SERVER],
    ['a meeting address of another scheme', { msTeamRoomURL: 'intent://open#Intent;end' }, SERVER],
    ['a stored server that is no web address', { videoConfRoomId: 'r' }, 'file:///etc/'],
  ])('gives nothing for %s', (_name, fields, server) => {
    expect(joinAddress(fields, server, patient)).toBeNull();
  });

  it('the list card reads the nested visit, the home card the top level', () => {
    const appointment: Appointment = { videoConfURLtype: 'TOP', visit: { videoConfURLtype: 'NESTED' } };
    expect(videoFields(appointment, false).videoConfURLtype).toBe('NESTED');
    expect(videoFields(appointment, true).videoConfURLtype).toBe('TOP');
    // Without a nested visit the list card gets an empty object; it does not fall back to the top
    // level.
    expect(videoFields({ videoConfURLtype: 'TOP' }, false).videoConfURLtype).toBeUndefined();
  });
});

describe('slot times', () => {
  // Builds the instants in the machine's own time zone, which is also the one `slotClock` reads,
  // so the expected texts do not depend on a particular zone.
  const local = (h: number, m: number) => new Date(2026, 2, 9, h, m).getTime();
  // Hours 0 and 12 both leave remainder 0 and are shown as 12, while 14 becomes 02. The second row
  // mixes a number with text, as both pass through `Number`.
  it.each([
    [local(14, 30), local(14, 45), '02:30 PM - 02:45 PM'],
    [local(9, 0), String(local(9, 15)), '09:00 AM - 09:15 AM'],
    [local(0, 5), local(12, 0), '12:05 AM - 12:00 PM'],
  ])('%s to %s shows %s', (from, to, text) => expect(slotSpan(from, to)).toBe(text));
});
