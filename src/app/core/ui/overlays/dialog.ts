import { Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogOpener, DialogOptions, dialogClose } from './dialog-close';

/** Shows a dialog and resolves once it has closed, with its data; undefined when it closed without. */
export type OpenDialog = <T = unknown>(component: Type<unknown>, options?: DialogOptions) => Promise<T | undefined>;

/**
 * A page's way of opening a dialog and awaiting its answer. Call in an injection context (a field
 * initialiser); a root service, which sees no page's controller, passes `overlayController(ModalController)`.
 */
export function injectDialog(modals: DialogOpener = inject(ModalController)): OpenDialog {
  return async <T>(component: Type<unknown>, options?: DialogOptions) => (await dialogClose<T>(modals, component, options)).data;
}
