import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AttributionPort, CapacitorAttribution } from './attribution.port';
import { CapacitorPlatform, PlatformName, PlatformPort } from './platform.port';
import { readSimulatedShell } from './simulated-shell';

/** Binds every port to its implementation for the platform the app runs on. */
export function providePlatformPorts(): Provider[] {
  const simulated = readSimulatedShell();
  const name = simulated ?? (Capacitor.getPlatform() as PlatformName);
  return [
    { provide: PlatformPort, useValue: new CapacitorPlatform(name) },
    { provide: AttributionPort, useClass: CapacitorAttribution },
  ];
}
