import { Component } from '@angular/core';

@Component({ selector: 'app-filter-order', template: '' })
export class FilterOrderComponent {}
