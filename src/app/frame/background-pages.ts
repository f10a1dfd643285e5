import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstScreen } from './shell/first-screen';

/** The router loads every page module in the background, but only once the first screen is shown and idle. */
@Injectable({ providedIn: 'root' })
export class BackgroundPages implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.idle).pipe(switchMap(() => load()));
  }
}
