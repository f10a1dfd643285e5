import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { injectAskedFrom } from '../../core/ui/overlays/asked-now';
import { SHELL_BACK_PRIORITY } from '../../widgets/back-button-lock/back-button-lock';
import { MENU_ADDRESSES } from '../side-menu/menu-entries';

/** Addresses where back asks to leave the app instead of going back: the menu's, and the intro page. */
const EXIT_ADDRESSES = [...MENU_ADDRESSES, '/intro'];

/** The hardware back button: closes the top overlay, else asks to exit or goes back. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  // Going back is loaded with the first press: the first screen does not carry it.
  private readonly injector = inject(Injector);
  private readonly overlays = inject(LazyOverlays);
  private readonly askedFrom = injectAskedFrom();
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecyclePort);

  initializeBackButtonCustomHandler(): void {
    this.platform.backButton.subscribeWithPriority(SHELL_BACK_PRIORITY, () => void this.onBack());
  }

  private async onBack(): Promise<void> {
    // Until the first page is on show a press has no page to act on: taken then, its exit question
    // would belong to no page and stand beside the one of the page shown a moment later.
    if (!this.router.navigated) return;
    // The exit question belongs to the page the press came on: one however often it is pressed.
    const asked = this.askedFrom();
    // Read at the press, with the page: the overlays' code may load before the press is decided.
    const address = this.router.url.split('?')[0];
    // A dialog is closed before a pop-over, alert or action sheet, even one above it.
    const o = this.overlays;
    // A blocking spinner means a request is under way: nothing beneath it may move or close.
    if (await (await o.loading()).getTop()) return;
    for (const controller of await Promise.all([o.modals(), o.popovers(), o.alerts(), o.actionSheets()])) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
    }
    if (EXIT_ADDRESSES.includes(address)) await this.alertForExit(asked);
    else {
      const { PageBack } = await import('../../core/ui/page-back');
      await this.injector.get(PageBack).back();
    }
  }

  async alertForExit(asked = this.askedFrom()): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await asked.controller(await this.overlays.alerts()).create({
      id: 'exit-question',
      header: t('Confirmation'),
      message: t('Are_you_sure_you_want_to_exit_App'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('YES'), handler: () => this.lifecycle.exitApp() },
      ],
    });
    await alert.present();
  }
}
