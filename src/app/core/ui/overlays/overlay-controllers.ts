import { Injector, ProviderToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

// The lazy overlays take the modal controller from here with its maker. The pop-over's comes
// apart: the sign-in dialog's road loads this file, and no pop-over is on it.
export { ModalController };

const owned = new WeakMap<Injector, Map<unknown, unknown>>();

/**
 * A modal or pop-over controller for a root service, which sees no page's providers: the
 * root's own when it has one (a test's fake), else one kept beside the root for all services.
 */
export function overlayController<T>(token: ProviderToken<T>, root: Injector = inject(Injector)): T {
  const provided = root.get(token, null, { optional: true });
  if (provided) return provided;
  if (!owned.has(root)) owned.set(root, new Map());
  const kept = owned.get(root)!;
  if (!kept.has(token)) kept.set(token, Injector.create({ providers: [token as Type<T>], parent: root }).get(token));
  return kept.get(token) as T;
}
