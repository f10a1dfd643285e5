import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-change-password',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ChangePasswordPage {}

/** The routes this page serves when its address is first opened. */
export const ChangePasswordPageModule: Routes = [{ path: '', component: ChangePasswordPage }];
