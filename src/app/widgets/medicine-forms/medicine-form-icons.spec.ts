/*
 * Checks which pictures a medicine type gives, comparing whole arrays so that order counts too.
 * The cases cover several words in one type, letter case, and values that are not strings.
 */
import { medicineFormIcons } from './medicine-form-icons';

const img = (name: string) => `assets/images/${name}.png`;

describe('medicine-form icons', () => {
  // Matching is by case-sensitive parts: "Tablet" contains neither "TAB" nor "tab" and falls to
  // others, while "INJ TAB" gives the tablet first because the table's order decides, not the
  // text's.
  it.each([
    ['TAB', ['tablet1']],
    ['TABLET', ['tablet1']],
    ['Tablet', ['others']],
    ['Capsule', ['capsule1']],
    ['capsule', ['others']],
    ['Suppository', ['others']],
    ['SUPPOSITORY', ['tablet1']],
    ['TAB INJ', ['tablet1', 'injection1']],
    ['INJ TAB', ['tablet1', 'injection1']],
    ['CREAM GEL', ['cream1', 'gel1']],
    ['INJECTION', ['injection1']],
    ['SYRUP', ['syrup1']],
    ['Powder', ['powder1']],
    ['eye drops', ['drops1']],
    ['Eye DROP', ['drops1']],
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
    [null, ['others']],
    [12, ['others']],
  ])('%j shows %j', (type, icons) => {
    expect(medicineFormIcons(type)).toEqual(icons.map(img));
  });
});
