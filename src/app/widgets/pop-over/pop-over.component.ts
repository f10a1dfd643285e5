import { Component } from '@angular/core';

@Component({ selector: 'app-pop-over', template: '' })
export class PopOverComponent {}
