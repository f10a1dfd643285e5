import { Router } from '@angular/router';

/**
 * Ends a road (a booking, a payment, a registration) on its target page. The last page of the road
 * gives its place in the browser history to the target, so back cannot return into a road that
 * has ended and send its booking or settlement a second time. Only while that page is on show
 * (`onShow`, from `injectOnShow`): a reply that lands once the patient has gone elsewhere moves
 * them nowhere and takes the place of no other page's entry.
 */
export async function finishRoad(router: Router, target: string, onShow: () => boolean): Promise<boolean> {
  if (!onShow()) return false;
  return router.navigateByUrl(target, { replaceUrl: true });
}
