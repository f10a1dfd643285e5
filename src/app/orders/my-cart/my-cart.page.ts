import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-my-cart',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class MyCartPage {}

/** The routes this page serves when its address is first opened. */
export const MyCartPageModule: Routes = [{ path: '', component: MyCartPage }];
