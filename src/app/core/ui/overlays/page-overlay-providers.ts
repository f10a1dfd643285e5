import { Provider, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastMessageService } from '../toasts/toast-message.service';
import { ToastHelper } from '../toasts/toast-helper.service';
import { PAGE_MARK, PageOverlays } from './page-overlays';

/**
 * What a page's routes provide under the given mark: the controllers the page and its dialogs
 * open overlays with, and the toasts they show, all bound to the page (see `PageOverlays`).
 * They load with the pages, not the first screen.
 */
export function pageOverlayProviders(mark: object): Provider[] {
  const owned =
    <C extends object>(make: () => C) =>
    () =>
      inject(PageOverlays).controller(make() as never) as C;
  return [
    { provide: PAGE_MARK, useValue: mark },
    PageOverlays,
    { provide: ModalController, useFactory: owned(() => new ModalController()) },
    { provide: PopoverController, useFactory: owned(() => new PopoverController()) },
    { provide: AlertController, useFactory: owned(() => new AlertController()) },
    { provide: ActionSheetController, useFactory: owned(() => new ActionSheetController()) },
    ToastMessageService,
    ToastHelper,
  ];
}
