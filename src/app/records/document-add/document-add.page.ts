import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-document-add',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class DocumentAddPage {}

/** The routes this page serves when its address is first opened. */
export const DocumentAddPageModule: Routes = [{ path: '', component: DocumentAddPage }];
