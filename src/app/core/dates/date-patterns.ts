/** The date patterns a hospital can choose, by the code its master record holds. */
export enum DateFormatEnum {
  FORMATE_ONE = 'DD/MM/YYYY',
  FORMATE_TWO = 'MM/DD/YYYY',
  FORMATE_THREE = 'DD-MM-YYYY',
  FORMATE_FOUR = 'MM-DD-YYYY',
  FORMATE_FIVE = 'DD-MMM-YYYY',
  FORMATE_SIX = 'MMM-DD-YYYY',
  FORMATE_SEVEN = 'DD/MM/YY',
  FORMATE_EIGHT = 'MM/DD/YY',
  FORMATE_NINE = 'MMM DD-YYYY',
  FORMATE_TEN = 'MMM DD-YY',
}

export const DEFAULT_DATE_PATTERN: string = DateFormatEnum.FORMATE_ONE;

/** The pattern of a hospital master's `dateFormate` code, or the default when unset or unknown. */
export function datePatternFor(code: string | null | undefined): string {
  return (code && DateFormatEnum[code as keyof typeof DateFormatEnum]) || DEFAULT_DATE_PATTERN;
}
