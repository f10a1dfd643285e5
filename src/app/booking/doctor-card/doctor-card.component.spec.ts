/*
 * Checks the unit-name text directly and the doctor card through a component made anew for each
 * case. The helper sets both inputs before the first change detection, because reading a required
 * input that has no value throws. The assertions then read the card's computed signals, and the
 * rendered elements where the template decides the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DoctorUser } from '../../core/models/appointment-records';
import { provideTestStorage } from '../../testing/test-storage';
import { DoctorCardComponent, unitNames } from './doctor-card.component';

function card(doctor: DoctorUser) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), provideTestStorage()] });
  const fixture = TestBed.createComponent(DoctorCardComponent);
  fixture.componentRef.setInput('doctor', doctor);
  fixture.componentRef.setInput('dateFormat', 'DD/MM/YYYY');
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * Months count from zero, so 11 is December and the card shows 21/12/2026.
 */
const day = new Date(2026, 11, 21).getTime();

describe('DoctorCardComponent', () => {
  // An empty list and a missing one both give null rather than an empty text.
  it.each([
    [
      [
        { id: 'a', name: 'Cardiology' },
        { id: 'b', name: 'Medicine' },
      ],
      'Cardiology, Medicine',
    ],
    [[{ id: 'a', name: 'Cardiology' }], 'Cardiology'],
    [[], null],
    [undefined, null],
  ])('unit names of %j', (unitMasters, expected) => {
    expect(unitNames({ id: 'd', unitMasters })).toBe(expected);
  });

  it('shows the nearest slot as date, start and end on the 12-hour clock', () => {
    // The times come from slotTimeFrom and slotTimeTo, epoch milliseconds in text; the card
    // doesn't derive them from hour and frequency. They are kept consistent here: 14:05 plus 15
    // minutes is 14:20.
    const { card: c } = card({
      id: 'd',
      nearestFreeSlotDate: day,
      nearestFreeSlot: { hour: 14, miniute: 5, frequency: 15 },
      locationName: 'Central',
      slotTimeFrom: String(new Date(2026, 11, 21, 14, 5).getTime()),
      slotTimeTo: String(new Date(2026, 11, 21, 14, 20).getTime()),
    });
    expect(c.slotBlock()).toBe('slot');
    expect(c.slotLine()).toBe('21/12/2026, 02:05 PM - 02:20 PM');
  });

  it('a slot whose location was not found shows the date with empty times', () => {
    const { card: c } = card({ id: 'd', nearestFreeSlotDate: day, nearestFreeSlot: { hour: 14, miniute: 5, frequency: 15 } });
    // Both clock parts are empty, so "21/12/2026," is joined by a space to " - ", which leaves two
    // spaces after the comma and one at the end.
    expect(c.slotLine()).toBe('21/12/2026,  - ');
  });

  // A date without a slot is a case of its own: neither the slot line nor the no-slot element
  // belongs to it.
  it.each([
    [{}, 'none'],
    [{ nearestFreeSlotDate: day }, 'empty'],
  ])('without both slot fields (%j) the block is %s', (extra, block) => {
    const { card: c, element } = card({ id: 'd', ...extra });
    expect(c.slotBlock()).toBe(block);
    expect(!!element.querySelector('.no-slot')).toBe(block === 'none');
  });

  it('Book now emits the doctor', () => {
    const doctor = { id: 'd9' };
    const { card: c } = card(doctor);
    const emitted: DoctorUser[] = [];
    c.onBookAppointment.subscribe((d) => emitted.push(d));
    c.book();
    expect(emitted).toEqual([doctor]);
  });

  it('is made of the card, the picture and the button as its only Ionic elements: a list makes one per doctor', () => {
    const { element } = card({ id: 'd', nearestFreeSlotDate: day, nearestFreeSlot: { hour: 14, miniute: 5, frequency: 15 } });
    // querySelectorAll walks in document order, so the expected list fixes the order and the
    // number of the Ionic elements as well as their kinds.
    const ionic = [...element.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).filter((tag) => tag.startsWith('ion-'));
    expect(ionic).toEqual(['ion-card', 'ion-avatar', 'ion-button']);
  });
});
