/*
 * Guards the country table's size, order and row format.
 */
import { CountryCodeList } from './country-code-list';

describe('CountryCodeList', () => {
  it('has 240 rows in alphabetical order of the country name', () => {
    expect(CountryCodeList).toHaveLength(240);
    // Drops the code suffix, so `India (+91)` is compared as `India` and the dialling code cannot
    // affect the order.
    const names = CountryCodeList.map((row) => row.name.replace(/ \(\+.*\)$/, ''));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['India (+91)', '91', '+91'],
    ['American Samoa (+1-684)', '1-684', '+1-684'],
    ['Guernsey (+44-1481)', '44-1481', '+44-1481'],
    ['Dominican Republic (+1-809, 1-829, 1-849)', '1-809, 1-829, 1-849', '+1-809, 1-829, 1-849'],
  ])('%s has id %s and code %s', (name, id, code) => {
    expect(CountryCodeList).toContainEqual({ id, name, code });
  });

  // An id alone does not identify a country: 1 yields both Canada and United States.
  it('shares an id between countries of one numbering plan', () => {
    expect(CountryCodeList.filter((row) => row.id === '1').map((row) => row.name)).toEqual(['Canada (+1)', 'United States (+1)']);
  });
});
