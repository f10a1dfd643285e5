import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-web-login',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class WebLoginPage {}

/** The routes this page serves when its address is first opened. */
export const WebLoginPageModule: Routes = [{ path: '', component: WebLoginPage }];
