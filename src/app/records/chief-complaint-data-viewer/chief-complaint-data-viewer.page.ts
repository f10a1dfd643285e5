import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-chief-complaint-data-viewer',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ChiefComplaintDataViewerPage {}

/** The routes this page serves when its address is first opened. */
export const ChiefComplaintDataViewerPageModule: Routes = [{ path: '', component: ChiefComplaintDataViewerPage }];
