/*
 * Checks the blood pressure page by feeding it raw frames and reading its signals, its rendered
 * fields and the values handed to the vitals service. The harness supplies the page with a log in
 * which device and saving steps appear by name, so the tests can assert their order. Two-byte
 * frames drive the live view, and the 18-byte ones from `resultFrame` end a measurement.
 */
import { openMeasuringPage } from '../measuring-frame/measuring-page.harness';
import { AndesfitBloodPressurePage } from './andesfit-blood-pressure.page';

/**
 * Each pressure is split into a high and a low byte: 120 becomes 0, 120, and 300 would become 1,
 * 44.
 */
const resultFrame = (sys: number, dia: number) =>
  Uint8Array.from([0, sys >> 8, sys & 255, dia >> 8, dia & 255, 0, 0, 0, 72, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

describe('AndesfitBloodPressurePage in device mode', () => {
  it('shows "--" before any frame, the live cuff pressure during a measurement, then saves the result and disconnects', async () => {
    const { page, element, fixture, vitals, log, settle } = openMeasuringPage(AndesfitBloodPressurePage);
    expect((element.querySelector('ion-input.device-sys') as HTMLIonInputElement).value).toBe('--');
    page.measure();
    expect(log).toEqual(['initialize']);
    page.onData(Uint8Array.from([0, 95]));
    fixture.detectChanges();
    expect(element.querySelector('ion-input.device-sys')).toBeNull();
    expect((element.querySelector('ion-input.device-pressure') as HTMLIonInputElement).value).toBe(95);
    page.onData(resultFrame(120, 80));
    await settle();
    expect([page.sys(), page.dia(), page.isContinues()]).toEqual([120, 80, true]);
    // The page writes only `sbp` and `dbp`, so the 72 in the frame does not show up in
    // `pulseValue`.
    expect([vitals.sbp, vitals.dbp, vitals.pulseValue]).toEqual(['120', '80', 76]);
    // Saving starts before the disconnect but finishes after it, because the page waits for
    // neither.
    expect(log).toEqual(['initialize', 'build', 'disconnect', 'save']);
  });

  it('ignores frames of other lengths', () => {
    const { page, log } = openMeasuringPage(AndesfitBloodPressurePage);
    page.onData(Uint8Array.from([1, 2, 3]));
    expect([page.sys(), page.dia(), page.isContinues(), log]).toEqual(['--', '--', true, []]);
  });

  it('Reset clears the live pressure and disconnects, keeping the results', () => {
    const { page, log } = openMeasuringPage(AndesfitBloodPressurePage);
    page.onData(Uint8Array.from([0, 95]));
    page.reset();
    // `isContinues` stays false: reset empties the live pressure without switching back to the
    // result fields.
    expect([page.pressure(), page.isContinues(), log]).toEqual(['', false, ['disconnect']]);
  });

  it('after live frames without a result, the typed values are saved in manual mode', async () => {
    const { page, vitals } = openMeasuringPage(AndesfitBloodPressurePage);
    page.onData(Uint8Array.from([0, 95]));
    page.addVitalManuallyFun();
    page.manualTypedSys.set('118');
    page.manualTypedDia.set('');
    await page.saveDataToDB();
    expect([vitals.sbp, vitals.dbp]).toEqual(['118', '']);
  });
});
