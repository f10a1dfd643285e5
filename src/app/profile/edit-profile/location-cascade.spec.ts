/*
 * Exercises the cascade functions on plain data, without a form or server. One complete address
 * and its four lists are the common starting point; each table row names a level and a change and
 * states the fields, lists or load that must come out. The fixtures are shared between cases, so
 * the functions have to return copies and leave their arguments untouched.
 */
import { LocationFields, LocationLists, findByName, idByName, nextLoad, pickLocation, resetLocation } from './location-cascade';

// Names repeat across parents, as they do in the hospital's masters.
const lists: LocationLists = {
  state: [
    { id: 11, name: 'Gujarat' },
    { id: 12, name: 'Maharashtra' },
  ],
  district: [
    { id: 101, name: 'Ahmedabad' },
    { id: 103, name: 'Kachchh' },
  ],
  taluka: [
    { id: 1001, name: 'Ahmedabad City' },
    { id: 1002, name: 'Mandvi' },
  ],
  city: [
    { id: 10001, name: 'Navrangpura' },
    { id: 10002, name: 'Mandvi' },
  ],
};
/**
 * Each field names the first item of its list, so the parents along the chain are 11, 101 and
 * 1001.
 */
const fields: LocationFields = { state: 'Gujarat', district: 'Ahmedabad', taluka: 'Ahmedabad City', city: 'Navrangpura' };

describe('picking a location', () => {
  // The first three rows pick the name already shown: nothing is emptied and nothing loads. A
  // different name keeps the lists down to its own level, empties those below and loads one level:
  // "Maharashtra" is id 12, so districts of 12. The city has nothing below it and so never loads.
  it.each([
    ['state', 'Gujarat', fields, lists, undefined],
    ['district', 'Ahmedabad', fields, lists, undefined],
    ['taluka', 'Ahmedabad City', fields, lists, undefined],
    [
      'state',
      'Maharashtra',
      { state: 'Maharashtra', district: '', taluka: '', city: '' },
      { ...lists, district: [], taluka: [], city: [] },
      { level: 'district', parentId: 12 },
    ],
    [
      'district',
      'Kachchh',
      { ...fields, district: 'Kachchh', taluka: '', city: '' },
      { ...lists, taluka: [], city: [] },
      { level: 'taluka', parentId: 103 },
    ],
    ['taluka', 'Mandvi', { ...fields, taluka: 'Mandvi', city: '' }, { ...lists, city: [] }, { level: 'city', parentId: 1002 }],
    ['city', 'Mandvi', { ...fields, city: 'Mandvi' }, lists, undefined],
    ['city', 'Navrangpura', fields, lists, undefined],
  ] as const)('%s picked as "%s" gives the fields, the lists and the load', (level, name, wantFields, wantLists, load) => {
    const step = pickLocation(level, name, fields, lists);
    expect(step.fields).toEqual(wantFields);
    expect(step.lists).toEqual(wantLists);
    expect(step.load).toEqual(load);
  });

  it('a new state leaves no list of the old district to pick a taluka or city from', () => {
    const step = pickLocation('state', 'Maharashtra', fields, lists);
    expect([step.lists.taluka, step.lists.city]).toEqual([[], []]);
  });
});

describe('the refresh icons', () => {
  // The reset level keeps its own list, so `lists.district` survives a district reset, and the
  // city row expects the lists unchanged.
  it.each([
    ['district', { ...fields, district: '', taluka: '', city: '' }, { ...lists, taluka: [], city: [] }],
    ['taluka', { ...fields, taluka: '', city: '' }, { ...lists, city: [] }],
    ['city', { ...fields, city: '' }, lists],
  ] as const)('beside %s empty that level and those below', (level, wantFields, wantLists) => {
    const step = resetLocation(level, fields, lists);
    expect(step.fields).toEqual(wantFields);
    expect(step.lists).toEqual(wantLists);
    expect(step.load).toBeUndefined();
  });
});

describe('the opening chain', () => {
  // A load needs both a level below and an exact match: the city has no level below, an empty
  // district names no parent, and "gujarat" or "Gujarat " with a trailing space does not equal
  // "Gujarat".
  it.each([
    ['state', fields, { level: 'district', parentId: 11 }],
    ['district', fields, { level: 'taluka', parentId: 101 }],
    ['taluka', fields, { level: 'city', parentId: 1001 }],
    ['city', fields, undefined],
    ['district', { ...fields, district: '' }, undefined],
    ['state', { ...fields, state: 'gujarat' }, undefined],
    ['state', { ...fields, state: 'Gujarat ' }, undefined],
  ] as const)('after the %s list, with %o, loads %o', (level, withFields, load) => {
    expect(nextLoad(level, withFields, lists)).toEqual(load);
  });

  // An absent list behaves like one without the name: no parent is found, so no request follows.
  it('stops when a level has no list', () => {
    expect(nextLoad('state', fields, { ...lists, state: undefined })).toBeUndefined();
  });
});

describe('finding by name', () => {
  it('takes the first item of that exact name', () => {
    const twice = [
      { id: 1, name: 'Mandvi' },
      { id: 2, name: 'Mandvi' },
    ];
    // Two items share the name; the first in list order wins, so id 1 and not 2.
    expect(findByName(twice, 'Mandvi')?.id).toBe(1);
    expect(idByName(twice, 'mandvi')).toBeNull();
    expect(idByName(twice, '')).toBeNull();
    expect(idByName(undefined, 'Mandvi')).toBeNull();
  });
});
