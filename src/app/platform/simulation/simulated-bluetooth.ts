import { BluetoothDevice, BluetoothPort } from '../bluetooth.port';

interface SimulatedDevice {
  name: string;
  deviceId: string;
  advertising: boolean;
  connected: boolean;
  onDisconnect?: () => void;
  /** Subscribed characteristics and where their notifications go. */
  subscriptions: Map<string, (bytes: Uint8Array) => void>;
}

/**
 * The simulated phone's Bluetooth central and the measuring devices around it, which tests
 * drive through `window.sandboxShell.bluetooth`: a device advertises, the app connects and
 * subscribes, the test sends the device's measurement bytes, drops the connection or makes
 * a step fail. Every call of the app is recorded in the shell's `calls` as "bluetooth. ...".
 */
export class SimulatedCentral {
  /** The adapter is off or permission refused: `initialize` fails. */
  unavailable = false;
  /** The next connection attempt fails. */
  failConnect = false;
  private readonly devices = new Map<string, SimulatedDevice>();
  private onFound?: (device: BluetoothDevice) => void;

  constructor(private readonly record: (call: string) => void) {}

  /** A device in reach starts advertising; a running scan finds it at once. */
  advertise(name: string): void {
    const device = this.device(name);
    device.advertising = true;
    this.onFound?.({ deviceId: device.deviceId, name });
  }

  /** Sends one notification; to the given characteristic, or to every subscribed one. Returns whether anyone listened. */
  notify(name: string, bytes: number[], characteristic?: string): boolean {
    const device = this.devices.get(name);
    if (!device?.connected) return false;
    const targets = [...device.subscriptions].filter(([c]) => characteristic === undefined || c === characteristic.toLowerCase());
    for (const [, listener] of characteristic === undefined ? targets.slice(0, 1) : targets) listener(Uint8Array.from(bytes));
    return targets.length > 0;
  }

  /** The device ends the connection (switched off, out of reach). */
  drop(name: string): void {
    const device = this.devices.get(name);
    if (!device?.connected) return;
    this.end(device);
    device.onDisconnect?.();
  }

  subscriptions(name: string): string[] {
    return [...(this.devices.get(name)?.subscriptions.keys() ?? [])];
  }

  connected(name: string): boolean {
    return this.devices.get(name)?.connected ?? false;
  }

  /** The port the app's Bluetooth manager uses. */
  port(): BluetoothPort {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const central = this;
    const byId = (deviceId: string) => [...central.devices.values()].find((d) => d.deviceId === deviceId);
    return new (class extends BluetoothPort {
      async initialize() {
        central.record('bluetooth.initialize');
        if (central.unavailable) throw new Error('Bluetooth is switched off');
      }
      async startScan(onFound: (device: BluetoothDevice) => void) {
        central.record('bluetooth.scan');
        central.onFound = onFound;
        for (const d of central.devices.values()) if (d.advertising && !d.connected) onFound({ deviceId: d.deviceId, name: d.name });
      }
      async stopScan() {
        central.record('bluetooth.stopScan');
        central.onFound = undefined;
      }
      async connect(deviceId: string, onDisconnect: () => void) {
        const device = byId(deviceId);
        central.record(`bluetooth.connect ${device?.name ?? deviceId}`);
        if (!device || central.failConnect) {
          central.failConnect = false;
          throw new Error('The device did not answer');
        }
        device.connected = true;
        device.onDisconnect = onDisconnect;
      }
      async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void) {
        const device = byId(deviceId);
        central.record(`bluetooth.subscribe ${device?.name ?? deviceId} ${service} ${characteristic}`);
        if (!device?.connected) throw new Error('Not connected');
        device.subscriptions.set(characteristic, onValue);
      }
      async disconnect(deviceId: string) {
        const device = byId(deviceId);
        central.record(`bluetooth.disconnect ${device?.name ?? deviceId}`);
        if (device?.connected) {
          central.end(device);
          device.onDisconnect?.();
        }
      }
    })();
  }

  private device(name: string): SimulatedDevice {
    let device = this.devices.get(name);
    if (!device) {
      device = { name, deviceId: `sim-${name.replace(/\W+/g, '-')}`, advertising: false, connected: false, subscriptions: new Map() };
      this.devices.set(name, device);
    }
    return device;
  }

  private end(device: SimulatedDevice): void {
    device.connected = false;
    device.subscriptions.clear();
  }
}
