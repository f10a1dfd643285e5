import { Injectable, InjectionToken, inject } from '@angular/core';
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
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
} from 'rxjs';
import { RequestsInFlight } from '../core/http/requests-in-flight';
import { PagesAhead } from '../core/session/pages-ahead';
import { FirstScreen, whenIdle } from './shell/first-screen';
import { LoadingScene, nextBackgroundLoad } from './background-load-rule';

/** The home tab's road: the tab bar's module and the dashboard. */
const HOME_ROAD = new Set(['home', 'tab1']);
/** How long the patient's road stays quiet before a background load may start. */
const QUIET_MS = 1200;

/** Resolves once the patient's road has been quiet a moment: a pause long enough that it is not between two steps. */
export const QUIET_MOMENT = new InjectionToken<() => Promise<void>>('quiet moment', {
  providedIn: 'root',
  factory: () => () => new Promise<void>((done) => setTimeout(done, QUIET_MS)).then(() => whenIdle()),
});

/** Resolves when the main thread has a moment: one start per idle moment keeps it for the page on show. */
export const IDLE_MOMENT = new InjectionToken<() => Promise<void>>('idle moment', {
  providedIn: 'root',
  factory: () => () => whenIdle(),
});

const navigationOver = (e: Event) =>
  e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped;

interface Waiting {
  home: boolean;
  begin: (place: object) => void;
}

/**
 * The router loads every page module in the background once the first screen is shown, one at
 * a time, and only while the patient's road (its requests, its sign-in, a navigation) has been
 * quiet a moment: a tap then finds at most one page's files on the wire ahead of its own. The
 * home tab's pages come first; once a sign-in sets off towards the home tab they load at once.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPages implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly quietMoment = inject(QUIET_MOMENT);
  private readonly idleMoment = inject(IDLE_MOMENT);
  private readonly navigating = new BehaviorSubject(false);
  private readonly shown = new BehaviorSubject(false);
  private readonly running = new BehaviorSubject<readonly object[]>([]);
  private readonly waiting = new BehaviorSubject<readonly Waiting[]>([]);
  private readonly calmed = new BehaviorSubject(false);
  private readonly busy$: Observable<boolean>;
  private readonly scene$: Observable<LoadingScene>;
  private started = false;

  constructor() {
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationStart) this.navigating.next(true);
      else if (navigationOver(e)) this.navigating.next(false);
    });
    this.busy$ = combineLatest([inject(RequestsInFlight).pending$, this.navigating]).pipe(
      map(([pending, moving]) => pending > 0 || moving),
      distinctUntilChanged(),
    );
    this.scene$ = combineLatest([this.shown, this.busy$, this.calmed, this.running, inject(PagesAhead).homeTab$, this.waiting]).pipe(
      map(([shown, patientBusy, calm, running, homeAhead, waiting]) => ({
        shown,
        patientBusy,
        calm,
        running: running.length,
        homeAhead,
        waiting,
      })),
    );
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Pages handed over while loads run are the pages those loads bring: their own code is in.
    this.running.next([]);
    let begin!: (place: object) => void;
    const started = new Promise<object>((resolve) => (begin = resolve));
    this.waiting.next([...this.waiting.value, { home: HOME_ROAD.has(route.path ?? ''), begin }]);
    this.begin();
    // A load holds its place until it ends or hands over the pages it brings, whichever comes first.
    // One that fails (the network lost) ends quietly: an error would stop the router's preloading
    // altogether, and the page is fetched again when the patient opens it.
    return from(started).pipe(
      switchMap((place) =>
        load().pipe(
          catchError(() => EMPTY),
          finalize(() => this.leave(place)),
        ),
      ),
    );
  }

  private leave(place: object): void {
    this.running.next(this.running.value.filter((p) => p !== place));
  }

  private begin(): void {
    if (this.started) return;
    this.started = true;
    void this.startInTurn();
  }

  private async startInTurn(): Promise<void> {
    await this.firstScreen.roadFetched;
    // Calm once a quiet moment has passed since the first screen was shown or the road was last busy.
    this.busy$
      .pipe(switchMap((busy) => (busy ? of(false) : concat(of(false), from(this.quietMoment()).pipe(map(() => true))))))
      .subscribe((calm) => this.calmed.next(calm));
    this.shown.next(true);
    for (;;) {
      const scene = await firstValueFrom(this.scene$.pipe(filter((s) => nextBackgroundLoad(s) !== undefined)));
      if (!scene.homeAhead) {
        await this.idleMoment();
        if (nextBackgroundLoad(await firstValueFrom(this.scene$)) === undefined) continue;
      }
      const at = nextBackgroundLoad(await firstValueFrom(this.scene$));
      if (at === undefined) continue;
      const next = this.waiting.value[at];
      const place = {};
      this.running.next([...this.running.value, place]);
      this.waiting.next(this.waiting.value.filter((w) => w !== next));
      next.begin(place);
    }
  }
}
