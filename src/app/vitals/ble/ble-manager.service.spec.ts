/*
 * Runs the Bluetooth manager against a fake port and checks two records: the callbacks the page
 * receives and the calls made to the port. The cases follow a connection from scan to data, then
 * its endings: on request, by the device, by an error, by a scan that times out and by a page that
 * leaves early. The order within both records is part of what is tested, as the page picks its
 * identifiers between the scan and the subscription.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BluetoothPort } from '../../platform/bluetooth.port';
import { fakeBluetooth } from '../../testing/bluetooth-fake';
import { BleDeviceListener, BleFoundDevice } from './ble-device-listener';
import { BleManagerService, SCAN_TIME_MS } from './ble-manager.service';

const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb';
/**
 * Builds the full 128-bit form of a four-digit identifier on the Bluetooth base UUID, which is the
 * form the port is expected to receive.
 */
const ch = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** A listening page that records each callback in order. */
function listener(overrides: Partial<BleDeviceListener> = {}) {
  const events: string[] = [];
  const page: BleDeviceListener = {
    deviceName: ['BPM'],
    deviceId: '',
    serviceUUID: 'FFF0',
    notifyUUID: 'fff4',
    notifyUUIDs: [],
    onScan: (s) => void events.push(`scan ${s}`),
    onDeviceConnect: (c) => void events.push(`connected ${c}`),
    onMessage: (m: string, d?: BleFoundDevice) => void events.push(d ? `message ${m} [${d.name}]` : `message ${m}`),
    onError: () => void events.push('error'),
    onCharacteristic: () => undefined,
    onData: (bytes, characteristic) => void events.push(`data ${[...bytes].join(',')} on ${characteristic}`),
    ...overrides,
  };
  return { page, events };
}

function setUp() {
  const bt = fakeBluetooth();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: BluetoothPort, useValue: bt.port }] });
  // Real texts with `{{name}}` let the expected messages show that the device name reached the
  // translation.
  TestBed.inject(TranslateService).setTranslation('en', {
    Bluetooth_Searching: 'Searching',
    Bluetooth_Connecting: 'Connecting to {{name}}',
    Bluetooth_Connected: 'Connected to {{name}}',
    Bluetooth_Disconnected: 'Disconnected',
    Bluetooth_Not_Found: 'Not found',
    Bluetooth_Unavailable: 'Unavailable',
    Bluetooth_Failed: 'Failed',
  });
  TestBed.inject(TranslateService).use('en');
  return { manager: TestBed.inject(BleManagerService), ...bt };
}

