import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { AutomaticAllocation, Slot } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { OpenSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { SlotChoice } from './slot-choice';
import { replyOf } from '../../core/http/reply-of';

type Id = string | number;

export interface SlotFetchInput {
  appointments: AppointmentService;
  openSpinner: OpenSpinner;
  choice: SlotChoice;
  doctorId: () => Id | null | undefined;
  locationId: FormControl<Id>;
  isAutometicAllocate: FormControl<boolean | null>;
}

/** The epoch milliseconds text of a slot request, as the ISO text of the day shown. */
const dayOf = (requested: string | null): string | null => (requested ? new Date(Number(requested)).toISOString() : null);

/**
 * Asks the server for free slots: the requested day's at the chosen location, or, with the
 * automatic allocation on, the nearest day's. The answer goes into the slot holder.
 */
export class SlotFetch {
  constructor(private readonly input: SlotFetchInput) {}

  /**
   * Ticking the allocation fetches the nearest day, unticking clears the slots; a location the
   * patient picks refetches while a day is asked for or the allocation is on.
   */
  followForm(destroyRef: DestroyRef): void {
    const { choice, isAutometicAllocate, locationId } = this.input;
    isAutometicAllocate.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((checked) => {
      if (checked === true) {
        choice.nearest = true;
        void this.getTimeSlots();
      } else {
        choice.clear();
      }
    });
    locationId.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((location) => {
      if (location !== '' && locationId.touched && (choice.requestedDay || this.nearestMode())) void this.getTimeSlots();
    });
  }

  /** The fetch runs in nearest mode while the allocation is asked for and ticked. */
  nearestMode(): boolean {
    return this.input.choice.nearest && this.input.isAutometicAllocate.value === true;
  }

  async getTimeSlots(): Promise<void> {
    const { choice, appointments } = this.input;
    choice.startFetch();
    const nearest = this.nearestMode();
    const doctorId = this.input.doctorId();
    const locationId = this.input.locationId.value;
    const requested = choice.requestedDay;
    const request: Observable<ApiReply> = nearest
      ? appointments.getScheduleByAutomaticAllocate({ doctorId, locationId })
      : appointments.getSlots({ doctorId, date: requested, locationId });
    const reply = await withSpinner(this.input.openSpinner, () => replyOf(request));
    if (!reply || reply.type !== ReplyTypeEnum.SUCCESS) {
      choice.keepChoice();
      return;
    }
    if (nearest) {
      choice.automaticAllocateMessage.set(false);
      const allocation = (reply.data ?? {}) as AutomaticAllocation;
      const hasDate = allocation.date !== null && allocation.date !== undefined;
      choice.showSlots(hasDate ? new Date(allocation.date as string | number).toISOString() : null, allocation.slots ?? undefined);
      if (!hasDate) choice.automaticAllocateMessage.set(true);
      return;
    }
    const listed = reply.data !== null && reply.data !== undefined;
    if (listed) choice.automaticAllocateMessage.set(false);
    choice.showSlots(dayOf(requested), listed ? (Array.isArray(reply.data) ? (reply.data as Slot[]) : []) : undefined);
  }
}
