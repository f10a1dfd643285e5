import { Component } from '@angular/core';

@Component({ selector: 'app-order-data', template: '' })
export class OrderDataComponent {}
