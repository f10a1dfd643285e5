/*
 * Compares three sets of operations: those the client sources send, those the two servers route,
 * and those the not-yet list names. All use the same "base METHOD path" line, so plain string
 * equality decides.
 */
import { describe, expect, it } from 'vitest';
import { clientOperations } from './client-operations';
import { notYetServed } from './not-yet';
import { hmisServer } from '../hmis';
import { ssoServer } from '../sso';

const served = new Set([hmisServer, ssoServer].flatMap((server) => server.routes.map((r) => `${server.base} ${r.method} ${r.path}`)));
const { operations, unread } = clientOperations();
const notYet = notYetServed();

describe('the sandbox covers the REST clients', () => {
  it('reads every request the clients write', () => {
    expect(unread).toEqual([]);
    // Guards against a reader that matches nothing, which would let the coverage check pass on an
    // empty set.
    expect(operations.size).toBeGreaterThan(100);
  });

  it('serves every operation of the clients, or names it on the not-yet list', () => {
    const missing = [...operations].filter((op) => !served.has(op) && !notYet.includes(op)).sort();
    expect(missing, 'served by no sandbox route: add the route, or the line to sandbox/catalogue/not-yet-served.txt').toEqual([]);
  });

  it('lists nothing it serves: a line goes when its operation is built', () => {
    expect(notYet.filter((op) => served.has(op))).toEqual([]);
  });

  it('lists only operations the clients send', () => {
    expect(notYet.filter((op) => !operations.has(op))).toEqual([]);
  });

  it('keeps the list sorted, one operation a line', () => {
    // The Set drops repeats, so a duplicated line fails as well as a misplaced one.
    expect(notYet).toEqual([...new Set(notYet)].sort());
  });
});
