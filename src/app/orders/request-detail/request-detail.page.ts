import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-request-detail',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class RequestDetailPage {}

/** The routes this page serves when its address is first opened. */
export const RequestDetailPageModule: Routes = [{ path: '', component: RequestDetailPage }];
