import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { AutomaticAllocation, Slot } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { OpenSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { replyOf } from '../../core/http/reply-of';
import { sameId } from './booking-entry';
import { SlotBasis, SlotChoice } from './slot-choice';

type Id = string | number;

export interface SlotFetchInput {
  appointments: AppointmentService;
  openSpinner: OpenSpinner;
  choice: SlotChoice;
  doctorId: () => Id | null | undefined;
  locationId: FormControl<Id>;
  isAutometicAllocate: FormControl<boolean | null>;
  /** Settles once the doctor's locations are known (or known to be missing). */
  locationsKnown: () => Promise<void>;
  /** The patient is told that the slots could not be loaded. */
  onRefused: () => void;
}

/** The epoch milliseconds text of a slot request, as the ISO text of the day shown. */
const dayOf = (requested: string | null): string | null => (requested ? new Date(Number(requested)).toISOString() : null);

/**
 * Asks the server for free slots: the requested day's at the chosen location, or, with the
 * automatic allocation on, the nearest day's. The answer goes into the slot holder; a failed
 * fetch brings back the location, box and slots as they were before the change.
 */
export class SlotFetch {
  /** Counts fetches: only the latest one's answer is shown. */
  private latest = 0;
  /** Set while a failed fetch puts the earlier location or box back: that is no change of the patient's. */
  private restoring = false;

  constructor(private readonly input: SlotFetchInput) {}

  /**
   * Ticking the allocation fetches the nearest day, unticking clears the slots; a location the
   * patient picks refetches while a day is asked for or the allocation is on.
   */
  followForm(destroyRef: DestroyRef): void {
    const { choice, isAutometicAllocate, locationId } = this.input;
    isAutometicAllocate.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((checked) => {
      if (this.restoring) return;
      if (checked === true) {
        choice.askNearest();
        void this.getTimeSlots();
      } else {
        choice.clear();
      }
    });
    locationId.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((location) => {
      if (this.restoring) return;
      if (location !== '' && locationId.touched && (choice.requestedDay || this.nearestMode())) void this.getTimeSlots();
    });
  }

  /** The fetch runs in nearest mode while the allocation is asked for and ticked. */
  nearestMode(): boolean {
    return this.input.choice.nearest && this.input.isAutometicAllocate.value === true;
  }

  async getTimeSlots(): Promise<void> {
    const { choice } = this.input;
    const fetch = ++this.latest;
    choice.startFetch();
    const answer = await withSpinner(this.input.openSpinner, () => this.ask());
    if (fetch !== this.latest) return;
    const reply = answer?.reply;
    if (!answer || !reply || reply.type !== ReplyTypeEnum.SUCCESS) {
      if (reply) this.input.onRefused();
      this.putBack(choice.restore());
      return;
    }
    const { basis, requested } = answer;
    if (basis.allocated) {
      choice.automaticAllocateMessage.set(false);
      const allocation = (reply.data ?? {}) as AutomaticAllocation;
      const hasDate = allocation.date !== null && allocation.date !== undefined;
      choice.showSlots(hasDate ? new Date(allocation.date as string | number).toISOString() : null, allocation.slots ?? undefined, basis);
      if (!hasDate) choice.automaticAllocateMessage.set(true);
      return;
    }
    const listed = reply.data !== null && reply.data !== undefined;
    if (listed) choice.automaticAllocateMessage.set(false);
    choice.showSlots(dayOf(requested), listed ? (Array.isArray(reply.data) ? (reply.data as Slot[]) : []) : undefined, basis);
  }

  /**
   * Sends the request once the doctor's locations are known: a request without a location would
   * ask for nothing. Undefined when there is no location to ask for.
   */
  private async ask(): Promise<{ reply: ApiReply | undefined; basis: SlotBasis; requested: string | null } | undefined> {
    const { appointments, choice } = this.input;
    await this.input.locationsKnown();
    const locationId = this.input.locationId.value;
    if (locationId === '' || locationId === null || locationId === undefined) return undefined;
    const allocated = this.nearestMode();
    const doctorId = this.input.doctorId();
    const requested = choice.requestedDay;
    const request: Observable<ApiReply> = allocated
      ? appointments.getScheduleByAutomaticAllocate({ doctorId, locationId })
      : appointments.getSlots({ doctorId, date: requested, locationId });
    const reply = await replyOf(request);
    return { reply, basis: { locationId, allocated }, requested };
  }

  /** The location and box the restored slots were fetched for go back into the form. */
  private putBack(basis: SlotBasis | null): void {
    const { choice, isAutometicAllocate, locationId } = this.input;
    this.restoring = true;
    try {
      if (basis && !sameId(basis.locationId, locationId.value)) locationId.setValue(basis.locationId);
      if (isAutometicAllocate.value === true && !choice.nearest) isAutometicAllocate.setValue(false);
    } finally {
      this.restoring = false;
    }
  }
}
