import { Injector, Provider, ProviderToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

// The lazy overlays take the controllers from here: one file for them and their maker.
export { ModalController, PopoverController };

/** The controllers root services open dialogs and pop-overs with; the page each was asked from owns them (see `AskedOverlays`). */
const ROOT_CONTROLLERS: Provider[] = [ModalController, PopoverController];

const owned = new WeakMap<Injector, Injector>();

/**
 * A modal or pop-over controller for a root service, which sees no page's providers: the
 * root's own when it has one (a test's fake), else one kept beside the root for all services.
 */
export function overlayController<T>(token: ProviderToken<T>, root: Injector = inject(Injector)): T {
  const provided = root.get(token, null, { optional: true });
  if (provided) return provided;
  if (!owned.has(root)) owned.set(root, Injector.create({ providers: ROOT_CONTROLLERS, parent: root }));
  return owned.get(root)!.get(token);
}
