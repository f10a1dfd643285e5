import { Router } from '@angular/router';

/**
 * Ends a road (a booking, a payment, a registration) on its target page. The last page of the road
 * gives its place in the browser history to the target, so back cannot return into a road that
 * has ended and send its booking or settlement a second time.
 */
export function finishRoad(router: Router, target: string): Promise<boolean> {
  return router.navigateByUrl(target, { replaceUrl: true });
}
