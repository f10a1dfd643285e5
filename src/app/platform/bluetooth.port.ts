/** A device found while scanning. */
export interface BluetoothDevice {
  deviceId: string;
  /** The advertised name, when the device sends one. */
  name?: string;
}

/**
 * The phone's Bluetooth Low Energy central. Service and characteristic identifiers are
 * passed in their full 128-bit lower-case form.
 */
export abstract class BluetoothPort {
  /** Asks for the permissions and checks the adapter; rejects when Bluetooth cannot be used. */
  abstract initialize(): Promise<void>;
  /** Reports the devices in reach until `stopScan`. */
  abstract startScan(onFound: (device: BluetoothDevice) => void): Promise<void>;
  abstract stopScan(): Promise<void>;
  /** `onDisconnect` runs when the connection ends, whichever side ends it. */
  abstract connect(deviceId: string, onDisconnect: () => void): Promise<void>;
  /** Each notification or indication of the characteristic, as its bytes. */
  abstract startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: Uint8Array) => void,
  ): Promise<void>;
  abstract disconnect(deviceId: string): Promise<void>;
}
