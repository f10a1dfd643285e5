import { PlatformName } from './platform.port';

/** Production builds cannot simulate the phone shell. */
export function readSimulatedShell(): PlatformName | null {
  return null;
}
