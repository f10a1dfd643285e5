import { Routes } from '@angular/router';

/**
 * A page's routes under a parent that provides the overlay controllers and toasts of the page
 * (see `PageOverlays`). Their code loads beside the page's (in parallel), so a page and its
 * dialogs can inject them.
 */
export async function withOverlays(routes: Promise<Routes>): Promise<Routes> {
  const [children, { pageOverlayProviders }, { PAGE_MARK_KEY }] = await Promise.all([
    routes,
    import('./page-overlay-providers'),
    import('./page-overlays'),
  ]);
  const mark = {};
  return [{ path: '', providers: pageOverlayProviders(mark), data: { [PAGE_MARK_KEY]: mark }, children }];
}
