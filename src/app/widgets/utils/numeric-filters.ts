/** Text filters for number inputs. */
export class NumericFilters {
  static removeNonNumerics(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  static removeNonNumericsExceptForwordSlase(text: string): string {
    return text.replace(/[^0-9/]/g, '');
  }
}
