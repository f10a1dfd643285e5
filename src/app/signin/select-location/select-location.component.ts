import { Component } from '@angular/core';

@Component({ selector: 'app-select-location', template: '' })
export class SelectLocationComponent {}
