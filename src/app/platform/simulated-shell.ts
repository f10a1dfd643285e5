import { Provider } from '@angular/core';
import { PlatformName } from './platform.port';
import { installShellControls } from './simulation/shell-controls';
import { simulatedPortProviders } from './simulation/simulated-ports';

const KEY = 'sandbox.shell';
const SHELLS: readonly PlatformName[] = ['android', 'ios'];

/**
 * Sandbox builds only (production builds swap this file for one without it):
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

/** The simulated phone, when asked for: its platform and the ports bound to simulations. */
export function simulatedShell(): { name: PlatformName; providers: Provider[] } | null {
  const name = readSimulatedShell();
  return name ? { name, providers: simulatedPortProviders(installShellControls(name)) } : null;
}
