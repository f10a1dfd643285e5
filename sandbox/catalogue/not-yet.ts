import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const NOT_YET_FILE = fileURLToPath(new URL('./not-yet-served.txt', import.meta.url));

/** The lines of the not-yet list, comments and blank lines left out. */
export function notYetServed(): string[] {
  return readFileSync(NOT_YET_FILE, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}
