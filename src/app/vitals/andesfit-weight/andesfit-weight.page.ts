import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-andesfit-weight',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class AndesfitWeightPage {}

/** The routes this page serves when its address is first opened. */
export const AndesfitWeightPageModule: Routes = [{ path: '', component: AndesfitWeightPage }];
