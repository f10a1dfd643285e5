import { Component } from '@angular/core';

@Component({ selector: 'app-insuraction-common', template: '' })
export class InsuractionCommonComponent {}
