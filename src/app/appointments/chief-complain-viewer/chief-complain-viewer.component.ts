import { Component } from '@angular/core';

@Component({ selector: 'app-chief-complain-viewer', template: '' })
export class ChiefComplainViewerComponent {}
