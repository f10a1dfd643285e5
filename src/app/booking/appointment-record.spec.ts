import { BookingModeEnum } from '../core/models/appointment-records';
import { AppointmentRecordInput, appointmentRecord, slotEnd, slotStart, videoFlags } from './appointment-record';

const NOW = new Date('2026-12-19T08:15:30.123Z');
const START = slotStart(new Date(2026, 11, 21), '9:5');
const END = slotEnd(START, 15);

const input = (mode: BookingModeEnum, extra: Partial<AppointmentRecordInput> = {}): AppointmentRecordInput => ({
  mode,
  choice: { locationId: 'loc-2', unitId: 'unit-7', visitTypeId: 'vt-1', isAutometicAllocate: false, isVideoCallAppointment: false },
  slot: { type: 'NormalAppointment', fees: 500, currency: 'INR', actualCurrency: 'INR', rate: 1, actualAmount: 500 },
  slotTimeFrom: START,
  slotTimeTo: END,
  doctorId: 'doc-1',
  userId: 'patient-9',
  appointment: {
    id: 'apt-3',
    visitId: 'visit-3',
    appointmentDocuments: [{ fileName: 'scan.pdf', uuid: 'u-1', isDelete: true }],
    visit: { sendLinkToPatient: false, sendURLOnPatientArrival: true, videoConfRoomId: 'room-1' },
  },
  patientArrival: true,
  now: NOW,
  ...extra,
});

/** The record as the server receives it: the JSON text read back. */
const sent = (record: object) => JSON.parse(JSON.stringify(record)) as Record<string, unknown>;

const NEW_KEYS = [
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
];
const MOVED_KEYS = [
  'appointmentType',
  'id',
  'currentAppointmentId',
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
  'appointmentDocuments',
  'visit',
];
const VISIT_KEYS = [
  'appointmentTime',
  'appointmentDoctorId',
  'appoitmentBookedBy',
  'appoitmentBookedDate',
  'type',
  'date',
  'opdVisitType',
  'visitLocation',
  'unitDoctorId',
  'sendLinkToPatient',
  'unitId',
  'sendURLOnPatientArrival',
  'visitTypeMasterId',
];

describe('the appointment record, key by key and in order per mode', () => {
  it.each([
    [BookingModeEnum.ADD, NEW_KEYS],
    [BookingModeEnum.REPEAT, NEW_KEYS],
    [BookingModeEnum.RESHEDULE, MOVED_KEYS],
  ])('%s sends its keys in order', (mode, keys) => {
    expect(Object.keys(sent(appointmentRecord(input(mode))))).toEqual(keys);
  });

  it.each([BookingModeEnum.ADD, BookingModeEnum.REPEAT])('%s sends a new visit fragment in order', (mode) => {
    const record = sent(appointmentRecord(input(mode)));
    expect(record).toMatchObject({ appointmentType: 'VisitAppoitment', addInInitiateStatus: true, createdBy: null, unitId: 'unit-7' });
    expect(record['appointmentDate']).toBe(START);
    const visit = record['visit'] as Record<string, unknown>;
    expect(Object.keys(visit)).toEqual(VISIT_KEYS);
    expect(visit).toEqual({
      appointmentTime: START,
      appointmentDoctorId: 'doc-1',
      appoitmentBookedBy: 'patient-9',
      appoitmentBookedDate: START,
      type: 'OPD',
      date: '2026-12-19T08:15:30.123Z',
      opdVisitType: 'New',
      visitLocation: 'loc-2',
      unitDoctorId: 'doc-1',
      sendLinkToPatient: false,
      unitId: 'unit-7',
      sendURLOnPatientArrival: false,
      visitTypeMasterId: 'vt-1',
    });
  });

  it('a reschedule sends the stored visit unchanged, whatever the video choice, with the removal marks', () => {
    const moved = input(BookingModeEnum.RESHEDULE, {
      choice: { locationId: 'loc-2', unitId: 'unit-7', visitTypeId: '', isAutometicAllocate: true, isVideoCallAppointment: false },
    });
    const record = sent(appointmentRecord(moved));
    expect(record['id']).toBe('apt-3');
    expect(record['currentAppointmentId']).toBe('apt-3');
    expect(record['visit']).toEqual({ sendLinkToPatient: false, sendURLOnPatientArrival: true, videoConfRoomId: 'room-1' });
    expect(record['appointmentDocuments']).toEqual([{ fileName: 'scan.pdf', uuid: 'u-1', isDelete: true }]);
  });

  it('a reschedule of an appointment without documents sends no document key', () => {
    const record = sent(appointmentRecord(input(BookingModeEnum.RESHEDULE, { appointment: { id: 'apt-4', visit: {} } })));
    expect(record).not.toHaveProperty('appointmentDocuments');
  });

  it('a slot without a type leaves the key out; a fee of null is sent as null; no visit type is sent as ""', () => {
    const record = sent(
      appointmentRecord(
        input(BookingModeEnum.ADD, {
          slot: { fees: null, currency: 'INR' },
          choice: { locationId: 3, unitId: 4, visitTypeId: null, isAutometicAllocate: null, isVideoCallAppointment: true },
        }),
      ),
    );
    expect(record).not.toHaveProperty('type');
    expect(record['fees']).toBeNull();
    expect(record['isAutometicAllocate']).toBeNull();
    expect(record['locationId']).toBe(3);
    expect(record['visit']).toMatchObject({ visitTypeMasterId: '', sendLinkToPatient: false, sendURLOnPatientArrival: true });
  });
});

describe('video flags', () => {
  it.each([
    [true, true, { sendLinkToPatient: false, sendURLOnPatientArrival: true }],
    [true, false, { sendLinkToPatient: true, sendURLOnPatientArrival: false }],
    [false, true, { sendLinkToPatient: false, sendURLOnPatientArrival: false }],
    [false, false, { sendLinkToPatient: false, sendURLOnPatientArrival: false }],
  ])('chosen %s with arrival links %s', (chosen, arrival, flags) => {
    expect(videoFlags(chosen, arrival)).toEqual(flags);
  });
});

describe('slot start and end', () => {
  it('09:05 on a day is that local time with seconds and milliseconds 0; a 15-minute slot ends 900000 ms later', () => {
    const from = slotStart(new Date(2026, 11, 21, 17, 42, 13, 999), '9:5');
    expect(from).toBe(String(new Date(2026, 11, 21, 9, 5, 0, 0).getTime()));
    expect(slotEnd(from, 15)).toBe(String(Number(from) + 900_000));
  });

  it('a 20-minute slot at 23:50 ends ten minutes after the next local midnight', () => {
    const from = slotStart(new Date(2026, 11, 31), '23:50');
    expect(slotEnd(from, 20)).toBe(String(new Date(2027, 0, 1, 0, 10).getTime()));
  });

  it('reads the day from ISO text', () => {
    const day = new Date(2026, 2, 3).toISOString();
    expect(slotStart(day, '14:5')).toBe(String(new Date(2026, 2, 3, 14, 5).getTime()));
  });
});
