import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-select-med-pre',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class SelectMedPrePage {}

/** The routes this page serves when its address is first opened. */
export const SelectMedPrePageModule: Routes = [{ path: '', component: SelectMedPrePage }];
