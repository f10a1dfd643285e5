import { Component } from '@angular/core';

@Component({ selector: 'app-image-data-view', template: '' })
export class ImageDataViewComponent {}