const settle = async () => {
  // Gives chained promises twenty turns to finish. It moves no timer, so the scan timeout needs
  // the fake clock instead.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('BleManagerService', () => {
  it('scans, hands the found device to the page before subscribing, connects, subscribes and passes the data on', async () => {
    const { manager, central, calls } = setUp();
    const { page, events } = listener();
    // A device with a name the page does not accept must leave no trace in either record.
    central.advertise('Other');
    await manager.initializeDevice(page);
    central.advertise('BPM');
    await settle();
    central.notify('BPM', [0, 120]);
    // 'scan false' comes only with the connection, not when the scan stops, so the page has no
    // idle moment in between.
    expect(events).toEqual([
      'scan true',
      'message Searching',
      'message Connecting to BPM [BPM]',
      'scan false',
      'connected true',
      'message Connected to BPM',
      `data 0,120 on ${ch('fff4')}`,
    ]);
    expect(calls).toEqual([
      'bluetooth.initialize',
      'bluetooth.scan',
      'bluetooth.stopScan',
      'bluetooth.connect BPM',
      `bluetooth.subscribe BPM ${FFF0} ${ch('fff4')}`,
    ]);
  });

  it('reads the identifiers only after the page saw the device, and subscribes to every entry of a list', async () => {
    const { manager, central, calls } = setUp();
    const { page } = listener({ deviceName: ['SDIC'] });
    // Stands in for a page that settles its identifiers on seeing the device. The list replaces
    // `notifyUUID`, and the service changes in the same step.
    page.onMessage = (_m, device) => {
      if (device?.name === 'SDIC')
        Object.assign(page, { serviceUUID: 'fff0', notifyUUID: undefined, notifyUUIDs: ['fff1', 'fff2', 'fff3'] });
    };
    await manager.initializeDevice(page);
    central.advertise('SDIC');
    await settle();
    expect(calls.filter((c) => c.startsWith('bluetooth.subscribe'))).toEqual(
      ['fff1', 'fff2', 'fff3'].map((c) => `bluetooth.subscribe SDIC ${FFF0} ${ch(c)}`),
    );
  });

  it('disconnects on request, reports it, and drops later notifications', async () => {
    const { manager, central, calls } = setUp();
    const { page, events } = listener();
    central.advertise('BPM');
    await manager.initializeDevice(page);
    await settle();
    // Empties the array in place, so what follows holds just the callbacks of the disconnection.
    events.length = 0;
    await manager.disconnetDevice();
    expect(central.notify('BPM', [0, 1])).toBe(false);
    expect(events).toEqual(['connected false', 'message Disconnected']);
    expect(calls.at(-1)).toBe('bluetooth.disconnect BPM');
    // Again, with nothing connected: nothing happens.
    await manager.disconnetDevice();
    // The first call already forgot the device, so the last port call is still that one
    // disconnect.
    expect(calls.at(-1)).toBe('bluetooth.disconnect BPM');
  });

  it('reports a connection the device ended', async () => {
    const { manager, central } = setUp();
    const { page, events } = listener();
    central.advertise('BPM');
    await manager.initializeDevice(page);
    await settle();
    events.length = 0;
    // The device ends the link itself; the page gets the same two callbacks as after a requested
    // disconnection.
    central.drop('BPM');
    expect(events).toEqual(['connected false', 'message Disconnected']);
  });

  it('reports switched-off Bluetooth and a failed connection through the error callback', async () => {
    const { manager, central } = setUp();
    central.unavailable = true;
    const off = listener();
    await manager.initializeDevice(off.page);
    // The scan is announced before Bluetooth is started, so the failure has to take that back with
    // 'scan false' ahead of the error.
    expect(off.events).toEqual(['scan true', 'message Searching', 'scan false', 'error', 'message Unavailable']);

    central.unavailable = false;
    central.failConnect = true;
    central.advertise('BPM');
    // The same manager is used again with a new page, which shows that the earlier failure does
    // not block a later attempt.
    const failing = listener();
    await manager.initializeDevice(failing.page);
    await settle();
    // A failed connection reports 'connected false' though it never reported true, so the page can
    // clear its connection state either way.
    expect(failing.events.slice(-4)).toEqual(['connected false', 'scan false', 'error', 'message Failed']);
  });

  it('gives up scanning after a while with a message', async () => {
    // The clock must be faked before the scan starts, or the manager would set its timeout on the
    // real one.
    vi.useFakeTimers();
    try {
      const { manager, calls } = setUp();
      const { page, events } = listener();
      await manager.initializeDevice(page);
      await vi.advanceTimersByTimeAsync(SCAN_TIME_MS);
      expect(events.slice(-2)).toEqual(['scan false', 'message Not found']);
      expect(calls.at(-1)).toBe('bluetooth.stopScan');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('ends the scan of a page that leaves before its device was found', async () => {
    const { manager, central, calls } = setUp();
    const { page, events } = listener();
    await manager.initializeDevice(page);
    await manager.disconnetDevice();
    // The device turns up after the page has left; no connect call may follow.
    central.advertise('BPM');
    await settle();
    expect(calls).toEqual(['bluetooth.initialize', 'bluetooth.scan', 'bluetooth.stopScan']);
    // With no device connected, leaving ends the scan but sends no 'Disconnected' message.
    expect(events.at(-1)).toBe('scan false');
  });
});
