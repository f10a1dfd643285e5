import { Injectable } from '@angular/core';
import { BleDeviceListener } from './ble-device-listener';

/** The Bluetooth manager the measuring pages drive. */
@Injectable({ providedIn: 'root' })
export class BleManagerService {
  async initializeDevice(_page: BleDeviceListener): Promise<void> {
    console.log('BleManagerService without');
  }

  /** Safe to call at any time, also with nothing connected. */
  async disconnetDevice(): Promise<void> {
    // Nothing to end yet.
  }
}
