/*
 * Plays out the races between list loads against AppointmentLists, without HTTP or Angular. Each
 * case is a script of choices, sends and landings; the runner keeps the ticket of each send under
 * its name and compares the fate of each landing with the expected one. The remaining tests cover
 * errors for a list no longer shown and the marking of a cancelled appointment.
 */
import { ACTIVE_QUERY, AppointmentLists, AppointmentQuery, ListFate, withCancelled } from './appointment-lists';

/**
 * The two windows differ in `from` alone, which is enough to make them different lists: a reply
 * for one must not be shown for the other.
 */
const W1: AppointmentQuery = { segment: 'previous', from: '2026-09-28T18:30:00.000Z', to: '2026-12-27T18:29:00.000Z' };
const W2: AppointmentQuery = { segment: 'previous', from: '2026-10-01T18:30:00.000Z', to: '2026-12-27T18:29:00.000Z' };

/**
 * A step: choose a segment and window, send a load (named by its letter), or land one.
 * `shown`: the list takes it; `active`: the home card's active list takes it.
 */
type Step = { choose: AppointmentQuery } | { send: string; query: AppointmentQuery; toShow?: boolean } | { land: string; fate: ListFate };

const dropped: ListFate = { show: false, active: false };
/**
 * Showing and feeding the home card are decided separately. A shown reply feeds the card too when
 * it answers the active query, hence the parameter.
 */
const shown = (active: boolean): ListFate => ({ show: true, active });
const activeOnly: ListFate = { show: false, active: true };

/**
 * Sequence numbers follow the order of the sends. In the cancel case 'before-cancel' gets 1 and
 * 'after-cancel' gets 2; once 2 has landed for the active list, 1 is older and changes nothing.
 * Landed in the order 1, 2, both are shown. Numbers are compared within one list, so a window
 * reply does not outdate an active one.
 */
const cases: [string, Step[]][] = [
  [
    'a late active reply after the patient chose Previous feeds only the home card',
    [
      { choose: ACTIVE_QUERY },
      { send: 'a', query: ACTIVE_QUERY },
      { choose: W1 },
      { send: 'w', query: W1 },
      { land: 'w', fate: shown(false) },
      { land: 'a', fate: activeOnly },
    ],
  ],
  [
    'a late window reply after the patient chose Active is dropped',
    [
      { choose: W1 },
      { send: 'w', query: W1 },
      { choose: ACTIVE_QUERY },
      { send: 'a', query: ACTIVE_QUERY },
      { land: 'a', fate: shown(true) },
      { land: 'w', fate: dropped },
    ],
  ],
  [
    'a reply for a window the patient has since changed is dropped',
    [
      { choose: W1 },
      { send: 'w1', query: W1 },
      { choose: W2 },
      { send: 'w2', query: W2 },
      { land: 'w1', fate: dropped },
      { land: 'w2', fate: shown(false) },
    ],
  ],
  [
    'an older reply of the same list landing after a newer one is dropped everywhere',
    [
      { choose: ACTIVE_QUERY },
      { send: 'before-cancel', query: ACTIVE_QUERY },
      { send: 'after-cancel', query: ACTIVE_QUERY },
      { land: 'after-cancel', fate: shown(true) },
      { land: 'before-cancel', fate: dropped },
    ],
  ],
  [
    'an older reply landing first is shown, then replaced',
    [
      { choose: ACTIVE_QUERY },
      { send: 'first', query: ACTIVE_QUERY },
      { send: 'second', query: ACTIVE_QUERY },
      { land: 'first', fate: shown(true) },
      { land: 'second', fate: shown(true) },
    ],
  ],
  [
    "the home card's own refresh lands on the list too while Active is chosen",
    [{ choose: ACTIVE_QUERY }, { send: 'home', query: ACTIVE_QUERY, toShow: false }, { land: 'home', fate: shown(true) }],
  ],
  [
    "the home card's own refresh is older than the list's active load that landed: dropped",
    [
      { choose: W1 },
      { send: 'home', query: ACTIVE_QUERY, toShow: false },
      { send: 'after-cancel', query: ACTIVE_QUERY, toShow: false },
      { land: 'after-cancel', fate: activeOnly },
      { land: 'home', fate: dropped },
    ],
  ],
  [
    'before the page has chosen, the latest load that asked for a list decides',
    [
      { send: 'w', query: W1 },
      { send: 'a', query: ACTIVE_QUERY },
      { land: 'w', fate: dropped },
      { land: 'a', fate: shown(true) },
    ],
  ],
  [
    "before the page has chosen, the home card's refresh does not take the list from a window load",
    [
      { send: 'w', query: W1 },
      { send: 'home', query: ACTIVE_QUERY, toShow: false },
      { land: 'home', fate: activeOnly },
      { land: 'w', fate: shown(false) },
    ],
  ],
];

describe('the shared appointment lists: which reply lands where', () => {
  it.each(cases)('%s', (_name, steps) => {
    // A fresh instance per case, since choices, sequence numbers and landings accumulate in it.
    const lists = new AppointmentLists();
    const tickets = new Map<string, ReturnType<AppointmentLists['send']>>();
    for (const step of steps) {
      // A load asks to be shown unless its step says otherwise, the same default as `send`. The
      // name is compared along with the fate so that a failure tells which landing went wrong. A
      // landing must name an earlier send, or there is no ticket to land.
      if ('choose' in step) lists.choose(step.choose);
      else if ('send' in step) tickets.set(step.send, lists.send(step.query, step.toShow ?? true));
      else expect([step.land, lists.land(tickets.get(step.land)!)]).toEqual([step.land, step.fate]);
    }
  });

  // The ticket stays the same and never lands; the change of choice alone turns the answer.
  it('an error reply concerns the patient only while it answers the list shown', () => {
    const lists = new AppointmentLists();
    lists.choose(ACTIVE_QUERY);
    const active = lists.send(ACTIVE_QUERY);
    expect(lists.concernsShown(active)).toBe(true);
    lists.choose(W1);
    expect(lists.concernsShown(active)).toBe(false);
  });
});

describe('a list once the server has cancelled one of its appointments', () => {
  const list = [
    { id: 'a1', status: 'Awaited' },
    { id: 'a2', status: 'Awaited' },
  ];
  // Each row gives the list before, the id cancelled and the list expected after it.
  it.each([
    ['the cancelled one says Cancelled, the others stay', list, 'a2', [list[0], { id: 'a2', status: 'Cancelled' }]],
    ['a list without it is the same list', list, 'zz', list],
    ['no list yet stays none', null, 'a1', null],
  ])('%s', (_name, before, id, after) => {
    const result = withCancelled(before, id);
    expect(result).toEqual(after);
    // toEqual would accept a copy. Where nothing changes, the very same reference must come back.
    if (after === before) expect(result).toBe(before);
  });

  // The rows above share this list, so a change made in place would leak from one test into
  // another.
  it('leaves the list it was given unchanged', () => {
    withCancelled(list, 'a1');
    expect(list[0].status).toBe('Awaited');
  });
});
