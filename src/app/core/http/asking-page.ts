import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { innermostPageOnShow, routeOnShow } from '../ui/overlays/page-overlays';
import { writeChanges } from './write-operations';

/** Who a request was sent for: the page on show at its sending, and whether it changes the server. */
export interface Asker {
  /** The page's mark, or undefined when no page with overlays of its own was on show (the intro page, a start-up road). */
  page: object | undefined;
  write: boolean;
}

/**
 * Whether the patient is told of a request's failure. A read of a page that has since been left
 * ends quietly: its toast would speak of a page no longer there. A write is the patient's own
 * submit, whose outcome they must learn wherever they are; a request of no page belongs to a road
 * (the sign-in, the start) that the patient still waits for.
 */
export function tellsFailure(asker: Asker, onShow: (page: object) => boolean): boolean {
  return asker.page === undefined || asker.write || onShow(asker.page);
}

/** Reads, for the HTTP layer, which page sends a request and whether it is still on show. */
@Injectable({ providedIn: 'root' })
export class AskingPage {
  private readonly router = inject(Router);

  of(path: string): Asker {
    return { page: innermostPageOnShow(this.router.routerState.snapshot.root), write: writeChanges(path) !== undefined };
  }

  onShow(page: object): boolean {
    return routeOnShow(this.router.routerState.snapshot.root, page);
  }
}
