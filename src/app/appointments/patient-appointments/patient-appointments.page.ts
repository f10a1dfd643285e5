import { Component, inject, signal } from '@angular/core';
import { Routes } from '@angular/router';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-patient-appointments',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class PatientAppointmentsPage {
  /** The segment the list opens on: the shell stores "active" after every start. */
  readonly segment = signal<string>('active');

  constructor() {
    void inject(AppStorageService)
      .getData<string>(StorageKey.storeStatus)
      .then((status) => status && this.segment.set(status));
  }
}

/** The routes this page serves when its address is first opened. */
export const PatientAppointmentsPageModule: Routes = [{ path: '', component: PatientAppointmentsPage }];
