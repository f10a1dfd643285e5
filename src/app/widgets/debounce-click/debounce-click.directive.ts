import { Directive, input } from '@angular/core';
import { outputFromObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounce, timer } from 'rxjs';

/**
 * Turns a burst of taps into one: each tap is stopped where it lands, and `debounceClick`
 * emits the last one once `time` milliseconds have passed without another.
 */
@Directive({
  selector: '[appDebounceClick]',
  host: { '(click)': 'clickEvent($event)' },
})
export class DebounceClickDirective {
  readonly time = input(500);
  private readonly clicks = new Subject<Event>();
  readonly debounceClick = outputFromObservable(
    this.clicks.pipe(
      debounce(() => timer(this.time())),
      takeUntilDestroyed(),
    ),
  );

  clickEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.clicks.next(event);
  }
}
