import { Injectable, inject } from '@angular/core';
import { HttpInterceptorFn } from '@angular/common/http';
import { BehaviorSubject, Observable, defer, finalize } from 'rxjs';

/**
 * How many of the app's requests are waiting for their reply, and of the roads the patient has
 * set off on: background work yields to them.
 */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private readonly count = new BehaviorSubject(0);
  readonly pending$ = this.count.asObservable();

  track<T>(events: Observable<T>): Observable<T> {
    return defer(() => {
      this.count.next(this.count.value + 1);
      return events.pipe(finalize(() => this.count.next(this.count.value - 1)));
    });
  }

  /**
   * Counts a road as pending until it ends, either way: its own code and the moments between its
   * requests are not left to background downloads, which would queue its next request behind them.
   */
  async during<T>(road: () => Promise<T>): Promise<T> {
    this.count.next(this.count.value + 1);
    try {
      return await road();
    } finally {
      this.count.next(this.count.value - 1);
    }
  }
}

/** Counts every request from its sending to its end, whichever way it ends. */
export const countRequestsInFlight: HttpInterceptorFn = (req, next) => inject(RequestsInFlight).track(next(req));
