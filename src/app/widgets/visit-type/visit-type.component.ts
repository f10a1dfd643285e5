/*
 * Shows the From and To fields of a date filter and closes the dialog with the outcome. The value
 * input gives the opening fields, which the calendars' change handlers then overwrite; the button
 * states and calendar bounds are derived from those signals. Submit hands the fields to the window
 * rules and either dismisses with the window or shows a toast and stays open. Reset and the close
 * icon dismiss without checking the fields.
 */
import { Component, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import {
  DateRangeFilterResult,
  DateRangeFilterValue,
  isResetDisabled,
  isSubmitDisabled,
  localIsoText,
  openingFields,
  searchWindow,
} from './date-range-filter';

/**
 * A calendar may report one day, a list of days or nothing, so handlers read it through
 * changedValue.
 */
type DatetimeChange = CustomEvent<{ value?: string | string[] | null }>;

/** Asks for a From and a To day; closes with the day window, a reset, or nothing. */
@Component({
  selector: 'app-visit-type',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonPopover,
    IonDatetime,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    DateFormatPipe,
  ],
  templateUrl: './visit-type.component.html',
  styleUrl: './visit-type.component.scss',
})
export class VisitTypeComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  /** The calendars' month and weekday names in the app's language. */
  readonly locale = this.translate.getCurrentLang() || 'default';

  readonly value = input<DateRangeFilterValue | null>(null);

  /**
   * The clock is not a signal: "today" is read when this is computed and kept until the value
   * input changes.
   */
  private readonly opening = computed(() => openingFields(this.value(), new Date()));
  /**
   * Linked signals can be written by the handlers, yet return to the opening fields when a new
   * value arrives.
   */
  readonly selectedFromDate = linkedSignal(() => this.opening().selectedFromDate);
  readonly selectedToDate = linkedSignal(() => this.opening().selectedToDate);
  readonly minToDate = linkedSignal(() => this.opening().minToDate);
  readonly alreadyAppliedFilter = computed(() => this.opening().alreadyAppliedFilter);
  /**
   * Empty until ngOnInit sets it; the derived day is then undefined, which means no upper bound.
   */
  readonly maxDate = signal('');
  // The calendars are bounded by whole days, so a kept To of today 23:59 still lies inside "now".
  readonly maxDay = computed(() => this.maxDate().slice(0, 10) || undefined);
  /**
   * The first ten characters are the day: '2025-06-01T00:00:00' gives '2025-06-01'. An emptied
   * From gives undefined and lifts the bound.
   */
  readonly minToDay = computed(() => this.minToDate().slice(0, 10) || undefined);

  readonly submitDisabled = computed(() => isSubmitDisabled(this.selectedFromDate(), this.selectedToDate()));
  readonly resetDisabled = computed(() => isResetDisabled(this.alreadyAppliedFilter(), this.selectedFromDate(), this.selectedToDate()));

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.maxDate.set(localIsoText(new Date()));
  }

  /**
   * To is left as it is, even when the new From lies after it; searchWindow refuses such a range
   * on Submit.
   */
  fromDateChanges(event: DatetimeChange): void {
    const from = changedValue(event);
    this.selectedFromDate.set(from);
    this.minToDate.set(from);
  }

  toDateChanges(event: DatetimeChange): void {
    this.selectedToDate.set(changedValue(event));
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  resetData(): void {
    const result: DateRangeFilterResult = { type: 'reset' };
    void this.modals.dismiss(result);
  }

  setFilterData(): void {
    const outcome = searchWindow(this.selectedFromDate(), this.selectedToDate());
    // The key is present only in a refusal, so this test also narrows the type for the lines
    // below.
    if ('messageKey' in outcome) {
      void this.toast.presentToast(this.translate.instant(outcome.messageKey));
      // Returning without a dismiss keeps the dialog open with its fields unchanged.
      return;
    }
    const result: DateRangeFilterResult = outcome.window;
    void this.modals.dismiss(result);
  }
}

/**
 * A cleared calendar, a list of days and a text that is no date all become '', the one form of an
 * empty field.
 */
function changedValue(event: DatetimeChange): string {
  const value = event.detail.value;
  return typeof value === 'string' ? localIsoText(value) : '';
}
