import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-feedback-forms',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class FeedbackFormsPage {}

/** The routes this page serves when its address is first opened. */
export const FeedbackFormsPageModule: Routes = [{ path: '', component: FeedbackFormsPage }];
