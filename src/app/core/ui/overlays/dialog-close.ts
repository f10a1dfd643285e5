import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

// Types only from the modal controller: the first screen opens its dialogs through this file
// and must not carry the controller's code.

/** How a dialog opens beside its component: its inputs, class, backdrop. */
export type DialogOptions = Omit<Parameters<ModalController['create']>[0], 'component'>;

/** The part of a modal controller a dialog is opened with. */
export interface DialogOpener {
  create(options: Parameters<ModalController['create']>[0]): Promise<Pick<HTMLIonModalElement, 'present' | 'onDidDismiss'>>;
}

/** What a dialog closed with: its data and the role of the way it was closed. */
export interface DialogClose<T> {
  data?: T;
  role?: string;
}

/** Shows `component` as a modal dialog and resolves once it has closed, with what it closed with. */
export async function dialogClose<T>(modals: DialogOpener, component: Type<unknown>, options: DialogOptions = {}): Promise<DialogClose<T>> {
  const modal = await modals.create({ ...options, component });
  await modal.present();
  return modal.onDidDismiss<T>();
}
