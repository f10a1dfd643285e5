/*
 * Pins the rules behind the dashboard: which stored patients count as complete, how visits turn
 * into dose rows, and which row the certificate stands for.
 */
import { Visit } from '../../core/models/visit';
import { buildDoseList, certificateVisit, isProfileComplete } from './dashboard-rules';

const complete = { id: 'p', dateOfBirth: 631152000000, gender: 'Female', address: { stateId: 11, postalAddress: '14 Lake View Road' } };

describe('the profile completeness check', () => {
  // Rows mostly spoil one field of `complete`. A state id of 0 still passes, because only null,
  // undefined and the empty string count as unfilled.
  it.each([
    [complete, true],
    [{ ...complete, dateOfBirth: '' }, false],
    [{ ...complete, dateOfBirth: null }, false],
    [{ ...complete, gender: '' }, false],
    [{ ...complete, address: undefined }, false],
    [{ ...complete, address: { postalAddress: 'x' } }, false],
    [{ ...complete, address: { stateId: 11, postalAddress: '' } }, false],
    [{ ...complete, address: { stateId: 0, postalAddress: 'x' } }, true],
    [null, false],
  ])('%o is complete: %s', (user, expected) => {
    expect(isProfileComplete(user as never)).toBe(expected);
  });
});

const visit = (id: string, one?: unknown, two?: unknown) =>
  ({ id, visitNumber: id, vaccinationDoseOne: one, vaccinationDoseTwo: two }) as unknown as Visit;

describe('the dose list', () => {
  it('lists first doses before second doses, each in the visits’ order; the certificate is the last second dose', () => {
    // A has only a second dose, B and C only a first (1 counts as set, 0 does not), and X has
    // neither, so it yields no row.
    const doses = buildDoseList([visit('A', false, true), visit('B', true), visit('X'), visit('C', 1, 0)]);
    expect(doses.map((d) => `${d.id}:${d.dose}`)).toEqual(['B:1', 'C:1', 'A:2']);
    expect(certificateVisit(doses)?.id).toBe('A');
  });

  it.each([
    [[visit('B', true), visit('C', true)], 'C'],
    [[visit('A', true, true)], 'A'],
    [[visit('A', '', 0), visit('B', null, null)], undefined],
  ])('%o: the certificate is %s', (visits, id) => {
    expect(certificateVisit(buildDoseList(visits))?.id).toBe(id);
  });

  it('a visit marked as both doses is one row of dose 2, marked on the visit itself', () => {
    const both = visit('A', true, true);
    expect(buildDoseList([both]).map((d) => d.dose)).toEqual(['2']);
    // The rows are the visit objects themselves, not copies, so the mark shows on the input.
    expect((both as { dose?: string }).dose).toBe('2');
  });
});
