/*
 * Serves the address masters as a drill-down: all states, then the districts of one state, the
 * talukas of one district and the cities of one taluka. The three child lists share one route
 * builder, which checks the body and the parent id before it filters. Nothing here writes; the
 * rows come from the seed.
 */
import type { Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';

export interface LocationRow {
  id: number;
  name: string;
}

interface LocationSeed {
  states: LocationRow[];
  districts: (LocationRow & { stateId: number })[];
  talukas: (LocationRow & { districtId: number })[];
  cities: (LocationRow & { talukaId: number })[];
}

/** The address masters: states, their districts, talukas and cities. Names repeat across parents, as in life. */
export const locationSeed = (state: SandboxState) => state.seed<LocationSeed>('profile-locations');

/**
 * Drops the parent key, so a district stored with its stateId goes out with id and name only.
 */
const row = ({ id, name }: LocationRow): LocationRow => ({ id, name });

/** A child list asked for by the one key that holds its parent's id. */
function childRoute(
  path: string,
  key: string,
  parents: (s: SandboxState) => LocationRow[],
  children: (s: SandboxState, id: number) => LocationRow[],
): Route {
  return jsonOperation<Record<string, unknown>>(path, 'ssoauthorization', (body, ctx) => {
    const keys = Object.keys(body);
    // An empty body fails, and so does one that adds a second field to the right key.
    if (keys.length !== 1 || keys[0] !== key) return badBody(`the body must hold only ${key}`);
    const id = body[key];
    // The id must be a number, so "3" is refused even where 3 exists. A known parent without
    // children passes and gives an empty list.
    if (typeof id !== 'number' || !parents(ctx.state).some((r) => r.id === id))
      return refused(`No record found for ${key} ${String(id)}`, '404');
    return ok(children(ctx.state, id).map(row));
  });
}

export const locationRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/getAllActiveStates',
    handler: withToken('ssoauthorization', (ctx) => ok(locationSeed(ctx.state).states.map(row))),
  },
  childRoute(
    'mobile/getActiveDistrictByStateId',
    'stateId',
    (s) => locationSeed(s).states,
    (s, id) => locationSeed(s).districts.filter((d) => d.stateId === id),
  ),
  childRoute(
    'mobile/getActiveTalukaByDistrictId',
    'districtId',
    (s) => locationSeed(s).districts,
    (s, id) => locationSeed(s).talukas.filter((t) => t.districtId === id),
  ),
  childRoute(
    'mobile/getActiveCityByTalukaId',
    'talukaId',
    (s) => locationSeed(s).talukas,
    (s, id) => locationSeed(s).cities.filter((c) => c.talukaId === id),
  ),
];
