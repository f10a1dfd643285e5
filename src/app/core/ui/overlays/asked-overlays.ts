import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { PageOverlay, PageOverlayKeeper, innermostPageOnShow, routeOnShow } from './page-overlays';

/** What a root service opens an overlay with: a controller's `create`. */
export interface OverlayMaker<O, E extends PageOverlay> {
  create(options: O): Promise<E>;
}

/** The page a root service was asked from, which owns the overlays it opens for that ask. */
export interface AskingPageOverlays {
  /** The controller's overlays, owned by the page: closed when it is left, never shown once it has been. */
  controller<O, E extends PageOverlay>(controller: OverlayMaker<O, E>): OverlayMaker<O, E>;
}

const UNOWNED: AskingPageOverlays = { controller: (controller) => controller };

/**
 * Root services (the country list, the image viewer, the rental road, the logout confirmation,
 * a notification) open their dialogs for the page on show when they are asked: the dialog closes
 * with that page (back, a tab change, the session ending), and one whose page was left while it
 * was being made (its code or a lookup loading) is never shown over another page.
 */
@Injectable({ providedIn: 'root' })
export class AskedOverlays {
  private readonly router = inject(Router);
  private readonly keepers = new Map<object, PageOverlayKeeper>();
  private following = false;

  /** The page on show now, to own what the service opens for this ask; a page without overlays of its own owns nothing. */
  askedFrom(): AskingPageOverlays {
    return this.ownedBy(innermostPageOnShow(this.router.routerState.snapshot.root));
  }

  /** The same for a page read when the ask came (`innermostPageOnShow`), before this service was loaded. */
  ownedBy(page: object | undefined): AskingPageOverlays {
    if (!page) return UNOWNED;
    const keeper = this.keeperOf(page);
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
