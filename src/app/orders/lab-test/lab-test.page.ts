import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { REQUEST_ENTRY_IMPORTS, RequestEntryKind, RequestEntryPage } from '../request-entry/request-entry.page';

/** The lab-test request page: the catalogue search or prescription photos. */
@Component({
  selector: 'app-lab-test',
  imports: REQUEST_ENTRY_IMPORTS,
  templateUrl: '../request-entry/request-entry.page.html',
  styleUrl: '../request-entry/request-entry.page.scss',
})
export class LabTestPage extends RequestEntryPage {
  readonly kind: RequestEntryKind = {
    applicableFlowEnum: 'PATIENT_LAB_REQUEST',
    title: 'Lab_Test',
    placeholder: 'Search_Lab_Test',
    catalogueRoute: 'lab-list',
    cartType: 'Lab',
  };

  constructor() {
    super();
    this.start();
  }

  protected publishMasterId(id: string): void {
    this.authService.setLabRequestinOutTypeMasterId(id);
  }
}

/** The routes this page serves when its address is first opened. */
export const LabTestPageModule: Routes = [{ path: '', component: LabTestPage }];
