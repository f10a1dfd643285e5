import { Component } from '@angular/core';

@Component({ selector: 'app-paypal-payment', template: '' })
export class PaypalPaymentComponent {}
