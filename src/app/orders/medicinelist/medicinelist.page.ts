import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-medicinelist',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class MedicinelistPage {}

/** The routes this page serves when its address is first opened. */
export const MedicinelistPageModule: Routes = [{ path: '', component: MedicinelistPage }];
