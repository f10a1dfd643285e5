/*
 * Checks the rules behind the visit list: day bounds, type segments, the date range, the filter
 * and the reading of a visit's date. The rules are plain functions from values to values, so no
 * Angular setup is needed. Day bounds are built with a local-time helper and compared as instants,
 * which keeps the cases independent of the machine's time zone.
 */
import { Visit } from '../../core/models/visit';
import { filterVisits, getFromDate, getToDate, mergeVisitTypes, visitInstant, visitRange } from './visit-list-rules';

/**
 * Takes the month counted from 1, while the Date constructor counts from 0, so at(2026, 3, 9) is
 * local midnight on 9 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('visit list rules', () => {
  it('bounds a day from local midnight to 23:59:00.000', () => {
    const day = at(2026, 3, 9, 18, 0);
    expect(new Date(getFromDate(day)).getTime()).toBe(at(2026, 3, 9));
    expect(new Date(getToDate(day)).getTime()).toBe(at(2026, 3, 9, 23, 59));
    // The bound is a local time but its text is in UTC, so the clock digits differ by zone. That
    // is why the two checks above parse the text back, and only the closing Z is tested as text.
    expect(getToDate(day)).toMatch(/Z$/);
  });

  it.each([
    [[], ['IPD', 'OPD', 'IPD'], ['all', 'IPD', 'OPD']],
    [[], ['OPD', 'OPD', 'OPD'], ['OPD']],
    [['all', 'IPD', 'OPD'], ['STORE_BILL'], ['all', 'IPD', 'OPD', 'STORE_BILL']],
    [['OPD'], ['IPD'], ['all', 'OPD', 'IPD']],
    [['all', 'IPD', 'OPD'], [], ['all', 'IPD', 'OPD']],
    [[], [undefined, 'OPD'], ['OPD']],
  ])('types %j then %j give %j', (known, types, expected) => {
    // Starting from OPD, meeting IPD makes two types and puts "all" in front. A list that already
    // holds "all" does not get it twice, and a visit without a type adds nothing.
    expect(mergeVisitTypes(known, types.map((type) => ({ type })) as Visit[])).toEqual(expected);
  });

  it('takes the range from the earliest and latest effective dates', () => {
    const visits: Visit[] = [
      { type: 'OPD', date: at(2026, 3, 9, 18, 0) },
      { type: 'OPD' },
      { type: 'IPD', appoitmentBookedDate: at(2026, 3, 5, 10, 15) },
      { type: 'OPD', date: at(2026, 3, 7, 12, 0), appoitmentBookedDate: at(2026, 3, 1) },
    ];
    // The fourth visit has both dates and its own date, 7 March, counts; had the booking date of 1
    // March counted, the range would start there. The undated second visit is skipped.
    const range = visitRange(visits)!;
    expect(new Date(range.filterFromDate).getTime()).toBe(at(2026, 3, 5));
    expect(new Date(range.filterTodDate).getTime()).toBe(at(2026, 3, 9, 23, 59));
    // The picker limit keeps the time of day, 10:15, whereas the filter bound above falls back to
    // midnight of the same day.
    expect(new Date(range.minFromDate).getTime()).toBe(at(2026, 3, 5, 10, 15));
    expect(range.minToDate).toBe(range.minFromDate);
    expect(range.maxFromDate).toBe(range.filterTodDate);
    expect(range.maxToDate).toBe(range.filterTodDate);
  });

  // The single visit is dated and still gives null, because the number of visits is tested before
  // their dates.
  it.each([
    ['one visit', [{ date: 1 }]],
    ['no dated visit', [{ type: 'OPD' }, { type: 'IPD' }]],
    ['no visit', []],
  ])('computes no range for %s', (_, visits) => {
    expect(visitRange(visits as Visit[])).toBeNull();
  });

  describe('filter', () => {
    const from = getFromDate(at(2026, 3, 5));
    const to = getToDate(at(2026, 3, 9));
    // Visits 1 and 2 sit exactly on the bounds and count as inside. Visit 3 is 30 seconds past the
    // upper bound, visit 6 one minute before the lower one, and visit 5 has no date.
    const visits: Visit[] = [
      { id: 1, type: 'OPD', date: at(2026, 3, 5, 0, 0) },
      { id: 2, type: 'IPD', date: at(2026, 3, 9, 23, 59, 0) },
      { id: 3, type: 'OPD', date: at(2026, 3, 9, 23, 59, 30) },
      { id: 4, type: 'OPD', appoitmentBookedDate: at(2026, 3, 6) },
      { id: 5, type: 'OPD' },
      { id: 6, type: 'IPD', date: at(2026, 3, 4, 23, 59) },
    ];
    const ids = (list: Visit[]) => list.map((v) => v.id);

    // One absent bound switches off the whole date test, so visits 3 and 5 come back even when the
    // other bound is given.
    it.each([
      ['all', from, to, [1, 2, 4]],
      ['OPD', from, to, [1, 4]],
      ['IPD', from, to, [2]],
      ['all', undefined, to, [1, 2, 3, 4, 5, 6]],
      ['OPD', from, null, [1, 3, 4, 5]],
      ['STORE_BILL', from, to, []],
    ])('segment %s from %s to %s shows %j', (segment, low, high, expected) => {
      expect(ids(filterVisits(visits, segment, low, high))).toEqual(expected);
    });
  });

  // Text made of digits alone is taken as epoch milliseconds; other text is parsed as a date, and
  // a failed parse gives undefined instead of NaN.
  it.each([
    [{ date: 5 }, 5],
    [{ date: '1700000000000' }, 1700000000000],
    [{ date: '2026-03-05T10:15:00.000Z' }, Date.parse('2026-03-05T10:15:00.000Z')],
    [{ date: 'not a date' }, undefined],
    [{}, undefined],
  ])('%j is at %s', (visit, expected) => {
    expect(visitInstant(visit as Visit)).toBe(expected);
  });
});
