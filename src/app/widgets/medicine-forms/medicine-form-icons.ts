/** The medicine-form pictures with the words that show each, tested case-sensitively as parts of the type. */
const MEDICINE_FORM_ICONS: readonly { words: readonly string[]; icon: string }[] = [
  { words: ['TAB', 'tab', 'SUPP', 'supp', 'suppository', 'SUPPOSITORY'], icon: 'assets/images/tablet1.png' },
  { words: ['Capsule', 'CAPSULE'], icon: 'assets/images/capsule1.png' },
  { words: ['syrup', 'SYRUP'], icon: 'assets/images/syrup1.png' },
  { words: ['Powder', 'POWDER'], icon: 'assets/images/powder1.png' },
  { words: ['drop', 'DROP'], icon: 'assets/images/drops1.png' },
  { words: ['mouthwash', 'MOUTHWASH'], icon: 'assets/images/mouthwash1.png' },
  { words: ['inhaler', 'INHALER'], icon: 'assets/images/inhaler1.png' },
  { words: ['spray', 'SPRAY'], icon: 'assets/images/spray1.png' },
  { words: ['injection', 'INJECTION', 'INJ', 'inj'], icon: 'assets/images/injection1.png' },
  { words: ['cream', 'CREAM'], icon: 'assets/images/cream1.png' },
  { words: ['ointment', 'OINTMENT', 'OINT', 'oint'], icon: 'assets/images/ointment1.png' },
  { words: ['gel', 'GEL'], icon: 'assets/images/gel1.png' },
  { words: ['lotion', 'LOTION'], icon: 'assets/images/lotion1.png' },
];

/** The picture of a medicine whose form no word names. */
const OTHER_FORM_ICON = 'assets/images/others.png';

/** Every picture whose words occur in the type, in table order; the others picture when none does (or no type). */
export function medicineFormIcons(medicineType: unknown): string[] {
  const type = typeof medicineType === 'string' ? medicineType : '';
  const icons = MEDICINE_FORM_ICONS.filter((entry) => entry.words.some((word) => type.includes(word))).map((entry) => entry.icon);
  return icons.length ? icons : [OTHER_FORM_ICON];
}
