import { Injectable, InjectionToken, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Route, Router } from '@angular/router';
import { oneOfAKind } from './one-open';

/** The role a dialog is closed with when its page is left, and that a dropped overlay reads as dismissed with. */
export const PAGE_LEFT = 'page-left';

/** What the page rule needs of an Ionic overlay element (dialog, pop-over, alert, action sheet, toast). */
export interface PageOverlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  onWillDismiss(): Promise<{ data?: unknown; role?: string }>;
  remove?(): void;
}

/** The mark the route of a page's overlays carries in its `data`, under this key. */
export const PAGE_MARK_KEY = Symbol('page overlays');
export const PAGE_MARK = new InjectionToken<object>('PageMark');

/** Whether a route carrying the mark, or the route that is the owner (`askingOwner`), is in the router's current state (any outlet). */
export function routeOnShow(route: ActivatedRouteSnapshot, mark: object): boolean {
  if (route.routeConfig === mark || route.routeConfig?.data?.[PAGE_MARK_KEY] === mark) return true;
  return route.children.some((child) => routeOnShow(child, mark));
}

/**
 * The mark of the innermost page on show along the primary outlet: the page the patient sees
 * (a tab, not the tab bar holding it), or undefined on a page without overlays of its own.
 */
export function innermostPageOnShow(root: ActivatedRouteSnapshot): object | undefined {
  let found: object | undefined;
  for (let at: ActivatedRouteSnapshot | null = root; at; at = at.firstChild) {
    const mark = at.routeConfig?.data?.[PAGE_MARK_KEY] as object | undefined;
    if (mark) found = mark;
  }
  return found;
}

/**
 * Who owns the overlays asked for now: the innermost page with overlays of its own, else the route
 * at the end of the primary outlet (a page without, as the intro page); undefined before any route.
 */
export function askingOwner(root: ActivatedRouteSnapshot): object | undefined {
  let last: Route | undefined;
  for (let at: ActivatedRouteSnapshot | null = root; at; at = at.firstChild) last = at.routeConfig ?? last;
  return innermostPageOnShow(root) ?? last;
}

/**
 * The overlays of one page, told by whether it is on show: every dialog, pop-over, alert and
 * action sheet it owns closes when the page is left, and once left its late work opens none.
 */
export class PageOverlayKeeper {
  private readonly open = new Set<PageOverlay>();
  /** The kinds of overlay being made or open, per controller. */
  private readonly held = new WeakMap<object, Set<unknown>>();

  constructor(readonly onShow: () => boolean) {}

  /** The controller's `create`, its overlays owned by the page and made one of a kind at a time (`oneOfAKind`). */
  create<O, E extends PageOverlay>(controller: object, create: (options: O) => Promise<E>): (options: O) => Promise<E> {
    if (!this.held.has(controller)) this.held.set(controller, new Set());
    return oneOfAKind(
      async (options: O) => this.own(await create(options)),
      (overlay) => this.neverShow(overlay),
      this.held.get(controller),
    );
  }

  /** A second of its kind: never shown, its waiters hear it closed as a left page's. */
  private neverShow(overlay: PageOverlay): void {
    overlay.present = () => Promise.resolve(this.drop(overlay));
  }

  /** Routes the overlay's showing through the page rule; one that closes on leave is also closed then. */
  own<T extends PageOverlay>(overlay: T, closesOnLeave = true): T {
    const present = overlay.present.bind(overlay);
    overlay.present = async () => {
      if (!this.onShow()) return this.drop(overlay);
      if (closesOnLeave) {
        this.open.add(overlay);
        void overlay.onDidDismiss().then(() => this.open.delete(overlay));
      }
      return present();
    };
    return overlay;
  }

  /** Closes what is open once the page is no longer on show; whether it still is. */
  closeIfLeft(): boolean {
    if (this.onShow()) return true;
    for (const overlay of this.open) void overlay.dismiss(undefined, PAGE_LEFT);
    this.open.clear();
    return false;
  }

  /** Never shown: its waiters hear it closed, as if the page's leaving had closed it. */
  private drop(overlay: PageOverlay): void {
    const closed = Promise.resolve({ data: undefined, role: PAGE_LEFT });
    overlay.onDidDismiss = () => closed;
    overlay.onWillDismiss = () => closed;
    overlay.dismiss = () => Promise.resolve(false);
    overlay.remove?.();
  }
}

/**
 * The overlays of one page (the routes under one mark): every dialog, pop-over, alert and
 * action sheet it opened closes when the page is left, and once it has been left its late
 * work opens none and shows no toast, since they would stand over another page.
 */
@Injectable()
export class PageOverlays {
  private readonly router = inject(Router);
  private readonly mark = inject(PAGE_MARK);
  private readonly keeper = new PageOverlayKeeper(() => this.onShow());

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.keeper.closeIfLeft();
    });
  }

  onShow(): boolean {
    return routeOnShow(this.router.routerState.snapshot.root, this.mark);
  }

  /** Routes the overlay's showing through the page rule; one that closes on leave is also closed then. */
  own<T extends PageOverlay>(overlay: T, closesOnLeave = true): T {
    return this.keeper.own(overlay, closesOnLeave);
  }

  /** A controller whose overlays all belong to this page. */
  controller<C extends { create(options?: never): Promise<PageOverlay> }>(controller: C): C {
    const create = controller.create.bind(controller) as (options?: unknown) => Promise<PageOverlay>;
    (controller as { create(options?: unknown): Promise<PageOverlay> }).create = this.keeper.create(controller, create);
    return controller;
  }
}
