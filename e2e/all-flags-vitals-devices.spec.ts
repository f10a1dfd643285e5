/*
 * Plays Bluetooth measuring from connection to saved value. A test opens a vital's page, lets a
 * named device advertise itself and sends raw byte frames, then checks the measuring page, the
 * card in the vitals list and the body sent to SAVE. Tests of timed behaviour install a fake clock
 * before the page opens, so that seconds pass on demand. Other cases cover a setting that is read
 * late, a lost or missing device, a browser without Bluetooth and a save that fails once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { VISITS, card, cardValues, connectDevice, devices, openVitalList, saves } from './support/vitals-road';

// Bluetooth measuring is switched on only in this build; the devices live in the simulated phone.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });

const SAVE = '/hmis/mobile/addUpdateVisitExamination';
const PHONE = { query: '?shell=android' };
const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb';

interface HeldSetting {
  holdSetting(): void;
  releaseSetting(): void;
}

/**
 * Lets the test hold the app's reads of the stored examination setting: once `holdSetting` is
 * called, a read's answer reaches the app only when `releaseSetting` is.
 */
function holdSettingReads(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the replaced get from its
  // first read.
  return page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    let held: Promise<void> | undefined;
    const controls = window as unknown as HeldSetting;
    // Calling this makes a new promise and puts its resolver on the window as releaseSetting,
    // which therefore does not exist before the first hold.
    controls.holdSetting = () => {
      held = new Promise((release) => (controls.releaseSetting = release));
    };
    type Listener = ((event: Event) => void) | null;
    // A plain function is needed here: an arrow function would lose the object store that get was
    // called on.
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, key);
      // The promise is captured at the time of the read, so reads made before holdSetting are not
      // delayed. Other keys get their real request back, whether or not a hold is on.
      const until = held;
      if (key !== 'patientExaminationMasterData' || !until) return request;
      // The app gets this object in place of the request. It offers just the result, the error and
      // the two handler properties, so a reader that used addEventListener would fail on it.
      const late = {
        result: undefined as unknown,
        error: null as DOMException | null,
        onsuccess: null as Listener,
        onerror: null as Listener,
      };
      // The real read finishes at once and its result is stored, but the app's handler waits for
      // the release. The handler is looked up at that moment, so it may be assigned after get
      // returns, as is usual with IndexedDB.
      request.onsuccess = (event) => {
        late.result = request.result;
        void until.then(() => late.onsuccess?.(event));
      };
      request.onerror = (event) => {
        late.error = request.error;
        void until.then(() => late.onerror?.(event));
      };
      return late as unknown as IDBRequest;
    };
  });
}

test('a measuring page opens in device mode; the chip and Reset switch modes; the info icon shows the instructions', async ({ page }) => {
  await openVitalList(page, VISITS.examined, PHONE);
  await card(page, 'weight').click();
  const weight = page.locator('app-andesfit-weight');
  await expect(weight.locator('.device-title')).toHaveText('Please Connect Device...');
  await expect(weight.locator('ion-chip')).toContainText('Add Manually');
  await expect(weight.locator('ion-button.connect')).toBeVisible();
  await weight.locator('ion-chip').click();
  await expect(weight.locator('ion-chip')).toContainText('Add Through Device');
  await expect(weight.locator('ion-input[name="manualTypedWeight"]')).toBeVisible();
  // Reset is pressed in manual mode here and must lead back to device mode, with the chip offering
  // manual entry again.
  await weight.locator('ion-button.reset').click();
  await expect(weight.locator('ion-chip')).toContainText('Add Manually');
  await expect(weight.locator('ion-button.connect')).toBeVisible();

  await weight.locator('ion-button.info').click();
  const dialog = page.locator('ion-modal.insuraction-modal');
  await expect(dialog.locator('p')).toHaveText([
    '1. Press Connect button and then standing on device.',
    '2. Wait for the measurement.',
    'The final measurement will appear below automatically.',
  ]);
  await dialog.locator('ion-button.close').click();
  await expect(dialog).toHaveCount(0);
});

