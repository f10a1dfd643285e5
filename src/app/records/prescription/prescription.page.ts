import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-prescription',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class PrescriptionPage {}

/** The routes this page serves when its address is first opened. */
export const PrescriptionPageModule: Routes = [{ path: '', component: PrescriptionPage }];
