import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-login',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class LoginPage {}

/** The routes this page serves when its address is first opened. */
export const LoginPageModule: Routes = [{ path: '', component: LoginPage }];
