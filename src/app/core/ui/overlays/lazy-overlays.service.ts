import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/**
 * The overlay controllers for services that run from the first screen: each overlay's code
 * loads when it is first shown instead of weighing on the app's start.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);

  /**
   * Loads the alert, toast and spinner code once the first screen is shown: the network-loss
   * alert and the connection toasts must work offline, and none of it may delay the first paint.
   */
  preloadForOffline(): void {
    void this.alerts();
    void this.toasts();
    void this.loading();
    void this.pageTransitions();
  }

  /** Ionic's page transitions, before the first change of page needs them. */
  pageTransitions(): Promise<unknown> {
    return import('./page-transitions').catch(() => undefined);
  }

  async alerts(): Promise<AlertController> {
    return this.injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  }
  async toasts(): Promise<ToastController> {
    return this.injector.get((await import('@ionic/angular/toast-controller')).ToastController);
  }
  async loading(): Promise<LoadingController> {
    return this.injector.get((await import('@ionic/angular/loading-controller')).LoadingController);
  }
  // The modal and pop-over controllers are not provided at the root (see `provideIonic`).
  async modals(): Promise<ModalController> {
    const { ModalController, overlayController } = await import('./overlay-controllers');
    return overlayController(ModalController, this.injector);
  }
  async popovers(): Promise<PopoverController> {
    const [{ PopoverController }, { overlayController }] = await Promise.all([
      import('@ionic/angular/popover-controller'),
      import('./overlay-controllers'),
    ]);
    return overlayController(PopoverController, this.injector);
  }
  async actionSheets(): Promise<ActionSheetController> {
    return this.injector.get((await import('@ionic/angular/action-sheet-controller')).ActionSheetController);
  }
}
