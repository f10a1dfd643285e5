import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-reprotslist',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ReprotslistPage {}

/** The routes this page serves when its address is first opened. */
export const ReprotslistPageModule: Routes = [{ path: '', component: ReprotslistPage }];
