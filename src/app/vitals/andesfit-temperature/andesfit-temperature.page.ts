import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-andesfit-temperature',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class AndesfitTemperaturePage {}

/** The routes this page serves when its address is first opened. */
export const AndesfitTemperaturePageModule: Routes = [{ path: '', component: AndesfitTemperaturePage }];
