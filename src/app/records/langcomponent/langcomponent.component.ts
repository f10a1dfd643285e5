import { Component } from '@angular/core';

@Component({ selector: 'app-langcomponent', template: '' })
export class LangcomponentComponent {}
