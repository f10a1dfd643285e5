/*
 * Pins the boundary values of the audio player's pure time functions: display text, skips, poll
 * decisions and play state.
 */
import { playingAfterStatus, pollStep, skip, toHHMMSS } from './audio-clock';

// Fractions are cut, not rounded: 125.6 gives 125 s, so 02:05. 3725 s is 62 minutes, and 62 % 60
// leaves the same 02:05.
describe('toHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [125.6, '02:05'],
    [3725, '02:05'],
    [59, '00:59'],
    [600, '10:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(toHHMMSS(seconds)).toBe(text);
  });
});

// Exactly 5 goes back to 0, while anything below 5 lands on 0.001.
describe('the five-second skips', () => {
  it.each([
    ['back', 3, 125, 0.001],
    ['back', 0.7, 125, 0.001],
    ['back', 5, 125, 0],
    ['back', 42, 125, 37],
    ['forward', 10, 125, 15],
    ['forward', 122, 125, 125],
    ['forward', 120, 125, 125],
    ['forward', 3, -1, 3],
    ['forward', 0, 0, 0],
  ] as const)('%s from %d with duration %d wants %d', (direction, position, duration, wanted) => {
    expect(skip(direction, position, duration)).toBe(wanted);
  });
});

// The end is tested before the distance: 12 against 130 ends although they are 118 s apart.
describe('the position poll', () => {
  it.each([
    [10, 10.4, 125, { kind: 'follow', position: 10.4 }],
    [0.001, 3, 125, { kind: 'seek', milliseconds: 1 }],
    [0.001, 0.7, 125, { kind: 'follow', position: 0.7 }],
    [42, 40, 125, { kind: 'seek', milliseconds: 42000 }],
    [125, 123, 125, { kind: 'seek', milliseconds: 125000 }],
    [125, 125, 125, { kind: 'end' }],
    [12, 130, 125, { kind: 'end' }],
    [12, -1, 125, { kind: 'none' }],
  ])('wanted %d, reported %d, duration %d: %o', (wanted, reported, duration, step) => {
    expect(pollStep(wanted, reported, duration)).toEqual(step);
  });
});

// Only status 1 keeps the earlier state.
describe('playingAfterStatus', () => {
  it.each([
    [1, true, true],
    [1, false, false],
    [2, false, true],
    [3, true, false],
    [4, true, false],
    [0, true, false],
    [7, true, false],
  ])('status %d while playing %s leaves it playing %s', (status, before, after) => {
    expect(playingAfterStatus(status, before)).toBe(after);
  });
});
