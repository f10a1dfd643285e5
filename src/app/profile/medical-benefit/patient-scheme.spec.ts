/*
 * Pins down the functions that turn a scheme record into what its card shows: the amount line, the
 * kind of card, the status chip and the amount of an entry. The tables dwell on zero, missing and
 * unknown values, because the functions do not treat these alike.
 */
import { PatientScheme, amountLine, entryAmount, schemeCard, statusText } from './patient-scheme';

/**
 * `extra` fills the record itself, while `reliefPercentage` goes into the nested `scheme`, where
 * the amount line looks for it.
 */
const scheme = (relieftype: string, extra: PatientScheme = {}, reliefPercentage?: number): PatientScheme => ({
  scheme: { name: 'Staff relief', relieftype, reliefPercentage },
  ...extra,
});

describe('the amount line', () => {
  // Zero counts as missing here: 1000 with 0 remaining reads C1000 and not C0/C1000, and 0 percent
  // reads nothing. A remaining amount without a maximum is not shown either.
  it.each([
    [scheme('Cash', { schemeMaxRelief: 1000, schemeReliefRemaining: 400 }), 'C400/C1000'],
    [scheme('Cash', { schemeMaxRelief: 1000, schemeReliefRemaining: 0 }), 'C1000'],
    [scheme('Cash', { schemeMaxRelief: 1000 }), 'C1000'],
    [scheme('Cash', { schemeReliefRemaining: 400 }), ''],
    [scheme('Cash', { schemeMaxRelief: 1500.5, schemeReliefRemaining: 250.25 }), 'C250.25/C1500.5'],
    [scheme('Percent', { schemeMaxRelief: 1000, schemeReliefRemaining: 400 }, 10), '10%'],
    [scheme('Percent', {}, 0), ''],
    [scheme('Diagnosis_Wise', { schemeMaxRelief: 1000 }), 'C1000/Diagnosis'],
    [scheme('Diagnosis_Wise', {}), ''],
    [scheme('Chapter_Wise', { schemeMaxRelief: 5000 }), 'C5000/Chapter'],
    [scheme('Voucher', { schemeMaxRelief: 1000 }), ''],
  ])('%o reads "%s"', (record, line) => {
    expect(amountLine(record, 'C')).toBe(line);
  });

  it('without a currency name shows the plain amounts', () => {
    expect(amountLine(scheme('Cash', { schemeMaxRelief: 1000, schemeReliefRemaining: 400 }), '')).toBe('400/1000');
  });
});

describe('the card', () => {
  // Plain objects inherit `toString`, so a bare lookup in the card table would find a function for
  // it. The check for an own key is what makes this row undefined.
  it.each([
    ['Cash', 'amount'],
    ['Percent', 'amount'],
    ['Diagnosis_Wise', 'openable'],
    ['Chapter_Wise', 'openable'],
    ['Voucher', undefined],
    ['toString', undefined],
  ])('of %s is %s', (type, card) => {
    expect(schemeCard(scheme(type))).toBe(card);
  });

  it('of a record without its scheme is none', () => {
    expect(schemeCard({ schemeMaxRelief: 1000 })).toBeUndefined();
  });
});

describe('the status chip', () => {
  // The lookup goes by member name and not by text: `PartiallyApproved` is a key, whereas its text
  // with the space is not and gives "".
  it.each([
    ['PartiallyApproved', 'Partially Approved'],
    ['Partially Approved', ''],
    ['Approved', 'Approved'],
    [null, ''],
    ['constructor', ''],
  ])('%o shows "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('an entry of an openable card', () => {
  // Unlike in the amount line, zero is printed here; a missing amount leaves the currency alone.
  it.each([
    [{ schemeReliefRemaining: 250 }, '₹250'],
    [{ schemeReliefRemaining: 0 }, '₹0'],
    [{}, '₹'],
  ])('%o shows "%s"', (entry, text) => {
    expect(entryAmount(entry, '₹')).toBe(text);
  });
});
