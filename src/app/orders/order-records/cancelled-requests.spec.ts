/*
 * Checks that requests cancelled in this run show as Cancelled in a list, matched by the text of
 * their id, without altering the list passed in.
 */
import { MaterialRequest } from './material-request';
import { withCancelledRequests } from './cancelled-requests';

const pending = (requestId: string | number): MaterialRequest => ({ requestId, status: 'Pending' });

describe('a request list with the requests cancelled in this run', () => {
  // The last row guards against turning a missing id into the text 'undefined' and matching it.
  it.each<[string, MaterialRequest[], string[], (string | undefined)[]]>([
    ['a cancelled one says Cancelled, the others stay', [pending(1), pending(2)], ['2'], ['Pending', 'Cancelled']],
    ['a number and its text name the same request', [pending('7'), pending(8)], ['7', '8'], ['Cancelled', 'Cancelled']],
    ['a request without an id is never taken for one', [{ status: 'Pending' }], ['undefined'], ['Pending']],
  ])('%s', (_name, list, cancelled, statuses) => {
    expect(withCancelledRequests(list, new Set(cancelled)).map((r) => r.status)).toEqual(statuses);
  });

  it('leaves the list it was given as it was, and gives it back when nothing in it was cancelled', () => {
    const list = [pending(1)];
    // The changed entry must be a new object; with no match, the very same array comes back.
    expect(withCancelledRequests(list, new Set(['1']))[0]).not.toBe(list[0]);
    expect(list[0].status).toBe('Pending');
    expect(withCancelledRequests(list, new Set(['9']))).toBe(list);
  });
});
