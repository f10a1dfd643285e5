// Vitest set-up file: the suite reads TEST_DATE's clock (see test-date.ts), and no test runs across a
// midnight of the hospital's zone or this process's (see midnight.ts).
import { beforeEach } from 'vitest';
import { HOSPITAL_ZONE, hostZone, waitClearOfMidnight } from './midnight';
import { shiftDate, testDateOffset } from './test-date';

shiftDate(testDateOffset(process.env['TEST_DATE']));

// Longer than any test of these suites may take; the wait keeps the timer a test's fake timers would replace.
const SPAN_MS = 20_000;
const realSetTimeout = globalThis.setTimeout;

beforeEach(async () => {
  const wait = waitClearOfMidnight(Date.now(), SPAN_MS, [HOSPITAL_ZONE, hostZone()]);
  if (wait > 0) await new Promise((resolve) => realSetTimeout(resolve, wait));
}, SPAN_MS + 5_000);
