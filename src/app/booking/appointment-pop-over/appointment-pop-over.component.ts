import { Component } from '@angular/core';

@Component({ selector: 'app-appointment-pop-over', template: '' })
export class AppointmentPopOverComponent {}
