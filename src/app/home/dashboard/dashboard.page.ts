import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-dashboard',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class DashboardPage {}

/** The routes this page serves when its address is first opened. */
export const DashboardPageModule: Routes = [{ path: '', component: DashboardPage }];
