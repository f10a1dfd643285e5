import { Component } from '@angular/core';

@Component({ selector: 'app-payment', template: '' })
export class PaymentComponent {}
