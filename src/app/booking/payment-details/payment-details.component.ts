import { Component } from '@angular/core';

@Component({ selector: 'app-payment-details', template: '' })
export class PaymentDetailsComponent {}
