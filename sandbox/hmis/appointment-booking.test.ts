/*
 * Drives the booking and payment operations over HTTP against a sandbox that is started anew for
 * each test, so a slot taken in one test is free again in the next. The tests find a free slot
 * through the schedule operation, send it back as an appointment, and then check the answer codes
 * and the stored status. The sandbox runs in the same process, which lets the helper read its
 * state directly to work out where a day starts.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_TOKEN, useTestSandbox } from '../core/test-sandbox';
import { dayStart } from './booking-schedule';

const NAVRANGPURA = '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a01';
const PATIENT = '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b';
const DAY = 86_400_000;

interface FreeSlot {
  hour: number;
  miniute: number;
  frequency: number;
  fees?: number;
  type?: string;
  currency?: string;
  actualCurrency?: string;
  rate?: number;
  actualAmount?: number;
}

describe('the booking and payment stand-ins', () => {
  const { call, sandbox } = useTestSandbox();

  /** The first free slot of a doctor on the first of the next days that has one. */
  async function firstFreeSlot(doctorId: string): Promise<{ day: number; slot: FreeSlot }> {
    // Uses the sandbox's own day boundary, so the dates asked for here are the same day starts the
    // server answers with.
    const today = dayStart(sandbox().state, Date.now());
    for (let day = today; day < today + 14 * DAY; day += DAY) {
      const reply = await call('/hmis/mobile/getFreeSchedules', { doctorId, date: String(day), locationId: NAVRANGPURA });
      const slots = reply.body.data as FreeSlot[];
      if (slots.length > 0) return { day, slot: slots[0] };
    }
    throw new Error(`no free slot for ${doctorId}`);
  }

  /** Sends an appointment as the app does: multipart, the record as the last part. */
  async function book(doctorId: string, day: number, slot: FreeSlot, change: Record<string, unknown> = {}) {
    // A slot gives its time as hour and minute within the day: 9:30 adds (9 * 60 + 30) * 60,000 =
    // 34,200,000 ms to the day start.
    const from = day + (slot.hour * 60 + slot.miniute) * 60_000;
    // Fee fields that the slot lacks are undefined here and vanish in JSON.stringify, so a free
    // doctor's record simply has no fee keys, which the server accepts. `change` is spread last
    // and can replace any field, but it replaces `visit` as a whole.
    const record = {
      appointmentType: 'VisitAppoitment',
      addInInitiateStatus: true,
      createdBy: null,
      locationId: NAVRANGPURA,
      isAutometicAllocate: false,
      type: slot.type,
      fees: slot.fees,
      currency: slot.currency,
      actualCurrency: slot.actualCurrency,
      rate: slot.rate,
      actualAmount: slot.actualAmount,
      slotTimeFrom: String(from),
      slotTimeTo: String(from + slot.frequency * 60_000),
      doctorId,
      appointmentDate: String(from),
      addedById: PATIENT,
      addedByUserType: 'Patient',
      unitId: 'un-01',
      visit: {
        appointmentTime: from,
        appointmentDoctorId: doctorId,
        appoitmentBookedBy: PATIENT,
        appoitmentBookedDate: Date.now(),
        type: 'OPD',
        date: from,
        opdVisitType: 'New',
        visitLocation: NAVRANGPURA,
        unitDoctorId: doctorId,
        sendLinkToPatient: false,
        unitId: 'un-01',
        sendURLOnPatientArrival: false,
        visitTypeMasterId: 'vt-01',
      },
      ...change,
    };
    // No content type is set by hand: fetch derives the multipart header, with its boundary, from
    // the form.
    const form = new FormData();
    form.append('appointment', JSON.stringify(record));
    const reply = await fetch(`${sandbox().url}/hmis/mobile/addAppointmentAndroid`, {
      method: 'POST',
      headers: { ssoauthorization: SEEDED_TOKEN },
      body: form,
    });
    return { status: reply.status, body: (await reply.json()) as { type: string; code: string; data: Record<string, unknown> } };
  }

  it('books a free slot once: a second booking of it is refused as taken, a slot off the schedule as unavailable', async () => {
    const { day, slot } = await firstFreeSlot('dr-01');
    const booked = await book('dr-01', day, slot);
    expect(booked.body).toMatchObject({ type: 'success', code: '601', data: { status: 'Awaited', doctorId: 'dr-01' } });
    // The same doctor and start time again: the slot is now in the taken set, which is checked
    // before the schedule.
    expect((await book('dr-01', day, slot)).body).toMatchObject({ type: 'error', code: '501' });
    // One minute later is a start time that nobody has taken but that the schedule does not offer
    // either, hence a different code.
    expect((await book('dr-01', day, { ...slot, miniute: slot.miniute + 1 })).body).toMatchObject({ type: 'error', code: '504' });
    const from = Number(booked.body.data['slotTimeFrom']);
    // The date no longer equals slotTimeFrom, so the body is refused before the schedule is looked
    // at.
    expect((await book('dr-01', day + DAY, slot, { appointmentDate: String(from + 1) })).status).toBe(400);
  });

  it('the automatic allocation answers the nearest day with its slots', async () => {
    const { day } = await firstFreeSlot('dr-02');
    const reply = await call('/hmis/mobile/getScheduleByAutomaticAllocate', { doctorId: 'dr-02', locationId: NAVRANGPURA });
    expect(reply.body.data.date).toBe(day);
    expect(reply.body.data.slots.length).toBeGreaterThan(0);
    // Without locationId the set of keys does not match, which is a bad request rather than an
    // empty schedule.
    expect((await call('/hmis/mobile/getScheduleByAutomaticAllocate', { doctorId: 'dr-02' })).status).toBe(400);
  });

  it('a paid booking is held until the card gateway reports it paid; its status then reads Awaited', async () => {
    const { day, slot } = await firstFreeSlot('dr-03');
    const held = await book('dr-03', day, slot);
    // This doctor's slots carry a fee above zero, so the booking waits in "Initiate", whereas the
    // one for dr-01 went straight to "Awaited".
    expect(held.body.data['status']).toBe('Initiate');
    const id = held.body.data['id'];
    const billing = {
      mobile: true,
      address: '14 Lake View Road',
      country: 'India',
      state: 'Gujarat',
      city: 'Ahmedabad',
      zipCode: '380009',
    };
    const encrypt = await call('/hmis/api/ccavanue/encryptData', {
      appointmentId: id,
      paymentMasterId: 'pm-01',
      ...billing,
      isPermenent: false,
    });
    expect(encrypt.body.data.paymentType).toBe('CCAVANUE');
    const gateway = new URL(encrypt.body.data.url as string);
    expect(gateway.origin).toBe(sandbox().url);
    const page = await fetch(gateway);
    expect(await page.text()).toContain(`${slot.fees} `);
    // Plays the part of the gateway page's form, naming the payment by the order number from the
    // gateway address.
    const done = await fetch(`${sandbox().url}/hmis/ccavanue/pay/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order: gateway.searchParams.get('order')!, result: 'pay' }).toString(),
    });
    expect(await done.text()).toContain('Payment received');
    expect((await call('/hmis/api/appointment/get', { id })).body.data.status).toBe('Awaited');
    // Once paid, the booking can no longer be cancelled through the payment road.
    expect((await call('/hmis/api/appointment/cancelFromPayment', { id })).body).toMatchObject({ type: 'error' });
  });

  it('a payment cancelled from the app frees the slot for the next booking', async () => {
    const { day, slot } = await firstFreeSlot('dr-03');
    const id = (await book('dr-03', day, slot)).body.data['id'];
    expect((await call('/hmis/api/appointment/cancelFromPayment', { id })).body).toMatchObject({ type: 'success' });
    expect((await call('/hmis/api/appointment/get', { id })).body.data.status).toBe('CancelFromPayment');
    // Booking the very same slot again proves that the cancellation released it, not just that the
    // status changed.
    expect((await book('dr-03', day, slot)).body).toMatchObject({ type: 'success', code: '601' });
  });
});
