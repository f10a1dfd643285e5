import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { REQUEST_ENTRY_IMPORTS, RequestEntryKind, RequestEntryPage } from '../request-entry/request-entry.page';

/** The medicine request page: the catalogue search or prescription photos. */
@Component({
  selector: 'app-select-med-pre',
  imports: REQUEST_ENTRY_IMPORTS,
  templateUrl: '../request-entry/request-entry.page.html',
  styleUrl: '../request-entry/request-entry.page.scss',
})
export class SelectMedPrePage extends RequestEntryPage {
  readonly kind: RequestEntryKind = {
    applicableFlowEnum: 'PATIENT_MEDICINE_REQUEST',
    title: 'Medicines',
    placeholder: 'Search_Medicine...',
    catalogueRoute: 'medicinelist',
    cartType: 'Med',
  };

  constructor() {
    super();
    this.start();
  }

  protected publishMasterId(id: string): void {
    this.authService.setMedicineRequestinOutTypeMasterId(id);
  }
}

/** The routes this page serves when its address is first opened. */
export const SelectMedPrePageModule: Routes = [{ path: '', component: SelectMedPrePage }];
