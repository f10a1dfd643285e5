import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-documents',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class DocumentsPage {}

/** The routes this page serves when its address is first opened. */
export const DocumentsPageModule: Routes = [{ path: '', component: DocumentsPage }];
