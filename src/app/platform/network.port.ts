import { Network } from '@capacitor/network';

/** Reachability events of the platform. */
export abstract class NetworkPort {
  /** Calls back with `connected` on each change the platform reports. */
  abstract onChange(listener: (connected: boolean) => void): void;
}

/** Capacitor's network plug-in (the browser's online and offline events on the web). */
export class CapacitorNetwork extends NetworkPort {
  onChange(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
