import { Component } from '@angular/core';

@Component({ selector: 'app-payment-ui', template: '' })
export class PaymentUiComponent {}
