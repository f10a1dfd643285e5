import { Slot } from '../../core/models/appointment-records';

export type DayPart = 'morning' | 'afternoon' | 'evening' | 'night';

/** The parts of the day in the order the screen offers them. */
export const DAY_PARTS: readonly DayPart[] = ['morning', 'afternoon', 'evening', 'night'];

/** Morning 5-11, afternoon 12-16, evening 17-20, night 21-4. */
export function dayPart(hour: number): DayPart {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  if (hour >= 17 && hour < 21) return 'evening';
  return 'night';
}

export type SlotGroups = Record<DayPart, Slot[]>;

/** Each slot in its part of the day, in the order received. */
export function groupSlots(slots: readonly Slot[]): SlotGroups {
  const groups: SlotGroups = { morning: [], afternoon: [], evening: [], night: [] };
  for (const slot of slots) groups[dayPart(slot.hour)].push(slot);
  return groups;
}

/** The first slot of the first non-empty part of the day, or none. */
export function firstSlot(groups: SlotGroups): { slot: Slot; part: DayPart } | null {
  const part = DAY_PARTS.find((p) => groups[p].length > 0);
  return part ? { slot: groups[part][0], part } : null;
}

/** The form's slot value: hour and minute in plain decimal joined by a colon ("9:5"). */
export const slotTimeText = (slot: Slot): string => `${slot.hour}:${slot.miniute}`;
