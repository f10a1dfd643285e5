import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-lab-test',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class LabTestPage {}

/** The routes this page serves when its address is first opened. */
export const LabTestPageModule: Routes = [{ path: '', component: LabTestPage }];
