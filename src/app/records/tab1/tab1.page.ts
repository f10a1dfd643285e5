import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-tab1',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class Tab1Page {}

/** The routes this page serves when its address is first opened. */
export const Tab1PageModule: Routes = [{ path: '', component: Tab1Page }];
