import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-education-info',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class EducationInfoPage {}

/** The routes this page serves when its address is first opened. */
export const EducationInfoPageModule: Routes = [{ path: '', component: EducationInfoPage }];
