/*
 * Lets the user pick one speciality and one location from two lists that share a single search box
 * and a single radio group. The active segment decides which list the search narrows, which rows
 * are shown and which choice a tapped row replaces. Choices are held in signals seeded from the
 * inputs, so switching segments loses neither of them. They reach the opener only through the
 * dismiss call of Submit; closing by the icon passes no data.
 */
import { Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationMaster, UnitMaster } from '../../core/rest/common.service';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

type Segment = 'speciality' | 'location';
/**
 * The least that filtering and the radio group need, so both kinds of item fit the same row code.
 */
type Named = { name: string };

/** What Submit closes with; the close icon closes with nothing. */
export interface DoctorFilterResult {
  speciality: UnitMaster | null | undefined;
  location: LocationMaster | null | undefined;
}

/** The items whose name contains the text, both in lower case, in their order. */
export function filterByName<T extends Named>(items: readonly T[], term: string): T[] {
  // An empty term is contained in every name, so it returns the whole list.
  const wanted = term.toLowerCase();
  return items.filter((item) =>
    String(item.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** One speciality and one location for the doctor search. */
@Component({
  selector: 'app-filter-doctor',
  imports: [
    DialogHeaderComponent,
    IonToolbar,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './filter-doctor.component.html',
  styleUrl: './filter-doctor.component.scss',
})
export class FilterDoctorComponent {
  private readonly modals = inject(ModalController);

  /**
   * Either list may be null or not set; the computed lists below turn both into an empty one.
   */
  readonly specialityValue = input<readonly UnitMaster[] | null>();
  readonly locationValue = input<readonly LocationMaster[] | null>();
  readonly selectedSpeciality = input<UnitMaster | null | undefined>();
  readonly selectedLocation = input<LocationMaster | null | undefined>();

  readonly searchSpecialityItems = computed(() => this.specialityValue() ?? []);
  readonly searchLocationItems = computed(() => this.locationValue() ?? []);
  /** The choices as they stand, starting from the ones passed in. */
  readonly specialityChoice = linkedSignal(() => this.selectedSpeciality());
  /**
   * Writable like a plain signal, but a new value of the input replaces whatever was chosen since.
   */
  readonly locationChoice = linkedSignal(() => this.selectedLocation());
  readonly filterstatus = signal<Segment>('speciality');
  readonly searchTerm = signal('');

  /** Only the active segment follows the search text; the other is whole. */
  readonly specialityItems = computed(() =>
    this.filterstatus() === 'speciality' ? filterByName(this.searchSpecialityItems(), this.searchTerm()) : this.searchSpecialityItems(),
  );
  readonly locationItems = computed(() =>
    this.filterstatus() === 'location' ? filterByName(this.searchLocationItems(), this.searchTerm()) : this.searchLocationItems(),
  );
  /**
   * The rows are the original items, not copies, so the chosen row can be stored and returned as
   * it is.
   */
  readonly rows = computed<readonly Named[]>(() => (this.filterstatus() === 'speciality' ? this.specialityItems() : this.locationItems()));
  /** The radio group's value: the chosen item's name, matched by name. */
  readonly chosenName = computed(
    () => (this.filterstatus() === 'speciality' ? this.specialityChoice() : this.locationChoice())?.name ?? null,
  );

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // Other values are ignored, which keeps the current segment and its search text.
    if (value !== 'speciality' && value !== 'location') return;
    // The term is shared by both lists, so without this a text typed for specialities would go on
    // to filter the locations.
    this.onClear();
    this.filterstatus.set(value);
  }

  onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    // A null or missing value counts as an empty search and shows the full list again.
    this.searchTerm.set(event.detail.value ?? '');
  }

  onClear(): void {
    this.searchTerm.set('');
  }

  /**
   * The casts hold as long as the row comes from the active segment's list: the segment alone
   * decides which choice is replaced.
   */
  onRowChosen(row: Named): void {
    if (this.filterstatus() === 'speciality') this.specialityChoice.set(row as UnitMaster);
    else this.locationChoice.set(row as LocationMaster);
  }

  submitData(): void {
    // A segment the user never touched still contributes the value passed in, or undefined if
    // there was none.
    const result: DoctorFilterResult = { speciality: this.specialityChoice(), location: this.locationChoice() };
    void this.modals.dismiss(result);
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
