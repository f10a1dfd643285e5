import { Component } from '@angular/core';

@Component({ selector: 'app-billingaddress', template: '' })
export class BillingaddressComponent {}
