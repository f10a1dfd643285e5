import { Router } from '@angular/router';

/**
 * The records a page was opened with: the navigation under way, or, after a reload, the
 * state the browser keeps with the history entry.
 */
export function navigationState<T extends object>(router: Router): Partial<T> {
  const state = router.currentNavigation()?.extras.state ?? globalThis.history?.state;
  return (state && typeof state === 'object' ? state : {}) as Partial<T>;
}
