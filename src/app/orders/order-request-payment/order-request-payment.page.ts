import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-order-request-payment',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class OrderRequestPaymentPage {}

/** The routes this page serves when its address is first opened. */
export const OrderRequestPaymentPageModule: Routes = [{ path: '', component: OrderRequestPaymentPage }];
