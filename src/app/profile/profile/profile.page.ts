import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-profile',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ProfilePage {}

/** The routes this page serves when its address is first opened. */
export const ProfilePageModule: Routes = [{ path: '', component: ProfilePage }];
