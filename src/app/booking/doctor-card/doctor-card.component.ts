import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DoctorUser } from '../../core/models/appointment-records';
import { formatDate } from '../../core/dates/format-date';
import { dayText } from '../../core/dates/day-text';
import { GenderImagePipe } from '../../widgets/pipes/gender-image.pipe';

/** The doctor's unit names joined by ", ", or none without units. */
export function unitNames(doctor: DoctorUser | null | undefined): string | null {
  const units = doctor?.unitMasters;
  return units && units.length > 0 ? units.map((unit) => unit.name).join(', ') : null;
}

/** One doctor of the search results with the nearest free slot and a Book now button. */
@Component({
  selector: 'app-doctor-card',
  imports: [IonCard, IonAvatar, IonButton, TranslatePipe, GenderImagePipe],
  templateUrl: './doctor-card.component.html',
  styleUrl: './doctor-card.component.scss',
  // Its inputs are signals: a change of the search page does not check every card.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoctorCardComponent {
  readonly doctor = input.required<DoctorUser>();
  readonly dateFormat = input<string>();
  // The search page binds the card's event by this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBookAppointment = output<DoctorUser>();

  readonly unitmasternames = computed(() => unitNames(this.doctor()));
  /** Which slot block shows: both nearest-slot fields, neither, or only one (an empty block). */
  readonly slotBlock = computed(() => {
    const doctor = this.doctor();
    const date = doctor.nearestFreeSlotDate != null;
    const slot = doctor.nearestFreeSlot != null;
    return date && slot ? 'slot' : !date && !slot ? 'none' : 'empty';
  });

  /** The slot's day, then its start and end on the 12-hour clock; a missing part shows empty. */
  /** The nearest slot's day and its time span, each shown whole on a line. */
  readonly slotParts = computed(() => {
    const doctor = this.doctor();
    const clock = (time: string | undefined) => (time ? dayText(Number(time), 'hh:mm A') : '');
    return [
      `${formatDate(doctor.nearestFreeSlotDate, true, this.dateFormat() ?? undefined)},`,
      `${clock(doctor.slotTimeFrom)} - ${clock(doctor.slotTimeTo)}`,
    ];
  });
  readonly slotLine = computed(() => this.slotParts().join(' '));

  book(): void {
    this.onBookAppointment.emit(this.doctor());
  }
}
