/*
 * Pins the icon paths chosen for a medicine type and repeats the checks of hasValue through this
 * module's own export. Each row names the icons without folder or ending, and the img helper adds
 * both before comparing.
 */
import { hasValue, medicineTypeIcons } from './medicine-icons';

const img = (name: string) => `assets/images/${name}.png`;

describe('medicine-type icons', () => {
  // Letter case matters: Capsule has an icon and capsule falls to others. The text may match
  // inside a word, as TAB does not need to stand first: INJ TAB and TAB INJ give the same icons in
  // the same order.
  it.each([
    ['TAB', ['tablet1']],
    ['Tablet', ['others']],
    ['Capsule', ['capsule1']],
    ['capsule', ['others']],
    ['Suppository', ['others']],
    ['SUPPOSITORY', ['tablet1']],
    ['TAB INJ', ['tablet1', 'injection1']],
    ['INJ TAB', ['tablet1', 'injection1']],
    ['SYRUP', ['syrup1']],
    ['Powder', ['powder1']],
    ['eye drops', ['drops1']],
    ['MOUTHWASH', ['mouthwash1']],
    ['inhaler', ['inhaler1']],
    ['nasal spray', ['spray1']],
    ['OINTMENT', ['ointment1']],
    ['cream', ['cream1']],
    ['GEL', ['gel1']],
    ['lotion', ['lotion1']],
    ['Vitamin', ['others']],
    ['', ['others']],
    [undefined, ['others']],
  ])('%j shows %j', (type, icons) => {
    expect(medicineTypeIcons(type)).toEqual(icons.map(img));
  });

  it.each([
    ['text', true],
    [3, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j is shown: %s', (value, shown) => {
    expect(hasValue(value)).toBe(shown);
  });
});
