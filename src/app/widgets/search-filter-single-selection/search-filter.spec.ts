/*
 * Checks the filter and the selection test as plain functions on the real country table, without
 * drawing anything. The expected names and counts therefore depend on that table, and an edit to
 * its names or ids can change them.
 */
import { CountryCodeList } from '../country-codes/country-code-list';
import { filterItems, isSelected } from './search-filter';

/**
 * Reduces rows to their names, so a failed comparison shows readable text and still checks the
 * order.
 */
const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('filterItems on the country rows', () => {
  it.each([
    ['ind', ['British Indian Ocean Territory (+246)', 'India (+91)', 'Indonesia (+62)']],
    ['IND', ['British Indian Ocean Territory (+246)', 'India (+91)', 'Indonesia (+62)']],
    ['+91', ['India (+91)']],
    ['no such land', []],
  ])('with %j keeps, in table order, the rows whose name holds it', (term, expected) => {
    expect(names(filterItems(CountryCodeList, term))).toEqual(expected);
  });

  // The match is on part of the name, so '+1' also finds longer codes such as "(+1-441)". The
  // count of 25 belongs to the table and moves with it.
  it('with +1 keeps the 25 rows whose name holds it, dialling zones included', () => {
    const kept = names(filterItems(CountryCodeList, '+1'));
    expect(kept).toHaveLength(25);
    expect(kept).toEqual(expect.arrayContaining(['Canada (+1)', 'Bermuda (+1-441)', 'United States (+1)']));
    expect(kept.every((name) => name.includes('+1'))).toBe(true);
  });

  it.each(['', null, undefined])('with %j keeps every row in order', (term) => {
    expect(filterItems(CountryCodeList, term)).toEqual([...CountryCodeList]);
  });

  it('hands back the rows themselves', () => {
    // The space and bracket after 'india' keep out "British Indian Ocean Territory", where an 'n'
    // follows, so the first result is India itself.
    const [india] = filterItems(CountryCodeList, 'india (');
    // `toBe` compares identity: a copied row with equal fields would fail here.
    expect(india).toBe(CountryCodeList.find((row) => row.id === '91'));
  });
});

describe('isSelected', () => {
  const chosen = (selectedItem: string | number | null | undefined) =>
    names(CountryCodeList.filter((row) => isSelected(row, selectedItem)));

  // Equality is on the whole id, so '1' does not mark Bermuda's '1-441'. Null and undefined mark
  // nothing by rule, and '' marks nothing because no row in the table has an empty id.
  it.each<[string | number | null | undefined, string[]]>([
    [91, ['India (+91)']],
    ['91', ['India (+91)']],
    ['1', ['Canada (+1)', 'United States (+1)']],
    [1, ['Canada (+1)', 'United States (+1)']],
    ['1-441', ['Bermuda (+1-441)']],
    [undefined, []],
    [null, []],
    ['', []],
  ])('with %j marks %j', (selectedItem, expected) => {
    expect(chosen(selectedItem)).toEqual(expected);
  });

  it('reads numeric ids as text too', () => {
    // Both sides become text, so 7 equals '7', while 70 becomes '70' and does not match on its
    // first digit.
    expect(isSelected({ id: 7, name: 'Hospital seven' }, '7')).toBe(true);
    expect(isSelected({ id: 7, name: 'Hospital seven' }, 70)).toBe(false);
  });
});