test('blood pressure: Connect disables itself, live frames show the cuff pressure, the result saves 120/80 and disconnects', async ({
  page,
  sandbox,
}) => {
  await openVitalList(page, VISITS.examined, PHONE);
  await card(page, 'bloodPressure').click();
  const bp = page.locator('app-andesfit-blood-pressure');
  await expect(bp.locator('ion-input.device-sys input')).toHaveValue('--');
  await bp.locator('ion-button.connect').click();
  await expect(bp.locator('ion-button.connect')).toHaveAttribute('disabled');
  await expect(bp.locator('ion-chip')).toHaveCount(0);
  await expect(bp.locator('.device-title')).toHaveText('Searching for the device...');
  const device = devices(page);
  // The device shows up only after the page says it is searching, so the scan has to pick up a
  // late arrival.
  await device.advertise('BPM');
  await expect(bp.locator('.device-title')).toHaveText('Connected to BPM. Start the measurement.');
  // This short frame is a live value: its second byte, 95, is shown as cuff pressure and does not
  // end the measurement.
  await device.notify('BPM', [0x20, 95]);
  await expect(bp.getByText('Pressure', { exact: true })).toBeVisible();
  await expect(bp.locator('ion-input.device-pressure input')).toHaveValue('95');
  // The long frame is the result, with 120 at index 2 and 80 at index 4 giving 120/80.
  await device.notify('BPM', [0, 0, 120, 0, 80, 0, 0, 0, 72, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

  await expect(cardValues(page, 'bloodPressure')).toHaveText(['120', '80']);
  // No byte in the frame is 76, so the saved pulse rate does not come from this reading.
  expect(saves(sandbox.requests(SAVE))[0]['visitExamination']).toMatchObject({ sbp: 120, dbp: 80, pulseRate: 76 });
  // The whole call log is compared in order: the scan stops before the connection is made, there
  // is one subscription, and the device is released at the end.
  expect(await device.calls()).toEqual([
    'bluetooth.initialize',
    'bluetooth.scan',
    'bluetooth.stopScan',
    'bluetooth.connect BPM',
    `bluetooth.subscribe BPM ${FFF0} 0000fff4-0000-1000-8000-00805f9b34fb`,
    'bluetooth.disconnect BPM',
  ]);
});

test.describe('pulse oximeter', () => {
  test('the gauge grows with live values and after 50 s the averages are saved', async ({ page, sandbox }) => {
    // The clock is installed before the page opens, so that the measuring timer runs on it.
    await page.clock.install();
    const { measuring: ox, device } = await connectDevice(page, 'pulseOximeter', 'Medical', PHONE);
    await expect(ox.locator('app-ring-gauge svg')).toHaveAttribute('data-percent', '0');
    // The 127 must stay out of the average: 97 and 98 give 97.5, saved as 98, while all three
    // values would give about 107. The pulse is 72 either way, as 71, 72 and 72 average 71.67.
    await device.notify('Medical', [0, 71, 127, 0]);
    await device.notify('Medical', [0, 72, 97, 0]);
    await device.notify('Medical', [0, 72, 98, 0]);
    await expect(ox.locator('app-ring-gauge text.spo2')).toHaveText('98%Spo2');
    await expect(ox.locator('app-ring-gauge text.pulse')).toHaveText('72/min');
    await page.clock.runFor(10_000);
    // The gauge shows the share of the 50 s window that has passed: 10 of 50 s is 20 percent.
    await expect(ox.locator('app-ring-gauge svg')).toHaveAttribute('data-percent', '20');
    expect(sandbox.requests(SAVE)).toHaveLength(0);
    await page.clock.runFor(40_000);
    await expect(cardValues(page, 'pulseOximeter')).toHaveText(['72', '98']);
    expect(saves(sandbox.requests(SAVE))[0]['visitExamination']).toMatchObject({ pulseRate: 72, spO2: 98, sbp: 128 });
  });

  test('a disconnect at 40 s saves nothing and hides the gauge', async ({ page, sandbox }) => {
    await page.clock.install();
    const { measuring: ox, device } = await connectDevice(page, 'pulseOximeter', 'Medical', PHONE);
    await device.notify('Medical', [0, 72, 98, 0]);
    await page.clock.runFor(40_000);
    await expect(ox.locator('app-ring-gauge svg')).toHaveAttribute('data-percent', '80');
    await device.drop('Medical');
    await expect(ox.locator('app-ring-gauge')).toHaveCount(0);
    await expect(ox.locator('ion-input.device-pulse input')).toHaveValue('--');
    await expect(ox.locator('ion-button.connect')).not.toHaveAttribute('disabled');
    // This takes the clock to 60 s, past the end of the window, so a timer left running after the
    // disconnect would have saved by now.
    await page.clock.runFor(20_000);
    expect(sandbox.requests(SAVE)).toHaveLength(0);
    await expect(ox).toBeVisible();
  });
});

test.describe('thermometer', () => {
  for (const [unit, shown] of [
    ['Celsius', '36.6'],
    ['Fahrenheit', '97.9'],
  ] as const) {
    test(`(0,110,1,0,255) shows and saves ${shown} under the ${unit} setting`, async ({ page, sandbox }) => {
      const { measuring: temp, device } = await connectDevice(page, 'temperature', 'TEMP', { ...PHONE, temperatureUnit: unit });
      await expect(temp.locator('ion-note.unit')).toHaveText(unit === 'Celsius' ? '°C' : '°F');
      expect(await device.subscriptions('TEMP')).toEqual(['00002a1c-0000-1000-8000-00805f9b34fb']);
      // Bytes 1 to 3 hold the number, low byte first, and the last is a signed power of ten: 110 +
      // 1 × 256 = 366, and 255 stands for -1, giving 36.6 °C. In Fahrenheit that is 36.6 × 1.8 +
      // 32 = 97.88, shown as 97.9.
      await device.notify('TEMP', [0, 110, 1, 0, 255]);
      await expect(cardValues(page, 'temperature')).toHaveText([shown]);
      expect(saves(sandbox.requests(SAVE))[0]['visitExamination']).toMatchObject({ temperatueValue: Number(shown) });
      expect(await device.calls()).toContain('bluetooth.disconnect TEMP');
    });
  }

  for (const [unit, saved] of [
    ['Celsius', '36.6'],
    ['Fahrenheit', '97.9'],
  ] as const) {
    test(`a reading that comes before the ${unit} setting has been read waits for it and saves ${saved}`, async ({ page, sandbox }) => {
      await holdSettingReads(page);
      await openVitalList(page, VISITS.examined, { ...PHONE, temperatureUnit: unit });
      // The list has its unit; the thermometer's own read of the setting is held.
      await page.evaluate(() => (window as unknown as HeldSetting).holdSetting());
      await card(page, 'temperature').click();
      const temp = page.locator('app-andesfit-temperature');
      const device = devices(page);
      await device.advertise('TEMP');
      await temp.locator('ion-button.connect').click();
      await expect(temp.locator('.device-title')).toHaveText('Connected to TEMP. Start the measurement.');
      // A bare degree sign shows that the page does not know its unit yet, which proves that the
      // hold works before the reading is sent.
      await expect(temp.locator('ion-note.unit')).toHaveText('°');
      await device.notify('TEMP', [0, 110, 1, 0, 255]);
      // The reading has arrived but must not be shown or saved, as its unit could still turn out
      // wrong.
      await expect(temp.locator('ion-input.device-temperature input')).toHaveValue('--');
      await page.evaluate(() => (window as unknown as HeldSetting).releaseSetting());
      await expect(cardValues(page, 'temperature')).toHaveText([saved]);
      const bodies = saves(sandbox.requests(SAVE));
      // The waiting reading must be saved once, not again when the setting arrives.
      expect(bodies).toHaveLength(1);
      expect(bodies[0]['visitExamination']).toMatchObject({ temperatueValue: Number(saved) });
    });
  }

  test('a 3-byte payload is ignored: nothing saved over the stored temperature, still connected', async ({ page, sandbox }) => {
    const { measuring: temp, device } = await connectDevice(page, 'temperature', 'TEMP', PHONE);
    expect(await device.notify('TEMP', [0, 110, 1])).toBe(true);
    // A request that should not happen cannot be waited for, so the test allows half a second for
    // one to appear.
    await page.waitForTimeout(500);
    expect(sandbox.requests(SAVE)).toHaveLength(0);
    await expect(temp.locator('ion-input.device-temperature input')).toHaveValue('--');
    expect(await device.calls()).not.toContain('bluetooth.disconnect TEMP');
    // A full measurement after it still saves.
    await device.notify('TEMP', [0, 110, 1, 0, 255]);
    await expect(cardValues(page, 'temperature')).toHaveText(['36.6']);
  });
});

test.describe('weight scales', () => {
  test('74.0, 74.1, 74.1 saves 74.1 once', async ({ page, sandbox }) => {
    const { measuring: weight, device } = await connectDevice(page, 'weight', 'Samico Scales', PHONE);
    // The last two bytes are the weight in tenths of a kilogram, high byte first: 2 × 256 + 228 =
    // 740, so 74.0 kg, shown as 74. The next frames give 741, so 74.1 kg.
    await device.notify('Samico Scales', [0, 0, 2, 228]);
    await expect(weight.locator('ion-input.device-weight input')).toHaveValue('74');
    await device.notify('Samico Scales', [0, 0, 2, 229]);
    // The second equal frame settles the weight. The change from 74.0 to 74.1 alone must not save.
    await device.notify('Samico Scales', [0, 0, 2, 229]);
    await expect(cardValues(page, 'weight')).toHaveText(['74.1']);
    const bodies = saves(sandbox.requests(SAVE));
    expect(bodies).toHaveLength(1);
    expect(bodies[0]['visitExamination']).toMatchObject({ weight: 74.1, bmi: 25.64 });
  });

  test('"SDIC" subscribes to its three characteristics and any of them carries the weight', async ({ page, sandbox }) => {
    const { device } = await connectDevice(page, 'weight', 'SDIC', PHONE);
    const characteristics = ['fff1', 'fff2', 'fff3'].map((c) => `0000${c}-0000-1000-8000-00805f9b34fb`);
    expect(await device.subscriptions('SDIC')).toEqual(characteristics);
    // A first 0.0 kg frame does not save.
    await device.notify('SDIC', [0, 0, 0, 0], characteristics[0]);
    // Two equal weights settle the reading even though they come over different characteristics: 2
    // × 256 + 212 = 724, so 72.4 kg.
    await device.notify('SDIC', [0, 0, 2, 212], characteristics[1]);
    await device.notify('SDIC', [0, 0, 2, 212], characteristics[2]);
    await expect(cardValues(page, 'weight')).toHaveText(['72.4']);
    expect(saves(sandbox.requests(SAVE))).toHaveLength(1);
  });
});

test('a device that is not in reach: the scan gives up with a message and Connect comes free', async ({ page }) => {
  await page.clock.install();
  await openVitalList(page, VISITS.examined, PHONE);
  await card(page, 'bloodPressure').click();
  const bp = page.locator('app-andesfit-blood-pressure');
  await bp.locator('ion-button.connect').click();
  await expect(bp.locator('ion-button.connect')).toHaveAttribute('disabled');
  // No device advertises itself in this test, so the scan must have ended by itself within these
  // 20 s.
  await page.clock.runFor(20_000);
  await expect(bp.locator('.device-title')).toHaveText('No device found. Switch the device on and tap Connect again.');
  await expect(bp.locator('ion-button.connect')).not.toHaveAttribute('disabled');
});

test('in a desktop browser the Bluetooth road says it is not available', async ({ page }) => {
  await openVitalList(page, VISITS.examined, { query: '?shell=web' });
  await card(page, 'bloodPressure').click();
  const bp = page.locator('app-andesfit-blood-pressure');
  await bp.locator('ion-button.connect').click();
  await expect(bp.locator('.device-title')).toHaveText('Bluetooth is not available. Switch Bluetooth on and allow the app to use it.');
  await expect(bp.locator('ion-button.connect')).not.toHaveAttribute('disabled');
});

test.describe('a device reading whose save failed is kept and saved again', () => {
  // The scale needs this frame twice, since a weight is saved after two equal readings.
  const weight = [0, 0, 2, 228];
  for (const { vital, name, frames, shown, windowMs } of [
    { vital: 'bloodPressure', name: 'BPM', frames: [[0, 0, 120, 0, 80, 0, 0, 0, 72, 0, 0, 0, 0, 0, 0, 0, 0, 0]], shown: ['120', '80'] },
    // The oximeter saves the means of a 50-second window.
    { vital: 'pulseOximeter', name: 'Medical', frames: [[0, 72, 98, 0]], shown: ['72', '98'], windowMs: 50_000 },
    { vital: 'temperature', name: 'TEMP', frames: [[0, 110, 1, 0, 255]], shown: ['36.6'] },
    { vital: 'weight', name: 'Samico Scales', frames: [weight, weight], shown: ['74'] },
  ] as const) {
    test(`${vital}: told, Save again in place of Connect, and the same reading saves`, async ({ page, sandbox }) => {
      // The fake clock is needed just for the vital with a time window, and it has to be in place
      // before connectDevice opens the page.
      if (windowMs) await page.clock.install();
      const { measuring, device } = await connectDevice(page, vital, name, PHONE);
      // The fault is used up by one save, so the first send fails and the repeated one goes
      // through.
      sandbox.fault({ operation: SAVE, kind: 'http500', times: 1 });
      for (const bytes of frames) await device.notify(name, [...bytes]);
      if (windowMs) await page.clock.runFor(windowMs);
      await expect(page.locator('ion-toast')).toContainText('The server could not complete the request. Please try again.');
      const again = measuring.locator('ion-footer ion-button.save-again');
      await expect(again).toHaveText('Save again');
      // Connect must be gone while a reading is waiting, so a new measurement cannot replace it.
      await expect(measuring.locator('ion-footer ion-button.connect')).toHaveCount(0);
      await again.click();
      await expect(cardValues(page, vital)).toHaveText([...shown]);
      // The same reading, stamped at its second send.
      const [failed, saved] = saves(sandbox.requests(SAVE)).map((body) => ({ ...(body['visitExamination'] as object), createdDate: '' }));
      // With the creation date blanked in both, the two bodies must match in every other field:
      // the second send repeats the kept reading and does not build a new one.
      expect(saved).toEqual(failed);
    });
  }
});
