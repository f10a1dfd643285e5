/** Medicine-form groups in their order: an item type containing any text shows the group's icon. */
const ICON_GROUPS: readonly (readonly [readonly string[], string])[] = [
  [['TAB', 'tab', 'SUPP', 'supp', 'suppository', 'SUPPOSITORY'], 'assets/images/tablet1.png'],
  [['Capsule', 'CAPSULE'], 'assets/images/capsule1.png'],
  [['syrup', 'SYRUP'], 'assets/images/syrup1.png'],
  [['Powder', 'POWDER'], 'assets/images/powder1.png'],
  [['drop', 'DROP'], 'assets/images/drops1.png'],
  [['mouthwash', 'MOUTHWASH'], 'assets/images/mouthwash1.png'],
  [['inhaler', 'INHALER'], 'assets/images/inhaler1.png'],
  [['spray', 'SPRAY'], 'assets/images/spray1.png'],
  [['injection', 'INJECTION', 'INJ', 'inj'], 'assets/images/injection1.png'],
  [['cream', 'CREAM'], 'assets/images/cream1.png'],
  [['ointment', 'OINTMENT', 'OINT', 'oint'], 'assets/images/ointment1.png'],
  [['gel', 'GEL'], 'assets/images/gel1.png'],
  [['lotion', 'LOTION'], 'assets/images/lotion1.png'],
];

export const DEFAULT_MEDICINE_ICON = 'assets/images/others.png';

/** Every matching group's icon in table order (case-sensitive, untrimmed), or the default icon alone. */
export function medicineFormIcons(itemType: string | null | undefined): string[] {
  const type = itemType ?? '';
  const icons = ICON_GROUPS.filter(([texts]) => texts.some((t) => type.includes(t))).map(([, icon]) => icon);
  return icons.length ? icons : [DEFAULT_MEDICINE_ICON];
}
