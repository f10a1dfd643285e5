/*
 * Tests the acceptance row as a small state machine: one function takes a state and an event to
 * the next state, the other turns a state into what is drawn.
 */
import { AcceptanceEvent, AcceptanceState, acceptanceView, nextAcceptance } from './acceptance-state';

describe('the acceptance row', () => {
  // Only the boolean true accepts on loading; the text 'true' does not. A refusal reopens a ticked
  // row, while a failure keeps the tick. Once accepted, unticking has no effect.
  it.each<[AcceptanceState, AcceptanceEvent, AcceptanceState]>([
    ['open', { kind: 'loaded', accepted: true }, 'accepted'],
    ['open', { kind: 'loaded', accepted: false }, 'open'],
    ['open', { kind: 'loaded', accepted: 'true' }, 'open'],
    ['open', { kind: 'loaded', accepted: undefined }, 'open'],
    ['open', { kind: 'toggled', checked: true }, 'ticked'],
    ['ticked', { kind: 'toggled', checked: false }, 'open'],
    ['accepted', { kind: 'toggled', checked: false }, 'accepted'],
    ['ticked', { kind: 'replied', refused: false }, 'accepted'],
    ['ticked', { kind: 'replied', refused: true }, 'open'],
    ['ticked', { kind: 'failed' }, 'ticked'],
    ['open', { kind: 'failed' }, 'open'],
  ])('%s, then %j: %s', (state, event, next) => {
    expect(nextAcceptance(state, event)).toBe(next);
  });

  // Submitting is offered only while ticked; acceptance keeps the tick but locks it.
  it.each<[AcceptanceState, ReturnType<typeof acceptanceView>]>([
    ['open', { ticked: false, locked: false, submit: false }],
    ['ticked', { ticked: true, locked: false, submit: true }],
    ['accepted', { ticked: true, locked: true, submit: false }],
  ])('%s draws as %j', (state, view) => {
    expect(acceptanceView(state)).toEqual(view);
  });
});
