import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-medical-benefit',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class MedicalBenefitPage {}

/** The routes this page serves when its address is first opened. */
export const MedicalBenefitPageModule: Routes = [{ path: '', component: MedicalBenefitPage }];
