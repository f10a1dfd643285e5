import { HttpErrorResponse } from '@angular/common/http';
import { isTimedOut } from './request-deadline';

/**
 * Whether a request may have been done by the server although no reply came: given up at the
 * deadline, or cut off by the phone losing its network while it was under way. One sent while
 * the phone was already offline never left; one that failed while the phone stayed online
 * reached no server.
 */
export function replyLost(error: unknown, sentOnline: boolean, failedOnline: boolean): boolean {
  if (isTimedOut(error)) return true;
  return error instanceof HttpErrorResponse && error.status === 0 && sentOnline && !failedOnline;
}
