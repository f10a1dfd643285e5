import { Signal, computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Slot } from '../../core/models/appointment-records';
import { sameId } from './booking-entry';
import { DAY_PARTS, DayPart, SlotGroups, firstSlot, groupSlots, slotTimeText } from './slot-choice-rules';

type Id = string | number;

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

/** What the listed slots were fetched for: the location, and whether the allocation chose their day. */
export interface SlotBasis {
  locationId: Id;
  allocated: boolean;
}

/** A chosen slot with the day, location and allocation it was listed for: what a send books. */
export interface ChosenSlot extends SlotBasis {
  slot: Slot;
  day: string;
}

/** Everything the slot area shows, kept while a fetch runs so that a failed one can bring it back. */
interface SlotView {
  day: string | null;
  requestedDay: string | null;
  nearest: boolean;
  timeslots: Slot[] | undefined;
  groups: SlotGroups;
  segmentStatus: DayPart;
  selectedSlot: Slot | null;
  price: SlotPrice;
  chosenDay: string | null;
  automaticAllocateMessage: boolean;
  basis: SlotBasis | null;
}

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
  /** The writable side of what the slot area shows: only this holder sets it. */
  private readonly state = {
    day: signal<string | null>(null),
    timeslots: signal<Slot[] | undefined>(undefined),
    groups: signal<SlotGroups>(NO_GROUPS()),
    segmentStatus: signal<DayPart>('morning'),
    selectedSlot: signal<Slot | null>(null),
    price: signal<SlotPrice>({ ...NO_PRICE, fees: undefined }),
    automaticAllocateMessage: signal(false),
    basis: signal<SlotBasis | null>(null),
  };
  /** The day of the date field, as ISO text; the slots listed are this day's. */
  readonly day: Signal<string | null> = this.state.day.asReadonly();
  readonly timeslots: Signal<Slot[] | undefined> = this.state.timeslots.asReadonly();
  readonly groups: Signal<SlotGroups> = this.state.groups.asReadonly();
  readonly segmentStatus: Signal<DayPart> = this.state.segmentStatus.asReadonly();
  readonly selectedSlot: Signal<Slot | null> = this.state.selectedSlot.asReadonly();
  readonly price: Signal<SlotPrice> = this.state.price.asReadonly();
  /** The allocation found no free day within the doctor's limit. */
  readonly automaticAllocateMessage: Signal<boolean> = this.state.automaticAllocateMessage.asReadonly();
  /** What the listed slots were fetched for; null before the first answered fetch. */
  readonly basis: Signal<SlotBasis | null> = this.state.basis.asReadonly();
  /** The day of the chosen slot: what a send books. */
  private chosenDay: string | null = null;
  /** The view as it was before the running fetch's change, brought back if that fetch fails. */
  private held: SlotView | null = null;
  private requested: string | null = null;
  private nearestAsked = false;

  readonly segments = computed(() => DAY_PARTS.filter((part) => this.groups()[part].length > 0));
  readonly shownSlots = computed(() => this.groups()[this.segmentStatus()]);

  constructor(private readonly controls: SlotControls) {}

  /** The day asked for, as epoch milliseconds in text: the `date` of the slot request. */
  get requestedDay(): string | null {
    return this.requested;
  }

  /** True while the slots come from the automatic allocation. */
  get nearest(): boolean {
    return this.nearestAsked;
  }

  /** The day of the next request, set as it stands (epoch milliseconds in text); the day shown stays. */
  requestDay(day: string | null): void {
    this.requested = day;
  }

  /** The kind of the appointment being moved or repeated: it stands until a slot is chosen. */
  takeKind(type: string): void {
    this.state.price.update((price) => ({ ...price, type }));
  }

  /** The patient asked for this day (ISO text of its local midnight): it shows while its slots load. */
  askDay(day: string): void {
    this.hold();
    this.nearestAsked = false;
    this.requested = String(new Date(day).getTime());
    this.showDay(day);
  }

  /** The allocation box was ticked: the next fetch asks for the nearest day. */
  askNearest(): void {
    this.hold();
    this.nearestAsked = true;
  }

  /** A fetch starts: the list empties, so the no-slot note shows under the spinner. */
  startFetch(): void {
    this.hold();
    this.state.groups.set(NO_GROUPS());
    this.state.timeslots.set([]);
  }

  /**
   * A fetch for `basis` answered with this day's slots (none when the answer held no list). An
   * allocation without a day shows the note; any list of the patient's day hides it.
   */
  showSlots(day: string | null, slots: readonly Slot[] | undefined, basis: SlotBasis): void {
    this.held = null;
    this.state.basis.set(basis);
    if (basis.allocated) this.state.automaticAllocateMessage.set(day === null);
    else if (slots) this.state.automaticAllocateMessage.set(false);
    if (slots) {
      this.state.timeslots.set([...slots]);
      if (day !== null) this.showDay(day);
    }
    const groups = groupSlots(this.timeslots() ?? []);
    this.state.groups.set(groups);
    const first = firstSlot(groups);
    if (first) {
      this.choose(first.slot, first.slot.currentAmount);
      this.state.segmentStatus.set(first.part);
    } else {
      this.choose(null, null);
      this.state.segmentStatus.set('morning');
    }
  }

  /**
   * A fetch failed or was refused: the view before the change comes back whole, slots, choice and
   * day. Returns what those slots were fetched for, so that the location and box can follow.
   */
  restore(): SlotBasis | null {
    const view = this.held;
    this.held = null;
    if (view) {
      this.requested = view.requestedDay;
      this.nearestAsked = view.nearest;
      this.state.timeslots.set(view.timeslots);
      this.state.groups.set(view.groups);
      this.state.segmentStatus.set(view.segmentStatus);
      this.state.selectedSlot.set(view.selectedSlot);
      this.state.price.set(view.price);
      this.chosenDay = view.chosenDay;
      this.state.automaticAllocateMessage.set(view.automaticAllocateMessage);
      this.state.basis.set(view.basis);
      this.showDay(view.day);
      this.controls.slotTime.setValue(view.selectedSlot ? slotTimeText(view.selectedSlot) : null);
    }
    return this.basis();
  }

  /** A tap on a slot button: the preselection's current amount stays. */
  selectSlot(slot: Slot): void {
    this.choose(slot, this.price().currentAmount);
  }

  /** A tap on a part of the day clears the chosen slot; its price stays but is not shown. */
  switchPart(part: DayPart): void {
    this.state.segmentStatus.set(part);
    this.controls.slotTime.setValue(null);
    this.state.selectedSlot.set(null);
  }

  /** The automatic allocation was unticked: no slot, no price, no day shown; the asked day stays. */
  clear(): void {
    this.held = null;
    this.nearestAsked = false;
    this.state.basis.update((b) => b && { ...b, allocated: false });
    this.controls.slotTime.setValue(null);
    this.state.selectedSlot.set(null);
    this.chosenDay = null;
    this.state.price.set({ ...NO_PRICE, currentAmount: this.price().currentAmount });
    this.showDay(null);
    this.state.segmentStatus.set('morning');
    this.state.groups.set(NO_GROUPS());
    this.state.timeslots.set([]);
  }

  /** After an abandoned payment: the patient starts again from the day. */
  reset(): void {
    this.held = null;
    this.requested = null;
    this.chosenDay = null;
    this.state.selectedSlot.set(null);
    this.state.price.set({ ...NO_PRICE, currentAmount: this.price().currentAmount });
    this.state.timeslots.set([]);
    this.state.groups.set(NO_GROUPS());
    this.state.day.set(null);
    this.controls.appointmentDate.reset();
    this.controls.slotTime.reset(null);
  }

  /** The chosen slot with what it was listed for, or null while none is chosen. */
  chosen(): ChosenSlot | null {
    const slot = this.selectedSlot();
    const basis = this.basis();
    return slot && basis && this.chosenDay !== null ? { slot, day: this.chosenDay, ...basis } : null;
  }

  /**
   * Only a slot on the screen can be booked, and only while the location and the allocation box
   * are still the ones its list was fetched for.
   */
  bookable(locationId: Id, allocate: boolean | null): boolean {
    const chosen = this.chosen();
    return (
      chosen !== null &&
      this.shownSlots().includes(chosen.slot) &&
      sameId(chosen.locationId, locationId) &&
      chosen.allocated === (allocate === true)
    );
  }

  private choose(slot: Slot | null, currentAmount: number | null | undefined): void {
    this.state.selectedSlot.set(slot);
    this.chosenDay = slot ? this.day() : null;
    this.state.price.set(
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

  private hold(): void {
    this.held ??= {
      day: this.day(),
      requestedDay: this.requested,
      nearest: this.nearestAsked,
      timeslots: this.timeslots(),
      groups: this.groups(),
      segmentStatus: this.segmentStatus(),
      selectedSlot: this.selectedSlot(),
      price: this.price(),
      chosenDay: this.chosenDay,
      automaticAllocateMessage: this.automaticAllocateMessage(),
      basis: this.basis(),
    };
  }

  private showDay(day: string | null): void {
    this.state.day.set(day);
    this.controls.appointmentDate.setValue(day ?? '');
  }
}
