import { Component } from '@angular/core';

@Component({ selector: 'app-payment-message', template: '' })
export class PaymentMessageComponent {}
