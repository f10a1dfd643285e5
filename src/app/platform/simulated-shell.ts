import { PlatformName } from './platform.port';

const KEY = 'sandbox.shell';
const SHELLS: readonly PlatformName[] = ['android', 'ios'];

/**
 * Sandbox builds only (production builds swap this file for one that returns null):
 * `?shell=android` or `?shell=ios` makes the app behave as inside the phone shell for
 * the rest of the browser session, `?shell=web` turns it off again.
 */
export function readSimulatedShell(): PlatformName | null {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('shell');
  if (asked === 'web') sessionStorage.removeItem(KEY);
  else if (SHELLS.includes(asked as PlatformName)) sessionStorage.setItem(KEY, asked as string);
  const kept = globalThis.sessionStorage?.getItem(KEY) as PlatformName | null;
  return kept && SHELLS.includes(kept) ? kept : null;
}
