import { Component } from '@angular/core';

@Component({ selector: 'app-filter-doctor', template: '' })
export class FilterDoctorComponent {}
