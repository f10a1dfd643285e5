import { Component } from '@angular/core';

@Component({ selector: 'app-date-picker', template: '' })
export class DatePickerComponent {}
