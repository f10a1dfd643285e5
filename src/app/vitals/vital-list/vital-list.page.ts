import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-vital-list',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class VitalListPage {}

/** The routes this page serves when its address is first opened. */
export const VitalListPageModule: Routes = [{ path: '', component: VitalListPage }];
