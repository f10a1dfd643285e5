import { Observable } from 'rxjs';
import { injectSpinner, withSpinner } from './spinner';
import { replyOf } from '../../http/reply-of';

/** Sends one request under the spinner; undefined after a transport failure or while one is under way. */
export type SpinnerRequest = <T>(call: () => Observable<T>) => Promise<T | undefined>;

/**
 * A page's way of sending its requests one at a time under a modal spinner, closed when the
 * request ends either way. A transport failure yields undefined: the HTTP layer has told
 * the patient. Call in an injection context (a field initialiser).
 */
export function injectSpinnerRequest(): SpinnerRequest {
  const open = injectSpinner();
  let busy = false;
  return async <T>(call: () => Observable<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await withSpinner(open, () => replyOf(call()));
    } finally {
      busy = false;
    }
  };
}
