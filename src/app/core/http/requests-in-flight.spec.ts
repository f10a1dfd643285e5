/*
 * Checks that the pending count goes up when work starts and comes down exactly once when it ends,
 * for tracked observables and for promise roads alike.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, throwError } from 'rxjs';
import { RequestsInFlight } from './requests-in-flight';

describe('requests in flight', () => {
  it('counts a request from its subscription until it answers, fails or is dropped', async () => {
    const inFlight = TestBed.inject(RequestsInFlight);
    const counts: number[] = [];
    inFlight.pending$.subscribe((n) => counts.push(n));
    const answered = new Subject<string>();
    const first = inFlight.track(answered).subscribe();
    const dropped = inFlight.track(new Subject<string>()).subscribe();
    await firstValueFrom(inFlight.track(throwError(() => new Error('offline')))).catch(() => undefined);
    answered.next('reply');
    answered.complete();
    dropped.unsubscribe();
    first.unsubscribe();
    // Two requests raise the count to 2, the failing one makes it 3 and then 2, completion gives 1
    // and dropping gives 0. Unsubscribing `first` after its completion adds nothing, because
    // `finalize` runs once per subscription.
    expect(counts).toEqual([0, 1, 2, 3, 2, 1, 0]);
  });

  it('counts a road until it ends, whether it succeeds or fails', async () => {
    const inFlight = TestBed.inject(RequestsInFlight);
    const counts: number[] = [];
    inFlight.pending$.subscribe((n) => counts.push(n));
    let end!: (value: string) => void;
    const road = inFlight.during(() => new Promise<string>((resolve) => (end = resolve)));
    const failing = inFlight.during(() => Promise.reject(new Error('refused')));
    await expect(failing).rejects.toThrow('refused');
    // The failed road is already taken off while the first still waits for `end`.
    expect(counts).toEqual([0, 1, 2, 1]);
    end('home');
    await expect(road).resolves.toBe('home');
    expect(counts).toEqual([0, 1, 2, 1, 0]);
  });
});
