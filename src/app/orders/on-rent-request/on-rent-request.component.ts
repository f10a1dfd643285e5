import { Component } from '@angular/core';

@Component({ selector: 'app-on-rent-request', template: '' })
export class OnRentRequestComponent {}
