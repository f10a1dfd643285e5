import { Provider } from '@angular/core';
import { PlatformName } from './platform.port';

/** Production builds cannot simulate the phone shell. */
export function readSimulatedShell(): PlatformName | null {
  return null;
}

export function simulatedShell(): { name: PlatformName; providers: Provider[] } | null {
  return null;
}
