import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-book-appointment-details',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class BookAppointmentDetailsPage {}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentDetailsPageModule: Routes = [{ path: '', component: BookAppointmentDetailsPage }];
