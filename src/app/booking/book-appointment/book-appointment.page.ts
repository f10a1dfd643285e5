import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-book-appointment',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class BookAppointmentPage {}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentPageModule: Routes = [{ path: '', component: BookAppointmentPage }];
