import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-visitdetail',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class VisitdetailPage {}

/** The routes this page serves when its address is first opened. */
export const VisitdetailPageModule: Routes = [{ path: '', component: VisitdetailPage }];
