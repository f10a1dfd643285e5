import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-intro',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class IntroPage {}

/** The routes this page serves when its address is first opened. */
export const IntroPageModule: Routes = [{ path: '', component: IntroPage }];
