/** One entry of a state, district, taluka or city list, as the hospital server sends it. */
export interface LocationItem {
  id: string | number;
  name: string;
}

export type LocationLevel = 'state' | 'district' | 'taluka' | 'city';

/** The levels from the top down; each level's list is asked for by the id of the one above. */
export const LOCATION_LEVELS: readonly LocationLevel[] = ['state', 'district', 'taluka', 'city'];

/** The names shown in the four fields; "" for none. */
export type LocationFields = Record<LocationLevel, string>;

/** Each level's list; undefined while the server has given none (its picker then does not open). */
export type LocationLists = Record<LocationLevel, readonly LocationItem[] | undefined>;

/** A list to load next: the level and the id of its parent item. */
export interface LocationLoad {
  level: LocationLevel;
  parentId: LocationItem['id'];
}

export interface CascadeStep {
  fields: LocationFields;
  lists: LocationLists;
  load?: LocationLoad;
}

const below = (level: LocationLevel) => LOCATION_LEVELS.slice(LOCATION_LEVELS.indexOf(level) + 1);

/** The first item whose name is exactly the text, case and spaces included. */
export function findByName(list: readonly LocationItem[] | undefined, name: string): LocationItem | undefined {
  return name ? list?.find((item) => item.name === name) : undefined;
}

/** The id of the item named in a field, or null when the field is empty, the list absent or no item has that name. */
export function idByName(list: readonly LocationItem[] | undefined, name: string): LocationItem['id'] | null {
  return findByName(list, name)?.id ?? null;
}

/** The list to load after a level's list arrived: the next level's, when the field names an item of it. */
export function nextLoad(level: LocationLevel, fields: LocationFields, lists: LocationLists): LocationLoad | undefined {
  const next = below(level)[0];
  const parent = findByName(lists[level], fields[level]);
  return next && parent ? { level: next, parentId: parent.id } : undefined;
}

/** Empties the fields and lists of every level below the given one. */
function clearBelow(level: LocationLevel, fields: LocationFields, lists: LocationLists): Omit<CascadeStep, 'load'> {
  const nextFields = { ...fields };
  const nextLists = { ...lists };
  for (const lower of below(level)) {
    nextFields[lower] = '';
    nextLists[lower] = [];
  }
  return { fields: nextFields, lists: nextLists };
}

/**
 * A name picked at one level. The same name changes nothing (the city takes it anyway). Another
 * name empties every lower field and list, so no list of the old parent can be picked from or
 * sent, and the next level's list is loaded for the item found by that name.
 */
export function pickLocation(level: LocationLevel, name: string, fields: LocationFields, lists: LocationLists): CascadeStep {
  if (level === 'city') return { fields: { ...fields, city: name }, lists };
  if (fields[level] === name) return { fields, lists };
  const cleared = clearBelow(level, { ...fields, [level]: name }, lists);
  return { ...cleared, load: nextLoad(level, cleared.fields, cleared.lists) };
}

/** The refresh icon beside a row: that level and those below become empty, as do the lists below it. */
export function resetLocation(level: Exclude<LocationLevel, 'state'>, fields: LocationFields, lists: LocationLists): CascadeStep {
  return clearBelow(level, { ...fields, [level]: '' }, lists);
}
