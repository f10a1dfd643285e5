import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-forgotpassword',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ForgotpasswordPage {}

/** The routes this page serves when its address is first opened. */
export const ForgotpasswordPageModule: Routes = [{ path: '', component: ForgotpasswordPage }];
