import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { AutomaticAllocation, Slot } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { replyOf } from '../../core/http/reply-of';
import { sameId } from './booking-entry';
import { BookingForm } from './booking-form';
import { SlotBasis, SlotChoice } from './slot-choice';

type Id = string | number;

export interface SlotFetchInput {
  choice: SlotChoice;
  form: BookingForm;
  doctorId: Id | null;
  /** Settles once the doctor's locations are known (or known to be missing). */
  locationsKnown: () => Promise<void>;
}

/** The epoch milliseconds text of a slot request, as the ISO text of the day shown. */
const dayOf = (requested: string | null): string | null => (requested ? new Date(Number(requested)).toISOString() : null);

/**
 * Asks the server for free slots: the requested day's at the chosen location, or, with the
 * automatic allocation on, the nearest day's. The answer goes into the slot holder; a failed
 * fetch brings back the location, box and slots as they were before the change.
 */
export class SlotFetch {
  private readonly appointments = inject(AppointmentService);
  private readonly openSpinner = injectSpinner();
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** Counts fetches: only the latest one's answer is shown. */
  private latest = 0;
  /** Set while a failed fetch puts the earlier location or box back: that is no change of the patient's. */
  private restoring = false;

  constructor(private readonly input: SlotFetchInput) {}

  private get controls() {
    return this.input.form.controls;
  }

  /**
   * Ticking the allocation fetches the nearest day, unticking clears the slots; a location the
   * patient picks refetches while a day is asked for or the allocation is on. Until the page goes.
   */
  followForm(): void {
    const { choice } = this.input;
    const { isAutometicAllocate, locationId } = this.controls;
    isAutometicAllocate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((checked) => {
      if (this.restoring) return;
      if (checked === true) {
        choice.askNearest();
        void this.getTimeSlots();
      } else {
        choice.clear();
      }
    });
    locationId.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((location) => {
      if (this.restoring) return;
      if (location !== '' && locationId.touched && (choice.requestedDay || this.nearestMode())) void this.getTimeSlots();
    });
  }

  /** The fetch runs in nearest mode while the allocation is asked for and ticked. */
  nearestMode(): boolean {
    return this.input.choice.nearest && this.controls.isAutometicAllocate.value === true;
  }

  async getTimeSlots(): Promise<void> {
    const { choice } = this.input;
    const fetch = ++this.latest;
    choice.startFetch();
    const answer = await withSpinner(this.openSpinner, () => this.ask());
    if (fetch !== this.latest) return;
    const reply = answer?.reply;
    if (!answer || !reply || reply.type !== ReplyTypeEnum.SUCCESS) {
      if (reply) this.toastHelper.presentToast(this.translate.instant('Slots_could_not_be_loaded'));
      this.putBack(choice.restore());
      return;
    }
    const { basis, requested } = answer;
    if (basis.allocated) {
      const allocation = (reply.data ?? {}) as AutomaticAllocation;
      const hasDate = allocation.date !== null && allocation.date !== undefined;
      choice.showSlots(hasDate ? new Date(allocation.date as string | number).toISOString() : null, allocation.slots ?? undefined, basis);
      return;
    }
    const listed = reply.data !== null && reply.data !== undefined;
    choice.showSlots(dayOf(requested), listed ? (Array.isArray(reply.data) ? (reply.data as Slot[]) : []) : undefined, basis);
  }

  /**
   * Sends the request once the doctor's locations are known: a request without a location would
   * ask for nothing. Undefined when there is no location to ask for.
   */
  private async ask(): Promise<{ reply: ApiReply | undefined; basis: SlotBasis; requested: string | null } | undefined> {
    const { appointments } = this;
    const { choice } = this.input;
    await this.input.locationsKnown();
    const locationId = this.controls.locationId.value;
    if (locationId === '' || locationId === null || locationId === undefined) return undefined;
    const allocated = this.nearestMode();
    const { doctorId } = this.input;
    const requested = choice.requestedDay;
    const request: Observable<ApiReply> = allocated
      ? appointments.getScheduleByAutomaticAllocate({ doctorId, locationId })
      : appointments.getSlots({ doctorId, date: requested, locationId });
    const reply = await replyOf(request);
    return { reply, basis: { locationId, allocated }, requested };
  }

  /** The location and box the restored slots were fetched for go back into the form. */
  private putBack(basis: SlotBasis | null): void {
    const { choice } = this.input;
    const { isAutometicAllocate, locationId } = this.controls;
    this.restoring = true;
    try {
      if (basis && !sameId(basis.locationId, locationId.value)) locationId.setValue(basis.locationId);
      if (isAutometicAllocate.value === true && !choice.nearest) isAutometicAllocate.setValue(false);
    } finally {
      this.restoring = false;
    }
  }
}
