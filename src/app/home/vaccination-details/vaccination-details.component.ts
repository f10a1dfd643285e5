import { Component } from '@angular/core';

@Component({ selector: 'app-vaccination-details', template: '' })
export class VaccinationDetailsComponent {}
