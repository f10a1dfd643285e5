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
import { BehaviorSubject, Observable, combineLatest, filter, firstValueFrom, from, switchMap } from 'rxjs';
import { RequestsInFlight } from '../core/http/requests-in-flight';
import { FirstScreen, whenIdle } from './shell/first-screen';

/** The home tab's road: the tab bar's module and the dashboard, preloaded before every other page. */
const HOME_ROAD = new Set(['home', 'tabs', 'tab1']);

const navigationOver = (e: Event) =>
  e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped;

interface Waiting {
  first: boolean;
  begin: () => void;
}

/**
 * The router loads every page module in the background, once the first screen is shown and
 * idle, and starts one load per idle moment, so the page on show keeps the main thread. A load
 * starts only while no request of the app and no navigation is pending: a tap's road goes first.
 * The home tab's pages are taken first, since a sign-in leads there.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPages implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly requests = inject(RequestsInFlight);
  private readonly navigating = new BehaviorSubject(false);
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
    return from(started).pipe(switchMap(() => load()));
  }

  private roadQuiet(): Promise<unknown> {
    return firstValueFrom(
      combineLatest([this.requests.pending$, this.navigating]).pipe(filter(([pending, moving]) => !pending && !moving)),
    );
  }

  private startNext(): void {
    const home = this.waiting.findIndex((w) => w.first);
    this.waiting.splice(Math.max(home, 0), 1)[0]?.begin();
  }
}
