/*
 * Implements the Bluetooth port twice: over the community plug-in for a phone, and for a browser
 * without Bluetooth. `initialize` comes before scanning or connecting. In the browser version the
 * starting calls reject, while `stopScan` and `disconnect` resolve, so clean-up code can call them
 * freely.
 */
import { BluetoothDevice, BluetoothPort } from './bluetooth.port';

/**
 * A DataView may cover just part of its buffer, so only that part is copied: offset 4 with length
 * 3 takes bytes 4 to 6.
 */
const bytesOf = (view: DataView) => new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));

/** The phone's central through `@capacitor-community/bluetooth-le`, loaded when first used. */
export class CapacitorBluetooth extends BluetoothPort {
  /**
   * The import starts as the instance is built. Every method awaits this one promise, so a failed
   * load rejects them all.
   */
  private readonly client = import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);

  async initialize(): Promise<void> {
    const client = await this.client;
    await client.initialize({ androidNeverForLocation: true });
    if (!(await client.isEnabled())) await client.requestEnable();
  }
  async startScan(onFound: (device: BluetoothDevice) => void): Promise<void> {
    // The empty options set no filter. The advertised name wins over the device's own, and `name`
    // stays undefined when both are missing.
    await (
      await this.client
    ).requestLEScan({}, (result) => onFound({ deviceId: result.device.deviceId, name: result.localName ?? result.device.name }));
  }
  async stopScan(): Promise<void> {
    await (await this.client).stopLEScan();
  }
  async connect(deviceId: string, onDisconnect: () => void): Promise<void> {
    await (await this.client).connect(deviceId, () => onDisconnect());
  }
  async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    await (await this.client).startNotifications(deviceId, service, characteristic, (value) => onValue(bytesOf(value)));
  }
  async disconnect(deviceId: string): Promise<void> {
    await (await this.client).disconnect(deviceId);
  }
}

/** A desktop browser: no central to scan with. */
export class NoBluetooth extends BluetoothPort {
  async initialize(): Promise<void> {
    throw new Error('Bluetooth is not available in this browser');
  }
  async startScan(): Promise<void> {
    throw new Error('Bluetooth is not available in this browser');
  }
  async stopScan(): Promise<void> {
    // Nothing scans.
  }
  async connect(): Promise<void> {
    throw new Error('Bluetooth is not available in this browser');
  }
  async startNotifications(): Promise<void> {
    throw new Error('Bluetooth is not available in this browser');
  }
  async disconnect(): Promise<void> {
    // Nothing is connected.
  }
}
