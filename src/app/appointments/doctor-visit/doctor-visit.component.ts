import { Component } from '@angular/core';

@Component({ selector: 'app-doctor-visit', template: '' })
export class DoctorVisitComponent {}
