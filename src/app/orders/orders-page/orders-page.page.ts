import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-orders-page',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class OrdersPagePage {}

/** The routes this page serves when its address is first opened. */
export const OrdersPagePageModule: Routes = [{ path: '', component: OrdersPagePage }];
