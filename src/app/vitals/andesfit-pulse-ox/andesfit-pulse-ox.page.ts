import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-andesfit-pulse-ox',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class AndesfitPulseOxPage {}

/** The routes this page serves when its address is first opened. */
export const AndesfitPulseOxPageModule: Routes = [{ path: '', component: AndesfitPulseOxPage }];
