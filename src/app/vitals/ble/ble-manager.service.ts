import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BluetoothDevice, BluetoothPort } from '../../platform/bluetooth.port';
import { BleDeviceListener } from './ble-device-listener';
import { notifyCharacteristics, toFullUuid } from './ble-uuid';

/** How long a scan looks for the page's device before it reports none found. */
export const SCAN_TIME_MS = 20_000;

/**
 * The Bluetooth manager the measuring pages drive: it scans for the page's device, connects,
 * subscribes and hands each notification to the page, reporting every step through the
 * page's callbacks. One page at a time; a newer `initializeDevice` or `disconnetDevice`
 * silences everything the earlier one still had under way.
 */
@Injectable({ providedIn: 'root' })
export class BleManagerService {
  private readonly bluetooth = inject(BluetoothPort);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  private run = 0;
  private page?: BleDeviceListener;
  private scanning = false;
  private scanTimer?: ReturnType<typeof setTimeout>;
  private connectedId?: string;

  /** Completes once scanning has started (or failed); the rest arrives through the callbacks. */
  async initializeDevice(page: BleDeviceListener): Promise<void> {
    await this.disconnetDevice();
    const run = ++this.run;
    this.page = page;
    this.report(() => {
      page.onScan(true);
      page.onMessage(this.text('Bluetooth_Searching'));
    });
    try {
      await this.bluetooth.initialize();
      if (run !== this.run) return;
      this.scanning = true;
      await this.bluetooth.startScan((device) => void this.found(run, page, device));
    } catch (error) {
      if (run !== this.run) return;
      this.scanning = false;
      this.fail(page, error, 'Bluetooth_Unavailable');
      return;
    }
    if (run !== this.run) return;
    this.scanTimer = setTimeout(() => void this.notFound(run, page), SCAN_TIME_MS);
  }

  /** Ends scanning and any connection; safe to call at any time, also with nothing connected. */
  async disconnetDevice(): Promise<void> {
    this.run++;
    const page = this.page;
    const wasScanning = this.scanning;
    const deviceId = this.connectedId;
    this.clearScan();
    this.connectedId = undefined;
    if (wasScanning) {
      await this.quietly(() => this.bluetooth.stopScan());
      this.report(() => page?.onScan(false));
    }
    if (deviceId !== undefined) {
      await this.quietly(() => this.bluetooth.disconnect(deviceId));
      this.report(() => {
        page?.onDeviceConnect(false);
        page?.onMessage(this.text('Bluetooth_Disconnected'));
      });
    }
  }

  private async found(run: number, page: BleDeviceListener, device: BluetoothDevice): Promise<void> {
    if (run !== this.run || !this.scanning || !device.name || !page.deviceName.includes(device.name)) return;
    this.clearScan();
    await this.quietly(() => this.bluetooth.stopScan());
    if (run !== this.run) return;
    // The page may pick its identifiers from the device here; they are read only afterwards.
    this.report(() =>
      page.onMessage(this.text('Bluetooth_Connecting', { name: device.name }), { deviceId: device.deviceId, name: device.name }),
    );
    try {
      await this.bluetooth.connect(device.deviceId, () => this.lost(run, page));
      if (run !== this.run) return void this.quietly(() => this.bluetooth.disconnect(device.deviceId));
      this.connectedId = device.deviceId;
      // Busy from the scan straight into the connection: Connect never comes free between them.
      this.report(() => {
        page.onScan(false);
        page.onDeviceConnect(true);
      });
      const service = toFullUuid(page.serviceUUID);
      for (const characteristic of notifyCharacteristics(page)) {
        await this.bluetooth.startNotifications(device.deviceId, service, characteristic, (bytes) => {
          if (run === this.run) this.report(() => page.onData(bytes, characteristic));
        });
        if (run !== this.run) return;
      }
      this.report(() => page.onMessage(this.text('Bluetooth_Connected', { name: device.name })));
    } catch (error) {
      if (run !== this.run) return;
      const deviceId = this.connectedId;
      this.connectedId = undefined;
      if (deviceId !== undefined) await this.quietly(() => this.bluetooth.disconnect(deviceId));
      this.report(() => page.onDeviceConnect(false));
      this.fail(page, error, 'Bluetooth_Failed');
    }
  }

  private async notFound(run: number, page: BleDeviceListener): Promise<void> {
    if (run !== this.run || !this.scanning) return;
    this.clearScan();
    await this.quietly(() => this.bluetooth.stopScan());
    this.report(() => {
      page.onScan(false);
      page.onMessage(this.text('Bluetooth_Not_Found'));
    });
  }

  /** The device ended the connection (switched off, out of reach). */
  private lost(run: number, page: BleDeviceListener): void {
    if (run !== this.run) return;
    this.run++;
    this.connectedId = undefined;
    this.report(() => {
      page.onDeviceConnect(false);
      page.onMessage(this.text('Bluetooth_Disconnected'));
    });
  }

  private fail(page: BleDeviceListener, error: unknown, key: string): void {
    this.report(() => {
      page.onScan(false);
      page.onError(error);
      page.onMessage(this.text(key));
    });
  }

  private clearScan(): void {
    this.scanning = false;
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  private async quietly(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch {
      // Ending what may already have ended.
    }
  }

  /** The plug-in calls back outside Angular; its reports are brought back in. */
  private report(change: () => void): void {
    this.zone.run(change);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
