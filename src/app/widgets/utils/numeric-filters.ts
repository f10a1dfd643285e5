/** Devanagari (०-९) and Gujarati (૦-૯) digits, as an Indian phone keypad types them. */
const INDIC_DIGITS = /[\u0966-\u096F\u0AE6-\u0AEF]/g;

/** Text filters for number inputs. */
export class NumericFilters {
  static removeNonNumerics(text: string): string {
    return NumericFilters.asciiDigits(text).replace(/[^0-9]/g, '');
  }

  static removeNonNumericsExceptForwordSlase(text: string): string {
    return NumericFilters.asciiDigits(text).replace(/[^0-9/]/g, '');
  }

  /** Indian-script digits read as 0-9; everything else stays. */
  static asciiDigits(text: string): string {
    // Both scripts put their zero at a code point ending in 6.
    return text.replace(INDIC_DIGITS, (digit) => String((digit.charCodeAt(0) - 0x6) & 0xf));
  }

  /**
   * A mobile number as typed or pasted, digits only. A pasted international form such as
   * "+91 98765-43210" loses its "+" and the chosen country's code with it, so the length
   * rule judges the number itself.
   */
  static mobileDigits(text: string, countryCode: string | number | null | undefined): string {
    const digits = NumericFilters.removeNonNumerics(text);
    const code = NumericFilters.removeNonNumerics(String(countryCode ?? ''));
    if (!text.trimStart().startsWith('+') || !code || !digits.startsWith(code)) return digits;
    return digits.slice(code.length);
  }
}
