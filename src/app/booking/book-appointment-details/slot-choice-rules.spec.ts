/*
 * Pins the pure slot rules: which part of the day an hour falls in, how slots are grouped and
 * preselected, and the two ways a slot's time is written.
 */
import { formatDate } from '@angular/common';
import { Slot } from '../../core/models/appointment-records';
import { dayPart, firstSlot, groupSlots, slotTimeText } from './slot-choice-rules';
import { SlotTimePipe } from './slot-time.pipe';

const slot = (hour: number, miniute = 0): Slot => ({ hour, miniute, frequency: 15 });
const label = (s: Slot) => formatDate(new SlotTimePipe().transform(s), 'hh:mm a', 'en-US');

describe('parts of the day', () => {
  // The rows sit on both sides of each boundary: 4 and 5, 11 and 12, 16 and 17, 20 and 21. Night
  // wraps round midnight, so hours 0 and 23 share it.
  it.each([
    [0, 'night', '12:00 AM'],
    [4, 'night', '04:00 AM'],
    [5, 'morning', '05:00 AM'],
    [11, 'morning', '11:00 AM'],
    [12, 'afternoon', '12:00 PM'],
    [16, 'afternoon', '04:00 PM'],
    [17, 'evening', '05:00 PM'],
    [20, 'evening', '08:00 PM'],
    [21, 'night', '09:00 PM'],
    [23, 'night', '11:00 PM'],
  ])('hour %i is %s and shows as %s', (hour, part, text) => {
    expect(dayPart(hour)).toBe(part);
    expect(label(slot(hour))).toBe(text);
  });

  it('keeps the received order inside each part and picks the first of the first non-empty part', () => {
    // Hours 21 and 2 go to night, 18 and 17 to evening. Morning and afternoon are empty, so
    // evening supplies the first slot: 18:30, because it was received before 17:05. Nothing is
    // sorted by time.
    const slots = [slot(21), slot(18, 30), slot(2), slot(17, 5)];
    const groups = groupSlots(slots);
    expect(groups.evening).toEqual([slots[1], slots[3]]);
    expect(groups.night).toEqual([slots[0], slots[2]]);
    expect(groups.morning).toEqual([]);
    expect(firstSlot(groups)).toEqual({ slot: slots[1], part: 'evening' });
    expect(firstSlot(groupSlots([]))).toBeNull();
  });

  it('writes the slot value without leading zeros and shows it with them', () => {
    expect(slotTimeText(slot(9, 5))).toBe('9:5');
    expect(slotTimeText(slot(14, 5))).toBe('14:5');
    expect(label(slot(9, 5))).toBe('09:05 AM');
    expect(label(slot(14, 5))).toBe('02:05 PM');
  });
});
