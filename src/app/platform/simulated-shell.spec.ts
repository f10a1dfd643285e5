/*
 * Checks how the address's shell parameter picks the simulated platform, and that the choice
 * outlives the address that made it.
 */
import { readSimulatedShell } from './simulated-shell';

describe('readSimulatedShell', () => {
  const visit = (search: string) => window.history.replaceState(null, '', `/intro${search}`);

  // The choice is kept in sessionStorage, so without this a shell from one case would answer the
  // next.
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['', null],
    ['?shell=android', 'android'],
    ['?shell=ios', 'ios'],
    ['?shell=windows', null],
  ])('%j simulates %j', (search, shell) => {
    visit(search);
    expect(readSimulatedShell()).toBe(shell);
  });

  it('keeps the shell for the browser session until "?shell=web"', () => {
    visit('?shell=android');
    readSimulatedShell();
    visit('');
    expect(readSimulatedShell()).toBe('android');
    visit('?shell=web');
    expect(readSimulatedShell()).toBeNull();
  });
});
