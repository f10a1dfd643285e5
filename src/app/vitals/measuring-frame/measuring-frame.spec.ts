/*
 * Tests the behaviour the measuring pages share, by opening real page components over the
 * harness's faked services. Tests of the frame itself use the blood-pressure page, while the area,
 * failed-save and unit-setting tests run over all four kinds of page. No device is involved: a
 * test calls the page's own onScan, onData and onError, then looks at the rendered elements and at
 * the arguments the faked vitals service received. The DOM follows a change only after
 * detectChanges, so that call comes before the element checks.
 */
import { Type } from '@angular/core';
import { NgModel } from '@angular/forms';
import { AndesfitBloodPressurePage } from '../andesfit-blood-pressure/andesfit-blood-pressure.page';
import { AndesfitPulseOxPage } from '../andesfit-pulse-ox/andesfit-pulse-ox.page';
import { AndesfitTemperaturePage } from '../andesfit-temperature/andesfit-temperature.page';
import { AndesfitWeightPage } from '../andesfit-weight/andesfit-weight.page';
import { MeasuringPage } from './measuring-page';
import { openMeasuringPage } from './measuring-page.harness';

/**
 * Adds the faked manager under the name ble, replacing nothing else in what the harness returns.
 */
function open(ble: boolean) {
  const opened = openMeasuringPage(AndesfitBloodPressurePage, { ble });
  return { ...opened, ble: opened.manager };
}

