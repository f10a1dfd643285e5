import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { PagesAhead } from '../../core/session/pages-ahead';

/** Resolves once the browser has painted the first content (its texts and images), or after `limit` ms. */
function firstContentfulPaint(limit = 5000): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, limit);
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Resolves when the main thread has nothing to do (or after `timeout` ms at the latest). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout });
    else setTimeout(done, 50);
  });
}

/**
 * When the first page has been shown and painted and the main thread is idle: what is not
 * needed for the first screen (background pages, the offline overlays) starts only then, so
 * it never competes with the first paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);

  readonly idle: Promise<void> = (this.router.navigated
    ? Promise.resolve()
    : firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)))
  )
    .then(() => firstContentfulPaint())
    .then(() => whenIdle());

  private readonly pagesAhead = inject(PagesAhead);

  /**
   * Idle, and signed out, the Login tap's road has its files: the tap is the likeliest next
   * step, so its files come first. What else loads in the background waits for this, lest a
   * quick tap find it on the line ahead of the road's own requests.
   */
  readonly roadFetched: Promise<unknown> = this.idle.then(() =>
    this.router.url.split('?')[0] === '/intro' ? this.pagesAhead.fetchAhead() : undefined,
  );
}
