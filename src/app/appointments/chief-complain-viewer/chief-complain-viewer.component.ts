/*
 * Shows one appointment's recorded details in a modal that changes nothing. The caller supplies
 * the appointment through a required input, and the class gives the template the slot and time
 * helpers plus a date pattern held in a signal. That pattern starts at the default and is replaced
 * when the session service resolves, so rendering does not wait for it.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { Appointment } from '../../core/models/appointment-records';
import { AuthService } from '../../core/session/auth.service';
import { epochOf, slotSpan } from '../../widgets/appointment-card/appointment-card-rules';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** What the doctor recorded for an appointment, read only. */
@Component({
  selector: 'app-chief-complain-viewer',
  imports: [DialogHeaderComponent, IonContent, IonCard, IonInput, TranslatePipe, DateFormatPipe],
  templateUrl: './chief-complain-viewer.component.html',
  styleUrl: './chief-complain-viewer.component.scss',
})
export class ChiefComplainViewerComponent {
  private readonly modals = inject(ModalController);

  readonly value = input.required<Appointment>();
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  readonly slotSpan = slotSpan;
  readonly epoch = epochOf;
  /** An empty text counts as none. */
  readonly present = (text: unknown): boolean => text !== null && text !== undefined && text !== '';

  constructor() {
    // Left unawaited, since a constructor cannot wait. Setting the signal later is what lets dates
    // already drawn change to the pattern chosen by the code.
    void inject(AuthService)
      .getDateFormatFromHospitalMaster()
      .then((code) => this.dateformatString.set(datePatternFor(code)));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
