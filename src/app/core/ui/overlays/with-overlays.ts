import { Routes } from '@angular/router';

/**
 * A page's routes under a parent that provides the modal and pop-over controllers. Their
 * code loads beside the page's (in parallel), so a page and its dialogs can inject them.
 */
export async function withOverlays(routes: Promise<Routes>): Promise<Routes> {
  const [children, { OVERLAY_CONTROLLERS }] = await Promise.all([routes, import('./overlay-controllers')]);
  return [{ path: '', providers: OVERLAY_CONTROLLERS, children }];
}
