/*
 * Checks the health tip helpers for sort order, file names and icons, including missing and
 * unknown values.
 */
import { safeFileStem, sortByOrder, tipIcon } from './education-material';

describe('sorting the tips', () => {
  // The tip without an order counts as 0 and comes last; b stays before d, both having 3.
  it('puts the highest order first, keeps equal orders in the reply’s order and sorts the list itself', () => {
    const list = [{ id: 'a', order: 1 }, { id: 'b', order: 3 }, { id: 'c', order: 1 }, { id: 'd', order: 3 }, { id: 'e' }];
    const sorted = sortByOrder(list);
    expect(sorted).toBe(list);
    expect(list.map((t) => t.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });
});

// Dots and slashes are dropped, and an id with nothing left becomes 'tip'.
describe('local file names', () => {
  it.each([
    [42, '42'],
    ['tip-7_a', 'tip-7_a'],
    ['../../secret', 'secret'],
    ['a/b\\c.mp3', 'abcmp3'],
    ['', 'tip'],
    [null, 'tip'],
  ])('id %o is stored as %s', (id, stem) => {
    expect(safeFileStem(id)).toBe(stem);
  });
});

describe('the row icon', () => {
  it.each([
    ['Video', 'assets/icon/ic_videofile.svg'],
    ['Audio', 'assets/icon/ic_audiofile.svg'],
    ['Text', 'assets/icon/ic_textfile.svg'],
    ['Podcast', ''],
  ])('of %s is %s', (type, icon) => {
    expect(tipIcon({ id: 1, educationMaterialType: type })).toBe(icon);
  });
});
