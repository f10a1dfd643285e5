import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-patient-appointments',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class PatientAppointmentsPage {}

/** The routes this page serves when its address is first opened. */
export const PatientAppointmentsPageModule: Routes = [{ path: '', component: PatientAppointmentsPage }];
