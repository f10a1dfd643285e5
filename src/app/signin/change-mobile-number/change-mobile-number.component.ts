import { Component } from '@angular/core';

@Component({ selector: 'app-change-mobile-number', template: '' })
export class ChangeMobileNumberComponent {}
