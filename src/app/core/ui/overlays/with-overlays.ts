import { Routes } from '@angular/router';
// Already in the first screen (the toasts take it): an `import()` of it would only cost a request.
import { PAGE_MARK_KEY } from './page-overlays';

/**
 * A page's routes under a parent that provides the overlay controllers and toasts of the page
 * (see `PageOverlays`). Their code loads beside the page's (in parallel), so a page and its
 * dialogs can inject them.
 */
export async function withOverlays(routes: Promise<Routes>): Promise<Routes> {
  const [children, { pageOverlayProviders }] = await Promise.all([routes, import('./page-overlay-providers')]);
  const mark = {};
  return [{ path: '', providers: pageOverlayProviders(mark), data: { [PAGE_MARK_KEY]: mark }, children }];
}
