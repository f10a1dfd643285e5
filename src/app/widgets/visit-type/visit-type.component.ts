import { Component } from '@angular/core';

@Component({ selector: 'app-visit-type', template: '' })
export class VisitTypeComponent {}
