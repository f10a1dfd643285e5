import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

// Types only from the modal controller: the first screen opens its dialogs through this file
// and must not carry the controller's code.

/** How a dialog opens beside its component: its inputs, class, backdrop. */
export type DialogOptions = Omit<Parameters<ModalController['create']>[0], 'component'>;

/** What a modal or pop-over controller offers to open one of its overlays. */
export interface OverlayOpener<O> {
  create(options: O): Promise<Pick<HTMLIonModalElement, 'present' | 'onDidDismiss'>>;
}

/** The part of a modal controller a dialog is opened with. */
export type DialogOpener = OverlayOpener<Parameters<ModalController['create']>[0]>;

/** What a dialog closed with: its data and the role of the way it was closed. */
export interface DialogClose<T> {
  data?: T;
  role?: string;
}

/** Shows an overlay (a dialog, a pop-over) and resolves once it has closed, with what it closed with. */
export async function overlayClose<T, O>(controller: OverlayOpener<O>, options: O): Promise<DialogClose<T>> {
  const overlay = await controller.create(options);
  await overlay.present();
  return overlay.onDidDismiss<T>();
}

/** Shows `component` as a modal dialog and resolves once it has closed, with what it closed with. */
export function dialogClose<T>(modals: DialogOpener, component: Type<unknown>, options: DialogOptions = {}): Promise<DialogClose<T>> {
  return overlayClose<T, Parameters<ModalController['create']>[0]>(modals, { ...options, component });
}

/** Shows `component` as a dialog nobody awaits an answer from (a viewer): resolves once it shows. */
export async function showDialog(modals: DialogOpener, component: Type<unknown>, options: DialogOptions = {}): Promise<void> {
  const modal = await modals.create({ ...options, component });
  await modal.present();
}
