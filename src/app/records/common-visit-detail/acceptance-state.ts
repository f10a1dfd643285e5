/** The "I understand and accept" row: open (unticked), ticked (submit shown) or accepted (locked). */
export type AcceptanceState = 'open' | 'ticked' | 'accepted';

/** What can happen to the row. */
export type AcceptanceEvent =
  | { kind: 'loaded'; accepted: unknown }
  | { kind: 'toggled'; checked: boolean }
  | { kind: 'replied'; refused: boolean }
  | { kind: 'failed' };

/** The row's next state; an accepted row stays accepted whatever the box reports. */
export function nextAcceptance(state: AcceptanceState, event: AcceptanceEvent): AcceptanceState {
  switch (event.kind) {
    case 'loaded':
      return event.accepted === true ? 'accepted' : 'open';
    case 'toggled':
      return state === 'accepted' ? state : event.checked ? 'ticked' : 'open';
    case 'replied':
      return event.refused ? 'open' : 'accepted';
    case 'failed':
      return state;
  }
}

/** How the row draws a state: the box ticked, the box locked, the submit button shown. */
export function acceptanceView(state: AcceptanceState): { ticked: boolean; locked: boolean; submit: boolean } {
  return { ticked: state !== 'open', locked: state === 'accepted', submit: state === 'ticked' };
}
