import { Component } from '@angular/core';

@Component({ selector: 'app-location-dis-state', template: '' })
export class LocationDisStateComponent {}
