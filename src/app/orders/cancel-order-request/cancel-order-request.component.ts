import { Component } from '@angular/core';

@Component({ selector: 'app-cancel-order-request', template: '' })
export class CancelOrderRequestComponent {}
