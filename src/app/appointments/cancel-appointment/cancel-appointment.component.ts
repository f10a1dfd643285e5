import { Component } from '@angular/core';

@Component({ selector: 'app-cancel-appointment', template: '' })
export class CancelAppointmentComponent {}
