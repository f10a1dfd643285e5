/*
 * Drives the pulse oximeter page with hand-made packets on a fake clock and checks its display,
 * its saved values and a log of calls. Most cases start from a connected page and then feed
 * packets straight into `onData`. They pin down when the 50-second window starts, what ends it,
 * and which endings save. Since the window runs on `setInterval`, the clock must be faked before
 * the page opens and moved on by hand.
 */
import { openMeasuringPage } from '../measuring-frame/measuring-page.harness';
import { AndesfitPulseOxPage } from './andesfit-pulse-ox.page';

/**
 * Pulse sits in the second byte and SpO2 in the third. The cases below use 255 for a pulse that is
 * absent and 127 for an absent SpO2.
 */
const packet = (pulse: number, spo2: number) => Uint8Array.from([0, pulse, spo2, 0]);

describe('AndesfitPulseOxPage in device mode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Connects in the order the page would see it: the manager is started first, which raises the
  // gauge, and then the connection is reported, which sets the busy flag.
  const connected = async () => {
    const opened = openMeasuringPage(AndesfitPulseOxPage);
    await opened.page.measurePulseOximeter();
    opened.page.onDeviceConnect(true);
    opened.fixture.detectChanges();
    return opened;
  };

  it('shows the gauge once Connect has started the manager', async () => {
    const { page, element, fixture } = await connected();
    expect(page.showCircleProgress()).toBe(true);
    fixture.detectChanges();
    expect(element.querySelector('app-ring-gauge')).not.toBeNull();
  });

  it('averages every reading since the last clear over 50 seconds, saves the rounded means and keeps the device', async () => {
    const { page, vitals, log, fixture, element } = await connected();
    // Pulse only: recorded, no window yet.
    page.onData(packet(71, 127));
    expect(page.interval).toBeUndefined();
    // This is the first packet with both values, so the timer starts here. The earlier pulse of 71
    // still counts towards the mean.
    page.onData(packet(72, 97));
    page.onData(packet(255, 98));
    page.onData(packet(72, 127));
    fixture.detectChanges();
    // The gauge holds the last SpO2 that was present: the closing packet carries 127 and leaves
    // the 98 in place.
    expect(element.querySelector('app-ring-gauge text.spo2')?.textContent).toBe('98%Spo2');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(page.intervalCounter()).toBe(50);
    // After 49 ticks the counter stands at 98, still under 100, so nothing has been saved.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(log).toEqual(['initialize']);
    await vi.advanceTimersByTimeAsync(1_000);
    // SpO2 is (97 + 98) / 2 = 97.5, rounded to 98; pulse is (71 + 72 + 72) / 3 = 71.67, rounded to
    // 72.
    expect([page.finalSpo2(), page.finalPluseRate()]).toEqual([98, 72]);
    expect([vitals.spo2Value, vitals.pulseValue]).toEqual(['98', '72']);
    // No 'disconnect' entry: a finished window leaves the oximeter connected.
    expect(log).toEqual(['initialize', 'build', 'save']);
    expect([page.showCircleProgress(), page.intervalCounter(), page.collectedPulseDatas, page.isConnectBtnDisable()]).toEqual([
      false,
      0,
      [],
      false,
    ]);
  });

  it('drops the window without a save when the device disconnects at 40 seconds', async () => {
    const { page, log } = await connected();
    page.onData(packet(72, 98));
    await vi.advanceTimersByTimeAsync(40_000);
    page.onDeviceConnect(false);
    // Time runs past the 50-second mark, so a timer that had survived the disconnection would show
    // up as a save.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([page.finalSpo2(), page.showCircleProgress(), log]).toEqual(['--', false, ['initialize']]);
  });

  it('Reset drops the window and the results but not the connection; the next packet starts a new window', async () => {
    const { page, log } = await connected();
    page.onData(packet(72, 98));
    await vi.advanceTimersByTimeAsync(30_000);
    page.reset();
    expect([page.finalSpo2(), page.finalPluseRate(), page.intervalCounter(), page.collectedSpo2Datas]).toEqual(['--', '--', 0, []]);
    page.onData(packet(80, 96));
    // The new window needs its own full 50 seconds, and its means hold nothing of the 72 and 98
    // from before Reset.
    await vi.advanceTimersByTimeAsync(50_000);
    expect([page.finalSpo2(), page.finalPluseRate()]).toEqual([96, 80]);
    expect(log).toEqual(['initialize', 'build', 'save']);
  });

  it('a gauge left up by a manager error stands in place of the manual form too, until Reset', async () => {
    const { page, element, fixture } = await connected();
    // An error alone does not lower the gauge; `reset` does so through `clearIntervalFun`.
    page.onError(new Error('lost'));
    page.addVitalManuallyFun();
    fixture.detectChanges();
    expect(element.querySelector('app-ring-gauge')).not.toBeNull();
    expect(element.querySelector('ion-input[name="manualTypedPulse"]')).toBeNull();
    page.reset();
    fixture.detectChanges();
    expect(element.querySelector('ion-input[name="manualTypedPulse"]')).not.toBeNull();
  });

  it('ignores packets of another length and readings marked absent', async () => {
    const { page } = await connected();
    page.onData(Uint8Array.from([0, 72, 98, 0, 0]));
    page.onData(packet(255, 127));
    expect([page.collectedPulseDatas, page.collectedSpo2Datas, page.interval]).toEqual([[], [], undefined]);
  });

  it('stops the timer when the page goes back or is destroyed', async () => {
    const { page, fixture, log } = await connected();
    page.onData(packet(72, 98));
    page.goBack();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['initialize']);
    // Going back left `interval` undefined, so this packet starts a second timer, which gives the
    // destroy step one of its own to stop.
    page.onData(packet(72, 98));
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['initialize', 'disconnect']);
  });
});
