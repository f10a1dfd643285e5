import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AskingPageOverlays } from './asked-overlays';
import { askingOwner } from './page-overlays';

/**
 * For the first screen and the services it starts, which must not carry the overlays' owner: the
 * page on show is read at the ask itself, and `AskedOverlays` loads with the first overlay made for
 * it. Call in an injection context; call what it gives at the tap, before any wait.
 */
export function injectAskedFrom(): () => AskingPageOverlays {
  const router = inject(Router);
  const injector = inject(Injector);
  return () => {
    const owner = askingOwner(router.routerState.snapshot.root);
    const owned = () => import('./asked-overlays').then(({ AskedOverlays }) => injector.get(AskedOverlays).ownedBy(owner));
    return { controller: (controller) => ({ create: async (options) => (await owned()).controller(controller).create(options) }) };
  };
}
