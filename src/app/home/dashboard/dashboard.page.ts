import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { SharedComponents } from '../../widgets/shared-components.module';
import { PlaceholderPageComponent } from '../../widgets/placeholder/placeholder-page.component';

/** The home tab. It acts on tapped push messages, also ones tapped before it was created. */
@Component({
  selector: 'app-dashboard',
  imports: [PlaceholderPageComponent],
  template: '<app-placeholder-page />',
})
export class DashboardPage {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly sharedComponents = inject(SharedComponents);

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.authService.healthtips$
      .pipe(
        filter((open) => open),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => void this.router.navigateByUrl('/education-info'));
    this.authService.requestpending$
      .pipe(
        filter((requestId) => !!requestId),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((requestId) => void this.openOrderRequest(requestId));
  }

  private async openOrderRequest(requestId: string): Promise<void> {
    const component = await this.sharedComponents.load('OrderDataComponent');
    const modal = await this.modals.create({ component, componentProps: { data: requestId } });
    void modal.onDidDismiss().then(() => this.authService.setRequestPendingTab(''));
    await modal.present();
  }
}

/** The routes this page serves when its address is first opened. */
export const DashboardPageModule: Routes = [{ path: '', component: DashboardPage }];
