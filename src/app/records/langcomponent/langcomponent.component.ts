/*
 * Decides which translated texts of a report row a dialog shows. The opener passes the row and
 * four flags; each section's list is computed from its flag and the row, and is empty when either
 * gives nothing. A row whose element type is a write-up sends its value texts to the write-up
 * list, and the plain value and option lists then stay empty.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageText, ReportRow } from '../reprotslist/report-rows';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

const WRITE_UPS = ['WRITE_UP_WITH_TEMPLATE', 'WRITE_UP_LANGUAGE'];
/**
 * Turns a missing or malformed list into an empty one, so the computed lists below can read the
 * length and map without checks.
 */
const texts = (list: LanguageText[] | undefined): LanguageText[] => (Array.isArray(list) ? list : []);

/** A report row's texts in the hospital's other languages: label, range, value and chosen options. */
@Component({
  selector: 'app-langcomponent',
  imports: [DialogHeaderComponent, IonContent, TranslatePipe],
  templateUrl: './langcomponent.component.html',
  styleUrl: './langcomponent.component.scss',
})
export class LangcomponentComponent {
  private readonly modals = inject(ModalController);

  readonly ismultiple = input(false);
  readonly islabel = input(false);
  readonly isrange = input(false);
  readonly isvalue = input(false);
  readonly reportdata = input<ReportRow>({});

  readonly reportdataview = computed(() => this.reportdata() ?? {});
  /**
   * Choices without a translation are dropped here, before the cards are counted: of two choices
   * with one translated, one card remains.
   */
  readonly multipleSelectionModelArray = computed(() =>
    this.ismultiple()
      ? (this.reportdataview().shortcutValue ?? [])
          .filter((choice) => texts(choice.value_language).length > 0)
          .map((choice) => ({ value: choice.value ?? '', value_language: texts(choice.value_language) }))
      : [],
  );
  readonly ismultipleData = computed(() => this.multipleSelectionModelArray().length > 0);
  private readonly writeUp = computed(() => WRITE_UPS.includes(this.reportdataview().elementType ?? ''));

  readonly labelTexts = computed(() => (this.islabel() ? texts(this.reportdataview().nameKey_language) : []));
  readonly rangeTexts = computed(() => (this.isrange() ? texts(this.reportdataview().displayNormalForm_language) : []));
  /**
   * Shares its source field with writeUpTexts; the opposite tests of writeUp keep the same texts
   * from showing in both sections.
   */
  readonly valueTexts = computed(() => (this.isvalue() && !this.writeUp() ? texts(this.reportdataview().value_language) : []));
  readonly optionCards = computed(() =>
    this.isvalue() && this.ismultiple() && this.ismultipleData() && !this.writeUp() ? this.multipleSelectionModelArray() : [],
  );
  readonly writeUpTexts = computed(() => (this.isvalue() && this.writeUp() ? texts(this.reportdataview().value_language) : []));

  closeModal(): void {
    void this.modals.dismiss();
  }
}
