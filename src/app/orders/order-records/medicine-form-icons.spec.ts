/*
 * Checks the icon choice by case-sensitive substring. "Tablet" contains neither "TAB" nor "tab"
 * and gets the default, "CREAM GEL" matches two groups, and "INJECTION" matches two texts of one
 * group but shows its icon once.
 */
import { describe, expect, it } from 'vitest';
import { medicineFormIcons } from './medicine-form-icons';

const img = (name: string) => `assets/images/${name}`;

describe('medicine-form icon rule', () => {
  it.each([
    ['TAB', [img('tablet1.png')]],
    ['TABLET', [img('tablet1.png')]],
    ['Tablet', [img('others.png')]],
    ['CREAM GEL', [img('cream1.png'), img('gel1.png')]],
    ['INJECTION', [img('injection1.png')]],
    ['OINTMENT', [img('ointment1.png')]],
    ['Eye DROP', [img('drops1.png')]],
    ['SYRUP', [img('syrup1.png')]],
    ['', [img('others.png')]],
    [undefined, [img('others.png')]],
  ])('%s', (type, icons) => {
    expect(medicineFormIcons(type)).toEqual(icons);
  });
});
