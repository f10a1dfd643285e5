import { Injectable } from '@angular/core';
import { MaterialRequest, RequestStatusEnum } from './material-request';

/**
 * The list with every request of `cancelled` saying Cancelled; the others, and the list itself
 * when it holds none of them, as they were.
 */
export function withCancelledRequests(list: MaterialRequest[], cancelled: ReadonlySet<string>): MaterialRequest[] {
  const isCancelled = (r: MaterialRequest) => r.requestId !== undefined && cancelled.has(String(r.requestId));
  if (!list.some(isCancelled)) return list;
  return list.map((r) => (isCancelled(r) ? { ...r, status: RequestStatusEnum.Cancelled } : r));
}

/**
 * The requests the server has cancelled in this run of the app: a list loaded before the cancel,
 * or kept because the reload after it failed, still shows them as cancelled.
 */
@Injectable({ providedIn: 'root' })
export class CancelledRequests {
  private readonly ids = new Set<string>();

  cancelled(requestId: string | number): void {
    this.ids.add(String(requestId));
  }

  applyTo(list: MaterialRequest[]): MaterialRequest[] {
    return withCancelledRequests(list, this.ids);
  }
}
