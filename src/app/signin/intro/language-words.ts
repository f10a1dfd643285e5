/** The words the intro page's language picker offers, in its order. */
export const LANGUAGE_WORDS = ['gujarati', 'english', 'hindi', 'french'] as const;

const CODES: Record<string, string> = { gujarati: 'gu', english: 'en', hindi: 'hi', french: 'fr' };

/** The picker word of a language code; a code without a word shows as empty text. */
export function wordForCode(code: string): string {
  return Object.entries(CODES).find(([, c]) => c === code)?.[0] ?? '';
}

export function codeForWord(word: string): string {
  return Object.hasOwn(CODES, word) ? CODES[word] : '';
}
