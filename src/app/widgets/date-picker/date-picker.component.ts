import { Component, computed, inject, input, linkedSignal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DayInput, calendarDay, chosenDay, dayInRange, rangeOptions, valueFormat } from './date-picker-options';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';

/** What the dialog closes with after Submit; the close button closes with nothing. */
export interface DatePickerResult {
  selectedDate: Date;
}

/** A month calendar limited to a range of days; closes with the chosen day. */
@Component({
  selector: 'app-date-picker',
  imports: [DialogHeaderComponent, IonButton, IonContent, IonDatetime, IonFooter, TranslatePipe],
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
})
export class DatePickerComponent {
  private readonly modals = inject(ModalController);
  /** Month and weekday names in the app's language, not the browser's. */
  readonly locale = inject(TranslateService).getCurrentLang() || 'default';

  readonly minDate = input<DayInput>();
  readonly maxDate = input<DayInput>();
  readonly selectedDate = input<DayInput>();
  readonly dateformatString = input<string | null>();

  readonly format = computed(() => valueFormat(this.dateformatString()));
  readonly optionsRange = computed(() => rangeOptions(this.minDate(), this.maxDate()));
  /** The chosen day as "YYYY-MM-DD", '' while none is chosen; a given day outside the range is not chosen. */
  readonly date = linkedSignal(() => dayInRange(calendarDay(this.selectedDate(), this.format()), this.optionsRange()));

  onDateChange(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const value = event.detail.value;
    this.date.set(typeof value === 'string' ? calendarDay(value) : '');
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }

  submitDateSelection(): void {
    const day = this.date();
    if (!day) return;
    const result: DatePickerResult = { selectedDate: chosenDay(day) };
    void this.modals.dismiss(result);
  }
}
