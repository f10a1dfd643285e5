import { Component } from '@angular/core';

@Component({ selector: 'app-text-view-component', template: '' })
export class TextViewComponentComponent {}
