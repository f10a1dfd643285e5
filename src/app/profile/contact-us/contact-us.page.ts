import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-contact-us',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class ContactUsPage {}

/** The routes this page serves when its address is first opened. */
export const ContactUsPageModule: Routes = [{ path: '', component: ContactUsPage }];
