/*
 * Lists the active locations, units and visit types for a token holder, and lets a control change
 * how many locations count as active. The seed holds the full location list and the starting
 * count. The count in force lives in the state's own area, so a change shows in the next read and
 * leaves the seed alone.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { success } from '../core/envelope';
import { withToken } from '../core/sessions';
import { hasNoBody } from '../core/body-checks';
import { failure } from '../core/envelope';
import { bookingSeed } from './booking-schedule';
import type { SandboxState } from '../core/state';

export interface Location {
  id: string;
  name: string;
  [key: string]: unknown;
}

interface LocationSeed {
  activeCount: number;
  locations: Location[];
}

/**
 * Only the count is held here; the location rows are read from the seed each time.
 */
const locationState = (state: SandboxState) =>
  state.area('locations', () => ({ activeCount: state.seed<LocationSeed>('locations').activeCount }));

/** The hospital's active locations: the first `activeCount` of the seeded ones. */
export const activeLocations = (state: SandboxState): Location[] =>
  state.seed<LocationSeed>('locations').locations.slice(0, locationState(state).activeCount);

/** The masters the app loads: the active locations, units and visit types. */
export const masterRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/getLocationMasterActive',
    handler: withToken('ssoauthorization', (ctx) => envelope(success(activeLocations(ctx.state)))),
  },
  {
    method: 'GET',
    path: 'mobile/getUnitMasterActive',
    handler: withToken('ssoauthorization', (ctx) => envelope(success(bookingSeed(ctx.state).units))),
  },
  {
    method: 'POST',
    path: 'mobile/getVisitTypeMasterActive',
    handler: withToken('ssoauthorization', (ctx) =>
      hasNoBody(ctx) ? envelope(success(bookingSeed(ctx.state).visitTypes)) : envelope(failure('This operation takes no body', '400'), 400),
    ),
  },
];

/** Test control: how many of the seeded locations are active (0 to 3). */
export const setActiveLocations = (state: SandboxState, body: Record<string, unknown>) => {
  const count = body['count'];
  // Zero is accepted and empties the list. A count above the number of seeded rows gives them all,
  // because slice stops at the end.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('count must be a whole number');
  locationState(state).activeCount = count;
};
