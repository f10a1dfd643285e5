/*
 * Sends weight frames to the scale page and checks which of them lead to a save. The cases cover
 * the rule of two equal readings in a row, the single device save per page life, and the choice of
 * characteristics by the found device's name. What a page remembers across Reset matters here, so
 * each case opens a page of its own.
 */
import { openMeasuringPage } from '../measuring-frame/measuring-page.harness';
import { AndesfitWeightPage } from './andesfit-weight.page';

/**
 * The weight is in tenths of a kilogram, high byte first: 740 becomes the bytes 2 and 228, as 2 ×
 * 256 + 228 = 740. A marker other than 0 makes a frame the page ignores.
 */
const frame = (kg10: number, marker = 0) => Uint8Array.from([0, marker, kg10 >> 8, kg10 & 255]);

describe('AndesfitWeightPage in device mode', () => {
  it.each([
    ['74.0, 74.1, 74.1 saves 74.1 at the third frame', [frame(740), frame(741), frame(741)], '74.1'],
    ['a frame of another marker breaks no run', [frame(740), frame(741, 1), frame(740)], '74'],
    ['a first 0.0 kg frame does not save', [frame(0), frame(724), frame(724)], '72.4'],
    ['a frame too short is ignored', [frame(740), Uint8Array.from([0, 0, 2]), frame(740)], '74'],
  ])('%s', async (_case, frames, saved) => {
    const { page, vitals, log, settle } = openMeasuringPage(AndesfitWeightPage);
    page.measure();
    for (const bytes of frames) page.onData(bytes);
    await settle();
    expect(vitals.weightValue).toBe(saved);
    expect(log).toEqual(['initialize', 'build', 'disconnect', 'save']);
  });

  it('saves once per page life; later frames still show, also after Reset and a new Connect', async () => {
    const { page, log, settle } = openMeasuringPage(AndesfitWeightPage);
    page.onData(frame(740));
    page.onData(frame(740));
    await settle();
    page.reset();
    expect(page.weight()).toBe('--');
    page.measure();
    page.onData(frame(750));
    page.onData(frame(750));
    await settle();
    // The second pair still updates the display to 75, though the save has already been used up.
    expect(page.weight()).toBe(75);
    expect(log.filter((l) => l === 'save')).toHaveLength(1);
  });

  it('the last reading survives Reset: an equal first reading after it saves at once', async () => {
    const { page, vitals, log, settle } = openMeasuringPage(AndesfitWeightPage);
    page.onData(frame(740));
    page.reset();
    page.measure();
    // Reset clears the shown weight but not the stored 74, so this single frame completes the
    // pair.
    page.onData(frame(740));
    await settle();
    expect(vitals.weightValue).toBe('74');
    expect(log.filter((l) => l === 'save')).toHaveLength(1);
  });

  it.each([
    ['SDIC', 'fff0', undefined, ['fff1', 'fff2', 'fff3']],
    ['Samico Scales', 'fff0', 'fff4', undefined],
    [undefined, 'FFF0', 'FFF4', undefined],
  ])('the found device %s picks its characteristics', (name, service, notify, list) => {
    const { page } = openMeasuringPage(AndesfitWeightPage);
    page.onMessage('Connecting', name ? { deviceId: 'x', name } : undefined);
    expect([page.serviceUUID, page.notifyUUID, page.notifyUUIDs]).toEqual([service, notify, list]);
    expect(page.deviceTitle()).toBe('Connecting');
  });
});
