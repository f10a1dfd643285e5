import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-report-detail',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ReportDetailPage {}

/** The routes this page serves when its address is first opened. */
export const ReportDetailPageModule: Routes = [{ path: '', component: ReportDetailPage }];