describe('measuring page frame', () => {
  it('with Bluetooth off: manual only, no icon, status line, chip or Connect; the chip method changes nothing', () => {
    const { page, element, fixture } = open(false);
    expect(page.addVitalManually()).toBe(true);
    // The visit comes from the router navigation state that the harness sets up.
    expect(page.visitId).toBe(40121);
    for (const css of ['ion-button.info', '.device-title', '.separator', 'ion-chip', 'ion-button.connect']) {
      expect(element.querySelector(css)).toBeNull();
    }
    expect(element.querySelector('ion-button.add')).not.toBeNull();
    // The chip is not rendered here, so its method is called directly; manual mode must survive
    // it.
    page.addVitalManuallyFun();
    page.manualTypedSys.set(120);
    // Reset empties the typed field but has no device mode to return to, so the page stays manual.
    (element.querySelector('ion-button.reset') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.addVitalManually()).toBe(true);
    expect(page.manualTypedSys()).toBe('');
  });

  it('with Bluetooth on: device mode first; the chip and Reset switch modes and their label', () => {
    const { page, element, fixture } = open(true);
    expect(page.addVitalManually()).toBe(false);
    // The title is the chip's label and names the mode a tap leads to, not the current one.
    expect(page.title()).toBe('Add Manually');
    expect(page.deviceTitle()).toBe('Please Connect Device...');
    expect(element.querySelector('ion-button.connect')).not.toBeNull();
    page.addVitalManuallyFun();
    fixture.detectChanges();
    expect(page.addVitalManually()).toBe(true);
    expect(element.querySelector('ion-chip')?.textContent).toContain('Add Through Device');
    page.manualTypedDia.set(80);
    // Reset does two things here: it goes back to device mode and clears the typed 80.
    page.resetButton();
    fixture.detectChanges();
    expect([page.addVitalManually(), page.title(), page.manualTypedDia()]).toEqual([false, 'Add Manually', '']);
  });

  it('hides the chip and disables Connect while the manager scans or holds a connection', () => {
    const { page, element, fixture } = open(true);
    // Called as the manager would call it, since the faked manager never scans.
    page.onScan(true);
    fixture.detectChanges();
    expect(element.querySelector('ion-chip')).toBeNull();
    expect((element.querySelector('ion-button.connect') as HTMLIonButtonElement).disabled).toBe(true);
    // An error has to release the busy state, or the user could neither connect again nor switch
    // to typing.
    page.onError(new Error('gone'));
    fixture.detectChanges();
    expect(element.querySelector('ion-chip')).not.toBeNull();
    expect((element.querySelector('ion-button.connect') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('saves the typed values with the other fetched values, in the service order, with the token', async () => {
    const { page, vitals } = open(false);
    page.manualTypedSys.set(120);
    // A typed 0 is treated as nothing entered: it is saved as an empty text, while 120 is saved as
    // '120'.
    page.manualTypedDia.set(0);
    await page.saveDataToDB();
    expect([vitals.sbp, vitals.dbp]).toEqual(['120', '']);
    // The order is visit, weight, SpO2, pulse, systolic, diastolic, temperature. The values that
    // were not typed come from the vitals service, so saving one vital sends the others along
    // unchanged.
    expect(vitals.getBodyParameters).toHaveBeenCalledWith(40121, 68.5, 98, 76, '120', '', '--');
    expect(vitals.saveVitals).toHaveBeenCalledWith({ args: [40121, 68.5, 98, 76, '120', '', '--'] }, 'token-1', expect.any(Function));
  });

  it('tells the save whether the page is still on show, so that a late reply does not move a patient who left', async () => {
    const { page, vitals, element } = open(false);
    await page.saveDataToDB();
    // The third argument is a function, not a flag, so the service can ask again when the reply
    // arrives.
    const onShow = (vitals.saveVitals.mock.calls[0] as unknown[])[2] as () => boolean;
    expect(onShow()).toBe(true);
    // Ionic fires this event on the page element as the user leaves; here it is sent by hand.
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(onShow()).toBe(false);
  });

  it('opens the instruction dialog with one escaped paragraph per line, not closable outside', async () => {
    const { page, modals } = open(true);
    await page.openInsuractionModal();
    const options = modals.create.mock.calls[0][0];
    expect(options).toMatchObject({ cssClass: 'insuraction-modal', backdropDismiss: false });
    // The harness translates only three keys, and ngx-translate returns a missing key itself, so
    // the paragraphs show the keys in their display order.
    expect((options['componentProps'] as { displayInsuraction: string }).displayInsuraction).toBe(
      '<div><p>one_PleaseputBloodPressureCuffonyourArm</p><p>two_PressStartbuttononthedevice</p>' +
        '<p>three_PressConnectbuttonbelow</p><p>Thefinalmeasurementwillappearaboveautomatically</p></div>',
    );
  });

  it('goes back to the vital list without a history entry, and ends the connection when destroyed', () => {
    const { page, nav, ble, fixture } = open(true);
    page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/vital-list', { replaceUrl: true });
    // Going back does not destroy the component in this test, because navigation is faked;
    // destroying the fixture is what must trigger the disconnect.
    fixture.destroy();
    expect(ble.disconnetDevice).toHaveBeenCalled();
  });

  describe.each<[string, Type<MeasuringPage>]>([
    ['blood pressure', AndesfitBloodPressurePage],
    ['pulse oximeter', AndesfitPulseOxPage],
    ['temperature', AndesfitTemperaturePage],
    ['weight', AndesfitWeightPage],
  ])('the %s page', (_, kind) => {
    // The spy sits on the shared NgModel prototype, so it must be taken off before the next test.
    afterEach(() => vi.restoreAllMocks());

    it('makes only the area shown: the device one, then the typed form once switched, then the device one again', () => {
      // The typed fields are the only ones bound to a model: made, even unshown, each is set up on its first check.
      const setUp = vi.spyOn(NgModel.prototype, 'ngOnChanges');
      // Angular may call ngOnChanges more than once on the same directive; the Set counts each
      // field once.
      const typedFields = () => new Set(setUp.mock.instances).size;
      const { page, element, fixture } = openMeasuringPage(kind, { ble: true });
      expect([typedFields(), element.querySelectorAll('[device]').length]).toEqual([0, 1]);
      page.addVitalManuallyFun();
      fixture.detectChanges();
      expect(typedFields()).toBeGreaterThan(0);
      expect([element.querySelectorAll('[device]').length, element.querySelectorAll('[manual]').length]).toEqual([0, 1]);
      // Forgets the fields made in manual mode, so the last count covers only what Reset creates.
      // The spy itself stays in place.
      setUp.mockClear();
      page.resetButton();
      fixture.detectChanges();
      expect([typedFields(), element.querySelectorAll('[device]').length]).toEqual([0, 1]);
    });
  });

  describe('a device reading whose save failed', () => {
    // Fake timers let the oximeter's 50 seconds pass at once.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Decodes to 120/80 with pulse 72.
    const bp = Uint8Array.from([0, 0, 120, 0, 80, 0, 0, 0, 72, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const weight = Uint8Array.from([0, 0, 2, 228]);
    it.each<[string, Type<MeasuringPage>, Uint8Array[], number]>([
      ['blood pressure', AndesfitBloodPressurePage, [bp], 0],
      // The oximeter saves the means of its 50-second window.
      ['pulse oximeter', AndesfitPulseOxPage, [Uint8Array.from([0, 72, 98, 0])], 50_000],
      ['temperature', AndesfitTemperaturePage, [Uint8Array.from([0, 110, 1, 0, 255])], 0],
      ['weight', AndesfitWeightPage, [weight, weight], 0],
    ])('%s: stays on screen with Save again, which sends it again; Reset brings Connect back', async (_, kind, frames, window) => {
      const { page, element, fixture, vitals } = openMeasuringPage(kind, { ble: true });
      const button = (css: string) => element.querySelector(`ion-footer ion-button.${css}`) as HTMLElement | null;
      // The thermometer's unit setting is in.
      await vi.advanceTimersByTimeAsync(0);
      // The reading starts as it does for a user, and the frames then go straight to onData.
      page.measure();
      for (const bytes of frames) page.onData(bytes);
      // With a window of 0 this still runs the promise callbacks the save is waiting on.
      await vi.advanceTimersByTimeAsync(window);
      fixture.detectChanges();
      // The faked save answers false by default, so this one call is already the failed save.
      expect(vitals.saveVitals).toHaveBeenCalledTimes(1);
      expect(button('connect')).toBeNull();

      // A missing button does not throw here; the count of two calls below would fail instead.
      button('save-again')?.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(vitals.saveVitals).toHaveBeenCalledTimes(2);
      // The repeat must send the same values as the first attempt, not a fresh or emptied reading.
      expect(vitals.saveVitals.mock.calls[1][0]).toEqual(vitals.saveVitals.mock.calls[0][0]);
      expect(button('save-again')).not.toBeNull();

      button('reset')?.click();
      fixture.detectChanges();
      expect([button('save-again'), button('connect')?.textContent?.trim()]).toEqual([null, 'Connect']);
      // Reset drops the reading without sending it a third time.
      expect(vitals.saveVitals).toHaveBeenCalledTimes(2);
    });

    it('a saved reading, and a failed typed one, offer no Save again', async () => {
      const { page, element, fixture, vitals } = openMeasuringPage(AndesfitTemperaturePage, { ble: true });
      // Applies to the first save only; the typed save further down gets the default false again.
      vitals.saveVitals.mockResolvedValueOnce(true);
      page.onData(Uint8Array.from([0, 110, 1, 0, 255]));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(element.querySelector('ion-button.save-again')).toBeNull();
      // Switches to typing, so the next save is a manual one. When it fails, the footer keeps its
      // ordinary Add button, as the typed values can be sent with that.
      page.addVitalManuallyFun();
      await page.saveDataToDB();
      fixture.detectChanges();
      expect([element.querySelector('ion-button.save-again'), element.querySelector('ion-button.add')?.textContent?.trim()]).toEqual([
        null,
        'Add',
      ]);
    });
  });

  describe('a device reading is saved as read under the stored setting, whether the setting is read before or after it', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    interface Reading {
      name: string;
      kind: Type<MeasuringPage>;
      frames: Uint8Array[];
      /** The oximeter saves the means of its 50-second window. */
      window?: number;
      /**
       * Goes into the stored setting's tempratureUnit. The same thermometer frame is saved as 36.6
       * or 97.9 depending on it, while the weight row shows that 74 kg is unaffected by
       * Fahrenheit.
       */
      unit: string;
      /** The argument of the save's values (visit, weight, SpO2, pulse, systolic, diastolic, temperature) it fills. */
      field: number;
      /**
       * Compared strictly, so it has to be a text, as the page passes it.
       */
      saved: string;
    }
    const bp = Uint8Array.from([0, 0, 120, 0, 80, 0, 0, 0, 72, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const oximeter = Uint8Array.from([0, 72, 98, 0]);
    const thermometer = Uint8Array.from([0, 110, 1, 0, 255]);
    const weight = Uint8Array.from([0, 0, 2, 228]);
    const readings: Reading[] = [
      { name: 'blood pressure', kind: AndesfitBloodPressurePage, frames: [bp], unit: 'Celsius', field: 4, saved: '120' },
      { name: 'pulse oximeter', kind: AndesfitPulseOxPage, frames: [oximeter], window: 50_000, unit: 'Celsius', field: 2, saved: '98' },
      { name: 'temperature', kind: AndesfitTemperaturePage, frames: [thermometer], unit: 'Celsius', field: 6, saved: '36.6' },
      { name: 'temperature', kind: AndesfitTemperaturePage, frames: [thermometer], unit: 'Fahrenheit', field: 6, saved: '97.9' },
      { name: 'weight', kind: AndesfitWeightPage, frames: [weight, weight], unit: 'Fahrenheit', field: 1, saved: '74' },
    ];
    // Five rows in two orders make ten tests.
    it.each(readings.flatMap((row) => (['before', 'after'] as const).map((order) => ({ ...row, order }))))(
      '$name under $unit: saved as $saved, the setting read $order the reading',
      async ({ kind, frames, window, unit, field, saved, order }) => {
        // The promise executor runs at once, so read is assigned before its first use; the
        // exclamation mark tells TypeScript so.
        let read!: (setting: object) => void;
        const setting = new Promise<object>((resolve) => (read = resolve));
        const { page, vitals } = openMeasuringPage(kind, { ble: true, examinationSetting: setting });
        // In the 'after' order the setting is still pending while the frames arrive, so the page
        // has to cope without knowing the unit yet.
        if (order === 'before') read({ tempratureUnit: unit });
        await vi.advanceTimersByTimeAsync(0);
        page.measure();
        for (const bytes of frames) page.onData(bytes);
        await vi.advanceTimersByTimeAsync(window ?? 0);
        // Resolves the setting for the 'after' order. In the 'before' order it does nothing, since
        // a promise settles only once.
        read({ tempratureUnit: unit });
        await vi.advanceTimersByTimeAsync(0);
        // Exactly one build: the late setting must neither lose the reading nor save it twice.
        expect(vitals.getBodyParameters).toHaveBeenCalledTimes(1);
        expect(vitals.getBodyParameters.mock.calls[0][field]).toBe(saved);
      },
    );
  });
});
