import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-andesfit-blood-pressure',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class AndesfitBloodPressurePage {}

/** The routes this page serves when its address is first opened. */
export const AndesfitBloodPressurePageModule: Routes = [{ path: '', component: AndesfitBloodPressurePage }];
