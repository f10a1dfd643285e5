import { Component } from '@angular/core';

@Component({ selector: 'app-dicom-image-view', template: '' })
export class DicomImageViewComponent {}
