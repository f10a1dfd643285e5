/*
 * Checks the page helpers of the utility service and the digit filters for number inputs, mostly
 * through tables of inputs and expected results. The service instance comes from a fresh TestBed
 * injection before its tests, while the static helpers and filters are called straight on their
 * classes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MyUtilsService } from './my-utils.service';
import { NumericFilters } from './numeric-filters';

describe('MyUtilsService', () => {
  let utils: MyUtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    utils = TestBed.inject(MyUtilsService);
  });

  it('turns a value set into drop-down rows in its order', () => {
    enum Gender {
      MALE = 'Male',
      FEMALE = 'Female',
    }
    expect(MyUtilsService.getEnumForDropDown(Gender)).toEqual([
      { id: 'MALE', name: 'Male' },
      { id: 'FEMALE', name: 'Female' },
    ]);
  });

  // "toString" is inherited by plain objects, so this row proves that the lookup accepts only the
  // table's own keys.
  it.each([
    ['Awaited', 'Awaiting'],
    ['Cancelled', 'Cancelled'],
    ['NotAttended', 'No Show'],
    ['Completed', 'Completed'],
    ['Booked', undefined],
    ['toString', undefined],
  ])('status %s reads %s', (status, word) => {
    expect(MyUtilsService.getStatus(status)).toBe(word);
  });

  // Months count from zero: 12 and -1 are whole numbers that miss the array, while 1.5 is already
  // turned away by the integer check.
  it.each([
    [0, 'Jan'],
    [11, 'Dec'],
    [12, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('month %d is %s', (month, name) => {
    expect(utils.getMonthNameFromNo(month)).toBe(name);
  });

  it('writes dates in its two fixed patterns, and "-" for no date', () => {
    // The Date constructor counts months from zero, so 2 is March.
    const date = new Date(1990, 2, 5, 14, 30);
    expect(utils.getDateToString(date)).toBe('05-03-1990 14:30');
    expect(utils.getOnlyDateToString(date)).toBe('05-Mar-1990');
    expect(utils.getDateToString(null)).toBe('-');
    expect(utils.getOnlyDateToString(undefined)).toBe('-');
  });

  // The draws give 1000, 5500 and 9999: the lowest, the middle and the highest result.
  it.each([0, 0.5, 0.999999])('a random draw of %d gives a four-digit number', (draw) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const n = MyUtilsService.getRandomNumber();
    expect(String(n)).toMatch(/^\d{4}$/);
    vi.restoreAllMocks();
  });
});

describe('NumericFilters', () => {
  // The Arabic-Indic three is outside the two converted scripts, so it is dropped, while
  // Devanagari and Gujarati digits become 0-9.
  it.each([
    ['+1 2-3', '123'],
    ['abc', ''],
    ['٣12', '12'],
    ['९८७६५', '98765'],
    ['૯૮૭૬૫૦', '987650'],
  ])('removeNonNumerics(%j) is %j', (text, digits) => {
    expect(NumericFilters.removeNonNumerics(text)).toBe(digits);
  });

  it('removeNonNumericsExceptForwordSlase keeps the slash', () => {
    expect(NumericFilters.removeNonNumericsExceptForwordSlase('1/2-3')).toBe('1/23');
  });

  // The country code goes only when the text begins with "+" and its digits start with that code.
  // "1-684" is reduced to 1684 first, so 16845550101 leaves 5550101; without the "+", 919876543210
  // stays whole.
  it.each<[string, string | number | null, string]>([
    ['+91 98765-43210', 91, '9876543210'],
    ['  +91 98765 43210', '91', '9876543210'],
    ['+1 684 555 0101', '1-684', '5550101'],
    ['919876543210', 91, '919876543210'],
    ['+44 7700 900123', 91, '447700900123'],
    ['९८७६५ ४३२१०', 91, '9876543210'],
    ['+९१ ९८७६५४३२१०', 91, '9876543210'],
    ['+91 98765', null, '9198765'],
  ])('mobileDigits(%j, country %j) is %j', (text, code, digits) => {
    expect(NumericFilters.mobileDigits(text, code)).toBe(digits);
  });
});
