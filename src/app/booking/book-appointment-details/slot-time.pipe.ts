import { Pipe, PipeTransform } from '@angular/core';
import { Slot } from '../../core/models/appointment-records';

/** The current day at the slot's hour and minute, for the button's clock text. */
@Pipe({ name: 'slotTime' })
export class SlotTimePipe implements PipeTransform {
  transform(slot: Slot, now: Date = new Date()): Date {
    const time = new Date(now);
    time.setHours(slot.hour, slot.miniute);
    return time;
  }
}
