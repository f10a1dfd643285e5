// One date for a whole test run: TEST_DATE=2027-02-28T23:30:00+05:30 makes the browser, the sandbox and
// the Node-side tests read that instant at the start of the run, and time then runs on from there.

/** How far TEST_DATE lies from the real clock, in ms; 0 without it. Throws on a text no Date can read. */
export function testDateOffset(testDate: string | undefined, realNow = Date.now()): number {
  if (!testDate) return 0;
  const start = Date.parse(testDate);
  if (Number.isNaN(start)) throw new Error(`TEST_DATE "${testDate}" is not a date (try 2027-02-28T23:30:00+05:30)`);
  return start - realNow;
}

/**
 * Moves the global `Date` by `offsetMs`: `Date.now()`, `new Date()` and `Date()` read the shifted clock, every
 * other use of `Date` is untouched, and timers run as before. Self-contained, so that it can also run in a page.
 */
export function shiftDate(offsetMs: number): void {
  const scope = globalThis as unknown as { Date: DateConstructor; __shiftedDate?: number };
  if (!offsetMs || scope.__shiftedDate !== undefined) return;
  scope.__shiftedDate = offsetMs;
  const RealDate = scope.Date;
  const realNow = RealDate.now.bind(RealDate);
  const now = () => realNow() + offsetMs;
  scope.Date = new Proxy(RealDate, {
    construct: (target, args: unknown[], newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}
