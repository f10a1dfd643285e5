import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { PageOverlay, PageOverlayKeeper, askingOwner, routeOnShow } from './page-overlays';

/** What a root service opens an overlay with: a controller's `create`. */
export interface OverlayMaker<O, E extends PageOverlay> {
  create(options: O): Promise<E>;
}

/** The page a root service was asked from, which owns the overlays it opens for that ask. */
export interface AskingPageOverlays {
  /** The controller's overlays, owned by the page: closed when it is left, never shown once it has been. */
  controller<O, E extends PageOverlay>(controller: OverlayMaker<O, E>): OverlayMaker<O, E>;
}

/**
 * Root services (the country list, the image viewer, the rental road, the logout confirmation,
 * a notification, the exit question) and the intro page, which has no overlay controllers of its
 * own, open their dialogs for the page on show when they are asked: the dialog closes with that
 * page (back, a tab change, the session ending), one whose page was left while it was being made
 * (its code or a lookup loading) is never shown over another page, and a second of its kind asked
 * while one is being made or is open is never shown (`oneOfAKind`).
 */
@Injectable({ providedIn: 'root' })
export class AskedOverlays {
  private readonly router = inject(Router);
  private readonly keepers = new Map<object, PageOverlayKeeper>();
  /** What is asked before any page is on show (a notice at start-up): never left, one of a kind all the same. */
  private readonly beforeAnyPage = new PageOverlayKeeper(() => true);
  private following = false;

  /** The page on show now, to own what the service opens for this ask. */
  askedFrom(): AskingPageOverlays {
    return this.ownedBy(askingOwner(this.router.routerState.snapshot.root));
  }

  /** The same for an owner read when the ask came (`askingOwner`), before this service was loaded. */
  ownedBy(page: object | undefined): AskingPageOverlays {
    const keeper = page ? this.keeperOf(page) : this.beforeAnyPage;
    return {
      controller: (controller) => ({ create: keeper.create(controller, (options) => controller.create(options)) }),
    };
  }

  private keeperOf(page: object): PageOverlayKeeper {
    this.followNavigations();
    let keeper = this.keepers.get(page);
    if (!keeper) {
      keeper = new PageOverlayKeeper(() => routeOnShow(this.router.routerState.snapshot.root, page));
      this.keepers.set(page, keeper);
    }
    return keeper;
  }

  /** From the first dialog owned on: the services that never open one do not wait on the router. */
  private followNavigations(): void {
    if (this.following) return;
    this.following = true;
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      for (const [page, keeper] of this.keepers) if (!keeper.closeIfLeft()) this.keepers.delete(page);
    });
  }
}
