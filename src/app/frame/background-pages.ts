import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstScreen, whenIdle } from './shell/first-screen';

/**
 * The router loads every page module in the background, once the first screen is shown and
 * idle, and starts one load per idle moment, so the page on show keeps the main thread.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPages implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private nextStart: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Each start waits for the one before it, not for its load: a module's own child pages queue behind it.
    const start = this.nextStart.then(() => this.firstScreen.idle).then(() => whenIdle());
    this.nextStart = start;
    return from(start).pipe(switchMap(() => load()));
  }
}
