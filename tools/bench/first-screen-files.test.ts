/*
 * Feeds hand-written fetch lists to `firstScreenFiles` and compares the paths it returns. Each row
 * holds a title, the fetches and the expected paths, and every row runs with the same origin and
 * cutoff.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type Fetched } from './first-screen-files';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Prefixes `ORIGIN`, so the row about another origin has to spell out its object instead.
 */
const at = (url: string, responseEnd: number): Fetched => ({ url: `${ORIGIN}${url}`, responseEnd });

describe('the JS and CSS the first screen waited for', () => {
  it.each<[string, Fetched[], string[]]>([
    [
      'a dynamic import that came before the content counts, one that came after does not',
      [at('/main-A.js', 400), at('/styles-B.css', 300), at('/chunk-lazy.js', 900), at('/chunk-late.js', 1500)],
      ['styles-B.css', 'main-A.js', 'chunk-lazy.js'],
    ],
    [
      'pictures, icons, data and the page itself are not code',
      [at('/', 100), at('/assets/data/data.json', 500), at('/svg/menu.svg', 600), at('/assets/logo.png', 700)],
      [],
    ],
    ['another origin is not the build', [{ url: 'https://fonts.example/font.css', responseEnd: 200 }], []],
    [
      'a query string and a fetch twice weigh the file once',
      [at('/main-A.js?v=1', 200), at('/main-A.js', 300), at('/sub/chunk%20x.js', 400)],
      ['main-A.js', 'sub/chunk x.js'],
    ],
    ['the file that ended as the content showed counts', [at('/chunk-edge.js', 1000)], ['chunk-edge.js']],
  ])('%s', (_, fetched, files) => {
    // The cutoff of 1000 ms is inclusive: an end at 1000 stays, one at 1500 drops out. `toEqual`
    // also checks order, so ends of 400, 300 and 900 must come back as 300, 400, 900.
    expect(firstScreenFiles(fetched, 1000, ORIGIN)).toEqual(files);
  });
});
