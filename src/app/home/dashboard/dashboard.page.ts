import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { SharedComponents } from '../../widgets/shared-components.module';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';
import { firstOrderWindow } from '../../core/orders/order-window';

/** The home tab. It acts on tapped push messages, also ones tapped before it was created. */
@Component({
  selector: 'app-dashboard',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent],
  // Until the whole home page is built: the frame and the orders tiles.
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (environment.ORDERS_ENABLED) {
        <button type="button" class="tile" (click)="openOnRentComponnet()" data-testid="home-on-rent">
          <img src="assets/icon/get_on_rent.svg" width="40" height="40" alt="" />
          <span>Get</span>
          <b>On rent</b>
        </button>
      }
    </ion-content>`,
  styles: `
    .tile {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 10px 14px;
      border-radius: 12px;
      border: 1px solid var(--ion-color-light-shade);
      background: var(--ion-color-light);
      font: inherit;
    }
  `,
  host: { class: 'ion-page' },
})
export class DashboardPage {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly sharedComponents = inject(SharedComponents);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly onRent = inject(OnRentRoad);
  readonly environment = inject(ENVIRONMENT);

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

  ionViewWillEnter(): void {
    void this.fetchOrders();
  }

  /** The orders list's first month, published for the orders tab; any other reply is not reported. */
  private async fetchOrders(): Promise<void> {
    if (!this.environment.ORDERS_ENABLED) return;
    try {
      const reply = await firstValueFrom(this.globalSettingService.getRequestMaterialListView(firstOrderWindow(new Date())));
      if (reply.type === 'success') this.authService.setOrdersList(Array.isArray(reply.data) ? reply.data : []);
    } catch {
      // The HTTP layer has told the patient.
    }
  }

  /** The "Get On rent" tile: the rental road, staying on home. */
  openOnRentComponnet(): Promise<void> {
    return this.onRent.openOnRentComponnet();
  }

  private async openOrderRequest(requestId: string): Promise<void> {
    const component = await this.sharedComponents.load('OrderDataComponent');
    const modal = await this.modals.create({ component, componentProps: { data: requestId } });
    void modal.onDidDismiss().then(() => {
      void this.fetchOrders();
      this.authService.setRequestPendingTab('');
    });
    await modal.present();
  }
}

/** The routes this page serves when its address is first opened. */
export const DashboardPageModule: Routes = [{ path: '', component: DashboardPage }];
