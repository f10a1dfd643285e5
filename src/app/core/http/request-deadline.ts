import { InjectionToken } from '@angular/core';
import { HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import { timing } from '../../../environments/timing';
import { RequestTimeouts } from '../../../environments/timing.model';

/** The request times in force; tests provide shorter ones. */
export const REQUEST_TIMEOUTS = new InjectionToken<RequestTimeouts>('REQUEST_TIMEOUTS', {
  providedIn: 'root',
  factory: () => timing.requestTimeouts,
});

/** How long this request may take: uploads and byte replies get longer than JSON operations. */
export function deadlineFor(req: HttpRequest<unknown>, timeouts: RequestTimeouts): number {
  if (req.responseType === 'blob' || req.responseType === 'arraybuffer') return timeouts.bytes;
  if (req.body instanceof FormData || req.headers.has('enctype')) return timeouts.upload;
  return timeouts.json;
}

const TIMED_OUT = 'Timeout';

/** A request that took too long ends as one that reached no server. */
export function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: TIMED_OUT, url });
}

/** Whether the failure is the app giving up at its deadline: the server may have done the work all the same. */
export function isTimedOut(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0 && error.statusText === TIMED_OUT;
}

/**
 * Ends the request with a connection failure when its reply has not come within `ms`; giving
 * up also aborts it, so a hung server cannot hold a page's spinner up.
 */
export function withDeadline(events: Observable<HttpEvent<unknown>>, ms: number, url: string): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => subscriber.error(timedOut(url)), ms);
    const inner = events.subscribe({
      next: (event) => {
        if (event instanceof HttpResponse) clearTimeout(timer);
        subscriber.next(event);
      },
      error: (error: unknown) => {
        clearTimeout(timer);
        subscriber.error(error);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      inner.unsubscribe();
    };
  });
}
