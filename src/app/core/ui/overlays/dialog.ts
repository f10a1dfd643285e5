import { Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogClose, DialogOpener, DialogOptions, dialogClose, showDialog } from './dialog-close';

/** Shows a dialog and resolves once it has closed, with its data; undefined when it closed without. */
export interface OpenDialog {
  <T = unknown>(component: Type<unknown>, options?: DialogOptions): Promise<T | undefined>;
  /** Shows a dialog that answers nothing (a viewer) and resolves once it shows. */
  show(component: Type<unknown>, options?: DialogOptions): Promise<void>;
  /** Like the call itself, with the role it closed with beside its data. */
  closed<T = unknown>(component: Type<unknown>, options?: DialogOptions): Promise<DialogClose<T>>;
}

/**
 * A page's way of opening a dialog and awaiting its answer. Call in an injection context (a field
 * initialiser); a root service, which sees no page's controller, passes `overlayController(ModalController)`.
 */
export function injectDialog(modals: DialogOpener = inject(ModalController)): OpenDialog {
  const open = async <T>(component: Type<unknown>, options?: DialogOptions) => (await dialogClose<T>(modals, component, options)).data;
  return Object.assign(open, {
    show: (component: Type<unknown>, options?: DialogOptions) => showDialog(modals, component, options),
    closed: <T>(component: Type<unknown>, options?: DialogOptions) => dialogClose<T>(modals, component, options),
  });
}
