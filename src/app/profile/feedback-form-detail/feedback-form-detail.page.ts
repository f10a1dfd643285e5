import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-feedback-form-detail',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class FeedbackFormDetailPage {}

/** The routes this page serves when its address is first opened. */
export const FeedbackFormDetailPageModule: Routes = [{ path: '', component: FeedbackFormDetailPage }];
