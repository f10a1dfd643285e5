import { Component } from '@angular/core';

@Component({ selector: 'app-dicom-images-grid', template: '' })
export class DicomImagesGridComponent {}
