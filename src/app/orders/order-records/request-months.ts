import { OrderWindow, firstWindow, olderWindow } from '../../core/orders/order-window';
import { MaterialRequest } from './material-request';

/**
 * The requests loaded so far, a month at a time going back, and the oldest month they cover.
 * The next older month is always the one before that, so that no month is listed twice.
 */
export class RequestMonths {
  requests: MaterialRequest[] = [];
  /** The oldest month loaded (or being loaded first); null before the first load. */
  window: OrderWindow | null = null;
  /** A month without any request has been reached: nothing older loads by itself. */
  ended = false;

  /** Back to the month up to now (10 seconds ahead after a new request), nothing loaded. */
  restart(now: Date, afterRequest = false): OrderWindow {
    this.requests = [];
    this.ended = false;
    this.window = firstWindow(now, afterRequest);
    return this.window;
  }

  /** What is loaded now; the returned function puts it back (a reload that failed). */
  keep(): () => void {
    const { requests, window, ended } = this;
    return () => Object.assign(this, { requests, window, ended });
  }

  /** The requests of the first month, loaded here or published by another page (with the month it covers). */
  takeFirst(list: MaterialRequest[], window: OrderWindow | null = this.window): void {
    this.requests = list;
    this.window = window;
    this.ended = list.length === 0;
  }

  /** The month before the oldest one loaded. */
  next(): OrderWindow | null {
    return this.window ? olderWindow(this.window) : null;
  }

  /** The reply for an older month: appended, leaving out any request already listed. */
  appendOlder(window: OrderWindow, list: MaterialRequest[]): void {
    const listed = new Set(this.requests.map((r) => r.requestId).filter((id) => id !== undefined && id !== null));
    this.requests = [...this.requests, ...list.filter((r) => r.requestId === undefined || !listed.has(r.requestId))];
    this.window = window;
    this.ended = list.length === 0;
  }
}
