/*
 * Walks the month-by-month list of requests: the first month is taken, older months are appended
 * one by one, and a restart begins again. Expected windows come from the same window helpers, so
 * the order of the steps is checked here, not the dates themselves.
 */
import { firstWindow, olderWindow } from '../../core/orders/order-window';
import { MaterialRequest } from './material-request';
import { RequestMonths } from './request-months';

const request = (requestId: number | undefined): MaterialRequest => ({
  requestId,
  requestType: 'PATIENT_MEDICINE_REQUEST',
  status: 'Pending',
});
const ids = (months: RequestMonths) => months.requests.map((r) => r.requestId);

describe('RequestMonths', () => {
  it('steps back a month at a time from the oldest month loaded', () => {
    const months = new RequestMonths();
    const first = months.restart(new Date(2026, 2, 31, 9, 30));
    // With no window passed, the one set by restart stays, and next() steps back from it.
    months.takeFirst([request(1)]);
    const second = months.next();
    expect(second).toEqual(olderWindow(first));
    months.appendOlder(second!, [request(2)]);
    expect(months.next()).toEqual(olderWindow(second!));
    expect([ids(months), months.ended]).toEqual([[1, 2], false]);
  });

  it.each([
    ['a request listed again is left out', [request(1), request(2)], [request(2), request(3)], [1, 2, 3]],
    ['requests without an identifier are all kept', [request(undefined)], [request(undefined)], [undefined, undefined]],
    ['a month without requests ends it', [request(1)], [], [1]],
  ])('an older month: %s', (_case, loaded, older, expected) => {
    const months = new RequestMonths();
    // restart has not run here, so the window is passed in; without it next() would give null.
    months.takeFirst(loaded, firstWindow(new Date()));
    months.appendOlder(months.next()!, older);
    expect(ids(months)).toEqual(expected);
    // The end follows the length of the reply, not how many requests were left after duplicates
    // were dropped.
    expect(months.ended).toBe(older.length === 0);
  });

  it('a new first month empties the list and opens the way back again', () => {
    const months = new RequestMonths();
    months.takeFirst([], firstWindow(new Date()));
    expect(months.ended).toBe(true);
    const window = months.restart(new Date(), true);
    expect([ids(months), months.ended, months.window]).toEqual([[], false, window]);
  });
});
