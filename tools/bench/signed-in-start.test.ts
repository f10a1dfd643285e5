/*
 * Checks how `codeWaves` groups a start's code files into successive round trips, from
 * hand-written request times. Each row pairs a list of requests with the expected waves, the paths
 * inside a wave standing in the order they were asked for.
 */
import { describe, expect, it } from 'vitest';
import { codeWaves, type Asked } from './signed-in-start';

/**
 * `codeWaves` reads just the path and the two times, so initiator and bytes are fixed fillers.
 */
const asked = (path: string, start: number, end: number): Asked => ({ path, initiator: 'script', start, end, bytes: 0 });

describe('the waves a start’s code files came in', () => {
  it.each<[string, Asked[], string[][]]>([
    [
      'files asked for before any came are one wave; one asked for once another came is the next',
      [asked('/main.js', 0, 900), asked('/styles.css', 10, 300), asked('/chunk-a.js', 950, 1100), asked('/chunk-b.js', 1120, 1300)],
      [['/main.js', '/styles.css'], ['/chunk-a.js'], ['/chunk-b.js']],
    ],
    [
      'files asked for together are one wave; the next follows the one that came last before it was asked for',
      [asked('/main.js', 0, 900), asked('/chunk-a.js', 950, 1000), asked('/chunk-b.js', 951, 1200), asked('/chunk-c.js', 1201, 1300)],
      [['/main.js'], ['/chunk-a.js', '/chunk-b.js'], ['/chunk-c.js']],
    ],
    [
      'pictures, texts and server replies are no code wave',
      [
        asked('/main.js', 0, 900),
        asked('/assets/icon.png', 950, 1000),
        asked('/hmis/mobile/visitList', 960, 1100),
        asked('/chunk-a.js', 1101, 1200),
      ],
      [['/main.js'], ['/chunk-a.js']],
    ],
  ])('%s', (_, files, waves) => {
    // Runs with the default slack of 5 ms. In the second row chunk-b goes out at 951, before
    // chunk-a ends at 1000, so both follow main.js; chunk-c at 1201 follows chunk-b, which ended
    // at 1200.
    expect(codeWaves(files)).toEqual(waves);
  });
});
