import { computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Slot } from '../../core/models/appointment-records';
import { DAY_PARTS, DayPart, SlotGroups, firstSlot, groupSlots, slotTimeText } from './slot-groups';

/** The chosen slot's fields that the send and the payment road carry. */
export interface SlotPrice {
  type: string | null | undefined;
  fees: number | null | undefined;
  currency: string | null | undefined;
  currentAmount: number | null | undefined;
  actualCurrency: string | null | undefined;
  actualAmount: number | null | undefined;
  rate: number | null | undefined;
}

const NO_PRICE: SlotPrice = {
  type: null,
  fees: null,
  currency: null,
  currentAmount: null,
  actualCurrency: null,
  actualAmount: null,
  rate: null,
};
const NO_GROUPS = (): SlotGroups => ({ morning: [], afternoon: [], evening: [], night: [] });

/** The form controls the holder keeps in step with what the screen shows. */
export interface SlotControls {
  appointmentDate: FormControl<string>;
  slotTime: FormControl<string | null>;
}

/**
 * What the slot area shows: the day in the date field, that day's slots in their parts of
 * the day, the chosen slot and its price, and whether they came from the automatic
 * allocation. Only this holder writes them, so the day sent is the day whose slots the
 * patient chose from.
 */
export class SlotChoice {
  /** The day of the date field, as ISO text; the slots listed are this day's. */
  readonly day = signal<string | null>(null);
  readonly timeslots = signal<Slot[] | undefined>(undefined);
  readonly groups = signal<SlotGroups>(NO_GROUPS());
  readonly segmentStatus = signal<DayPart>('morning');
  readonly selectedSlot = signal<Slot | null>(null);
  readonly price = signal<SlotPrice>({ ...NO_PRICE, fees: undefined });
  readonly automaticAllocateMessage = signal(false);
  /** The day of the chosen slot: what a send books. */
  private chosenDay: string | null = null;
  /** The day asked for, as epoch milliseconds in text: the `date` of the slot request. */
  requestedDay: string | null = null;
  /** True while the slots come from the automatic allocation. */
  nearest = false;

  readonly segments = computed(() => DAY_PARTS.filter((part) => this.groups()[part].length > 0));
  readonly shownSlots = computed(() => this.groups()[this.segmentStatus()]);

  constructor(private readonly controls: SlotControls) {}

  /** The patient asked for this day (ISO text of its local midnight): it shows while its slots load. */
  askDay(day: string): void {
    this.nearest = false;
    this.requestedDay = String(new Date(day).getTime());
    this.showDay(day);
  }

  /** A fetch starts: the list empties, so the no-slot note shows under the spinner. */
  startFetch(): void {
    this.groups.set(NO_GROUPS());
    this.timeslots.set([]);
  }

  /** A fetch answered with this day's slots (none when the answer held no list). */
  showSlots(day: string | null, slots: readonly Slot[] | undefined): void {
    if (slots) {
      this.timeslots.set([...slots]);
      if (day !== null) this.showDay(day);
    }
    const groups = groupSlots(this.timeslots() ?? []);
    this.groups.set(groups);
    const first = firstSlot(groups);
    if (first) {
      this.choose(first.slot, first.slot.currentAmount);
      this.segmentStatus.set(first.part);
    } else {
      this.choose(null, null);
      this.segmentStatus.set('morning');
    }
  }

  /** A fetch failed or was refused: the earlier choice stays, and with it the day it belongs to. */
  keepChoice(): void {
    if (this.selectedSlot() && this.chosenDay !== null) this.showDay(this.chosenDay);
  }

  /** A tap on a slot button: the preselection's current amount stays. */
  selectSlot(slot: Slot): void {
    this.choose(slot, this.price().currentAmount);
  }

  /** A tap on a part of the day clears the chosen slot; its price stays but is not shown. */
  switchPart(part: DayPart): void {
    this.segmentStatus.set(part);
    this.controls.slotTime.setValue(null);
    this.selectedSlot.set(null);
  }

  /** The automatic allocation was unticked: no slot, no price, no day shown; the asked day stays. */
  clear(): void {
    this.controls.slotTime.setValue(null);
    this.selectedSlot.set(null);
    this.chosenDay = null;
    this.price.set({ ...NO_PRICE, currentAmount: this.price().currentAmount });
    this.showDay(null);
    this.segmentStatus.set('morning');
    this.groups.set(NO_GROUPS());
    this.timeslots.set([]);
  }

  /** After an abandoned payment: the patient starts again from the day. */
  reset(): void {
    this.requestedDay = null;
    this.chosenDay = null;
    this.selectedSlot.set(null);
    this.price.set({ ...NO_PRICE, currentAmount: this.price().currentAmount });
    this.timeslots.set([]);
    this.groups.set(NO_GROUPS());
    this.day.set(null);
    this.controls.appointmentDate.reset();
    this.controls.slotTime.reset(null);
  }

  /** The chosen slot with the day it is on, or null while none is chosen. */
  chosen(): { slot: Slot; day: string } | null {
    const slot = this.selectedSlot();
    return slot && this.chosenDay !== null ? { slot, day: this.chosenDay } : null;
  }

  private choose(slot: Slot | null, currentAmount: number | null | undefined): void {
    this.selectedSlot.set(slot);
    this.chosenDay = slot ? this.day() : null;
    this.price.set(
      slot
        ? {
            type: slot.type,
            fees: slot.fees,
            currency: slot.currency,
            currentAmount,
            actualCurrency: slot.actualCurrency,
            actualAmount: slot.actualAmount,
            rate: slot.rate,
          }
        : { ...NO_PRICE },
    );
    this.controls.slotTime.setValue(slot ? slotTimeText(slot) : null);
  }

  private showDay(day: string | null): void {
    this.day.set(day);
    this.controls.appointmentDate.setValue(day ?? '');
  }
}
