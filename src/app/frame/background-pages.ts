import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { BehaviorSubject, Observable, combineLatest, filter, finalize, firstValueFrom, from, switchMap } from 'rxjs';
import { RequestsInFlight } from '../core/http/requests-in-flight';
import { FirstScreen, whenIdle } from './shell/first-screen';

/** The home tab's road: the tab bar's module and the dashboard, preloaded before every other page. */
const HOME_ROAD = new Set(['home', 'tabs', 'tab1']);
/** Loads running at once: more would fill a phone's slow line ahead of the patient's next tap. */
const AT_ONCE = 2;
const SLOT_LIMIT_MS = 1000;

const navigationOver = (e: Event) =>
  e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped;

interface Waiting {
  first: boolean;
  begin: () => void;
}

/**
 * The router loads every page module in the background, once the first screen is shown and
 * idle, and starts one load per idle moment, so the page on show keeps the main thread. A load
 * starts only while no request of the app and no navigation is pending, and two at most run at
 * once, so a tap's road does not queue behind downloads that have already begun.
 * The home tab's pages are taken first, since a sign-in leads there.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPages implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly requests = inject(RequestsInFlight);
  private readonly navigating = new BehaviorSubject(false);
  private readonly loading = new BehaviorSubject(0);
  private readonly waiting: Waiting[] = [];
  private nextStart: Promise<void> = Promise.resolve();

  constructor() {
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationStart) this.navigating.next(true);
      else if (navigationOver(e)) this.navigating.next(false);
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    let begin!: () => void;
    const started = new Promise<void>((resolve) => (begin = resolve));
    this.waiting.push({ first: HOME_ROAD.has(route.path ?? ''), begin });
    // Each start waits for the one before it, not for its load: a module's own child pages queue behind it.
    this.nextStart = this.nextStart
      .then(() => this.firstScreen.idle)
      .then(() => whenIdle())
      .then(() => this.roadQuiet())
      .then(() => this.startNext());
    return from(started).pipe(switchMap(() => load().pipe(finalize(this.takeSlot()))));
  }

  private roadQuiet(): Promise<unknown> {
    return firstValueFrom(
      combineLatest([this.requests.pending$, this.navigating, this.loading]).pipe(
        filter(([pending, moving, loads]) => !pending && !moving && loads < AT_ONCE),
      ),
    );
  }

  private startNext(): void {
    const home = this.waiting.findIndex((w) => w.first);
    const next = this.waiting.splice(Math.max(home, 0), 1)[0];
    if (!next) return;
    next.begin();
  }

  /**
   * Holds one of the running loads' places until the load ends, or a second at the latest: a
   * module's load ends only with its child pages', which queue for a place of their own.
   */
  private takeSlot(): () => void {
    this.loading.next(this.loading.value + 1);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(timer);
      this.loading.next(this.loading.value - 1);
    };
    const timer = setTimeout(release, SLOT_LIMIT_MS);
    return release;
  }
}
