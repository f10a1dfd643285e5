/*
 * Feeds the temperature page raw thermometer payloads and checks the shown unit, the saved text
 * and the order of build, disconnect and save. Part of the cases hold back the examination setting
 * with a promise they resolve themselves, to show that a reading waits for its unit. The harness's
 * `settle` lets pending promises and rendering finish, so it must be awaited before looking at
 * results.
 */
import { openMeasuringPage } from '../measuring-frame/measuring-page.harness';
import { AndesfitTemperaturePage } from './andesfit-temperature.page';

describe('AndesfitTemperaturePage', () => {
  // The setting is matched with its exact capitals: 'fahrenheit' in lower case falls to Celsius,
  // as does a missing setting.
  it.each([
    [{ tempratureUnit: 'Fahrenheit' }, 'F', '97.9'],
    [{ tempratureUnit: 'fahrenheit' }, 'C', '36.6'],
    [null, 'C', '36.6'],
  ])('with the setting %j: unit %s, a device reading shown and saved as %s, then disconnected', async (setting, unit, saved) => {
    const { page, element, vitals, log, settle } = openMeasuringPage(AndesfitTemperaturePage, { examinationSetting: setting });
    await settle();
    expect(page.manualSelectedUnit()).toBe(unit);
    expect(element.querySelector('ion-note.unit')?.textContent).toBe(`°${unit}`);
    // After the flags byte come a little-endian mantissa, 110 + 1 × 256 = 366, and the exponent
    // 255, which is -1 as a signed byte. That gives 36.6 °C, or 36.6 × 1.8 + 32 = 97.88, shown as
    // 97.9 °F.
    page.onData(Uint8Array.from([0, 110, 1, 0, 255]));
    await settle();
    expect((element.querySelector('ion-input.device-temperature') as HTMLIonInputElement).value).toBe(saved);
    expect(vitals.temperatureValue).toBe(saved);
    // The page starts the save without awaiting it and disconnects at once, so 'disconnect' lands
    // between 'build' and 'save'.
    expect(log).toEqual(['build', 'disconnect', 'save']);
  });

  it('ignores a payload too short to hold a temperature, and a special value, with no save and no disconnect', async () => {
    const { page, vitals, log, settle } = openMeasuringPage(AndesfitTemperaturePage);
    await settle();
    page.onData(Uint8Array.from([0, 110, 1]));
    // The mantissa 0x7FFFFF is the "not a number" value of the medical float format, not a
    // temperature.
    page.onData(Uint8Array.from([0, 0xff, 0xff, 0x7f, 0]));
    await settle();
    expect([page.temperatureCelsius(), vitals.temperatureValue, log]).toEqual(['--', '--', []]);
  });

  it('saves a typed value in the unit shown; Reset in device mode clears the reading and disconnects', async () => {
    const { page, vitals, log, settle } = openMeasuringPage(AndesfitTemperaturePage, {
      examinationSetting: { tempratureUnit: 'Fahrenheit' },
    });
    await settle();
    page.onData(Uint8Array.from([0, 110, 1, 0, 255]));
    await settle();
    page.reset();
    expect([page.temperatureCelsius(), page.temperatureFahrenheit()]).toEqual(['--', '--']);
    page.addVitalManuallyFun();
    page.manualTypedTemp.set(98.4);
    await page.saveDataToDB();
    expect(vitals.temperatureValue).toBe('98.4');
    // One disconnect comes from the reading and one from Reset; saving the typed value adds none.
    expect(log.filter((l) => l === 'disconnect')).toHaveLength(2);
  });

  it.each([
    [{ tempratureUnit: 'Celsius' }, '°C', '36.6'],
    [{ tempratureUnit: 'Fahrenheit' }, '°F', '97.9'],
    [null, '°C', '36.6'],
  ])('a reading that comes before the setting %j is read waits for it, then shows %s and saves %s', async (setting, label, saved) => {
    // The `!` is sound because a promise runs its executor at once, so `read` is assigned before
    // anything calls it.
    let read!: (setting: object | null) => void;
    const late = new Promise<object | null>((resolve) => (read = resolve));
    const { page, element, vitals, log, settle } = openMeasuringPage(AndesfitTemperaturePage, { examinationSetting: late });
    const shown = () => (element.querySelector('ion-input.device-temperature') as HTMLIonInputElement).value;
    page.onData(Uint8Array.from([0, 110, 1, 0, 255]));
    await settle();
    // With no unit yet, nothing is shown or built for saving, but the disconnection does not wait.
    expect([shown(), vitals.temperatureValue, log]).toEqual(['--', '--', ['disconnect']]);
    read(setting);
    await settle();
    expect([element.querySelector('ion-note.unit')?.textContent, shown(), vitals.temperatureValue]).toEqual([label, saved, saved]);
    expect(log).toEqual(['disconnect', 'build', 'save']);
  });

  it('a reading that waits for the unit is saved as it came, though Reset follows before the unit is in', async () => {
    let read!: (setting: object) => void;
    const late = new Promise<object>((resolve) => (read = resolve));
    const { page, vitals, log, settle } = openMeasuringPage(AndesfitTemperaturePage, { examinationSetting: late });
    page.onData(Uint8Array.from([0, 110, 1, 0, 255]));
    // Reset sets both temperature signals back to '--' while the save is still waiting. The save
    // holds the values it took at its start, so 36.6 is still written.
    page.resetButton();
    read({ tempratureUnit: 'Celsius' });
    await settle();
    expect([vitals.temperatureValue, log]).toEqual(['36.6', ['disconnect', 'disconnect', 'build', 'save']]);
  });
});
