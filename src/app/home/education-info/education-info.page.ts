import { Component, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

@Component({
  selector: 'app-education-info',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class EducationInfoPage {
  private readonly authService = inject(AuthService);

  /** A tapped health-tips message leads here once. */
  ionViewWillEnter(): void {
    if (this.authService.healthtipsSubject.value) this.authService.setHealthTipsTab(false);
  }
}

/** The routes this page serves when its address is first opened. */
export const EducationInfoPageModule: Routes = [{ path: '', component: EducationInfoPage }];
