/** A device the manager found, as far as the pages read it. */
export interface BleFoundDevice {
  deviceId: string;
  name?: string;
}

/** The role a measuring page plays towards the Bluetooth manager, which reads and calls these members. */
export interface BleDeviceListener {
  /** Advertised names the page accepts. */
  deviceName: string[];
  deviceId: string;
  serviceUUID: string;
  notifyUUID?: string;
  /** For devices that send on several characteristics; empty or absent when `notifyUUID` is used. */
  notifyUUIDs?: string[];

  onScan(scanning: boolean): void;
  onDeviceConnect(connected: boolean): void;
  /** A status line; with the found device before the manager subscribes. */
  onMessage(message: string, device?: BleFoundDevice): void;
  onError(error: unknown): void;
  onCharacteristic(characteristic: string, value: unknown): void;
  onData(bytes: Uint8Array, characteristic?: string): void;
}
