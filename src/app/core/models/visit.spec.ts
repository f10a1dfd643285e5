/*
 * Table tests of the visit helpers, which must cope with absent fields and unknown codes by
 * returning an empty label, false or undefined rather than throwing.
 */
import { effectiveVisitDate, isVaccinationVisit, visitStatusLabel, visitTypeLabel } from './visit';

describe('visit record helpers', () => {
  it.each([
    ['OPD', 'OPD'],
    ['IPD', 'IPD'],
    ['STORE_BILL', 'Store Bill'],
    ['APPOINTMENT_BOOKED', 'Appointment Booked'],
    ['all', 'all'],
    ['Store Bill', ''],
    ['toString', ''],
    [undefined, ''],
  ])('type %s is labelled "%s"', (type, label) => {
    // Only keys have labels: `STORE_BILL` gives "Store Bill", but that label passed back in gives
    // an empty text, as does the inherited name `toString`.
    expect(visitTypeLabel(type)).toBe(label);
  });

  it('labels the statuses the screens test and leaves unknown codes empty', () => {
    // The wording is left open here, so a label can be reworded without breaking the test.
    expect(visitStatusLabel('OPEN')).not.toBe('');
    expect(visitStatusLabel('CLOSE')).not.toBe('');
    expect(visitStatusLabel('NEVER')).toBe('');
    expect(visitStatusLabel(undefined)).toBe('');
  });

  it.each([
    [{ vaccinationDoseOne: true }, true],
    [{ vaccinationDoseTwo: 'yes' }, true],
    [{ vaccinationDoseOne: false, vaccinationDoseTwo: 0 }, false],
    [{ vaccinationDoseOne: '' }, false],
    [{}, false],
  ])('%j is a vaccination visit: %s', (visit, expected) => {
    expect(isVaccinationVisit(visit)).toBe(expected);
  });

  it.each([
    [{ date: 5, appoitmentBookedDate: 9 }, 5],
    [{ appoitmentBookedDate: 9 }, 9],
    [{ date: null, appoitmentBookedDate: 9 } as never, 9],
    [{}, undefined],
  ])('%j is placed at %s', (visit, expected) => {
    // A null `date` falls through to the booked date, 9; the row needs its cast because the
    // `Visit` type does not allow null there.
    expect(effectiveVisitDate(visit)).toBe(expected);
  });
});
