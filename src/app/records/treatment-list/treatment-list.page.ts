import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-treatment-list',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class TreatmentListPage {}

/** The routes this page serves when its address is first opened. */
export const TreatmentListPageModule: Routes = [{ path: '', component: TreatmentListPage }];
