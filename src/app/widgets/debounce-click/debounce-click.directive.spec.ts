/*
 * Checks that a burst of clicks on a host button reaches the parent as one late event. Fake timers
 * replace real waiting, so each test moves the clock by hand and counts what the host has
 * collected in its taps array. The tests also cover what happens to the original click and to one
 * still pending when the button is removed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebounceClickDirective } from './debounce-click.directive';

@Component({
  imports: [DebounceClickDirective],
  template: `
    @if (shown()) {
      <button type="button" appDebounceClick [time]="time()" (debounceClick)="taps.push($event)">Submit</button>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly time = signal(500);
  readonly taps: Event[] = [];
}

/**
 * The time is set before the first change detection, so the directive has its input before any
 * click. The button is looked up on each call.
 */
function setUp(time = 500) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.time.set(time);
  fixture.detectChanges();
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, host: fixture.componentInstance, button };
}

describe('DebounceClickDirective', () => {
  // The fake clock must be in place before a click starts the debounce timer, or advancing it
  // would not move that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tap offsets in milliseconds from the first tap, the debounce time, and when the one emission comes.
  it.each([
    { taps: [0], time: 500, emitsAt: 500 },
    { taps: [0, 100, 200, 300], time: 500, emitsAt: 800 },
    { taps: [0, 499, 998], time: 500, emitsAt: 1498 },
    { taps: [0, 250], time: 1000, emitsAt: 1250 },
  ])('taps at $taps with time $time give one emission at $emitsAt ms', ({ taps, time, emitsAt }) => {
    const { host, button } = setUp(time);
    let now = 0;
    for (const at of taps) {
      // Offsets count from the first tap, so the clock moves only by the difference: for taps at
      // 0, 499 and 998 it advances 0, 499 and 499.
      vi.advanceTimersByTime(at - now);
      now = at;
      button().click();
    }
    // Stops 1 ms short of the expected moment, to show that nothing comes early. With the last tap
    // at 300 and emission at 800 this advances 499 ms, and the next single millisecond completes
    // the wait.
    vi.advanceTimersByTime(emitsAt - now - 1);
    expect(host.taps).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.taps).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(host.taps).toHaveLength(1);
  });

  it('taps further apart than the time each give their own emission, carrying the last tap', () => {
    const { host, button } = setUp();
    button().click();
    // 600 ms exceeds the default 500, so the first tap has been emitted by now; the two taps that
    // follow form a second burst with one emission.
    vi.advanceTimersByTime(600);
    button().click();
    button().click();
    vi.advanceTimersByTime(500);
    expect(host.taps).toHaveLength(2);
    expect(host.taps[1]).toBeInstanceOf(MouseEvent);
  });

  it('stops each tap: its default is prevented and it does not reach the elements around', () => {
    const { fixture, button } = setUp();
    const around = vi.fn();
    (fixture.nativeElement as HTMLElement).addEventListener('click', around);
    // The event must be cancelable for preventDefault to show in defaultPrevented, and must
    // bubble, or the outer listener would stay silent even without the directive.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    button().dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(around).not.toHaveBeenCalled();
  });

  it('a tap still waiting when the button goes away is dropped', () => {
    const { fixture, host, button } = setUp();
    button().click();
    // Removing the button destroys the directive. Its takeUntilDestroyed sits after the debounce,
    // so the stream ends without releasing the waiting tap.
    host.shown.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(host.taps).toHaveLength(0);
  });
});
