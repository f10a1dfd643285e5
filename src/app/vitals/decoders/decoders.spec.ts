/*
 * Runs the four vitals decoders on hand-written byte arrays, without a device or Angular. Rows
 * pair an input with the decoded value, or with null where the bytes must be turned down. Besides
 * ordinary readings they cover the edges of the formats: frame lengths, absent markers, signed
 * numbers and rounding.
 */
import { decodeBloodPressureFrame } from './blood-pressure-frame';
import { decodePulseOximeterPacket, findArrayAverage, windowResult } from './pulse-oximeter-packet';
import { decodeTemperature, getFloatValue } from './temperature-measurement';
import { decodeWeightFrame, scaleCharacteristics } from './weight-frame';

/**
 * Builds an 18-byte result frame: systolic in bytes 1 and 2, diastolic in 3 and 4, pulse in 7 and
 * 8, zeros elsewhere. The length matters, because the decoder tells frames apart by it alone.
 */
const result = (b1: number, b2: number, b3: number, b4: number, pulse = [0, 72]) => [
  0,
  b1,
  b2,
  b3,
  b4,
  0,
  0,
  ...pulse,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
];

describe('blood-pressure monitor frames', () => {
  // In the high-byte row 1 and 44 give 1 * 256 + 44 = 300. The 17- and 19-byte rows differ from a
  // good result by one byte, so the length check must be exact.
  it.each([
    ['a live frame', [0x20, 95], { kind: 'live', pressure: 95 }],
    ['a result 120/80', result(0, 120, 0, 80), { kind: 'result', sys: 120, dia: 80, pulse: 72 }],
    ['the high byte counts', result(1, 44, 0, 90), { kind: 'result', sys: 300, dia: 90, pulse: 72 }],
    ['one byte', [1], null],
    ['17 bytes', result(0, 120, 0, 80).slice(1), null],
    ['19 bytes', [...result(0, 120, 0, 80), 0], null],
  ])('%s', (_case, bytes, frame) => expect(decodeBloodPressureFrame(bytes)).toEqual(frame));
});

describe('pulse-oximeter packets', () => {
  it.each([
    ['both values', [0, 72, 98, 0], { pulse: 72, spo2: 98 }],
    ['no pulse', [0, 255, 98, 0], { pulse: null, spo2: 98 }],
    ['no SpO2', [0, 72, 127, 0], { pulse: 72, spo2: null }],
    ['neither', [0, 255, 127, 0], { pulse: null, spo2: null }],
    ['five bytes', [0, 72, 98, 0, 0], null],
    ['three bytes', [0, 72, 98], null],
  ])('%s', (_case, bytes, packet) => expect(decodePulseOximeterPacket(bytes)).toEqual(packet));

  // 97.5 rounds up to 98, and 215 / 3 is about 71.67, which gives 72. An empty window must give 0,
  // not the NaN of 0 / 0.
  it.each([
    [[97, 98], 97.5, 98],
    [[71, 72, 72], 215 / 3, 72],
    [[], 0, 0],
  ])('readings %j: mean %d, result %d', (readings, mean, rounded) => {
    expect(findArrayAverage(readings)).toBeCloseTo(mean, 10);
    expect(windowResult(readings)).toBe(rounded);
  });
});

describe('thermometer measurements', () => {
  // For 36.6 the mantissa is 110 + 1 * 256 = 366 and exponent byte 255 is -1. The 36.25 row swaps
  // one byte of 0x0e9d (3741) to get 0x0e29 (3625), with exponent -2.
  it.each([
    ['36.6 °C', [0, 110, 1, 0, 255], 36.6, { celsius: '36.6', fahrenheit: '97.9' }],
    ['-1 °C', [0, 255, 255, 255, 0], -1, { celsius: '-1.0', fahrenheit: '30.2' }],
    ['hundredths round to tenths', [0, 0x9d, 0x0e, 0, 254], 37.41, { celsius: '37.4', fahrenheit: '99.3' }],
    ['36.25 gives 36.3', [0, 0x9d, 0x0e, 0, 254].map((b, i) => (i === 1 ? 0x29 : b)), 36.25, { celsius: '36.3', fahrenheit: '97.3' }],
    ['bytes after the float are not read', [6, 110, 1, 0, 255, 1, 2, 3], 36.6, { celsius: '36.6', fahrenheit: '97.9' }],
  ])('%s', (_case, bytes, value, texts) => {
    expect(getFloatValue(bytes, 1)).toBeCloseTo(value, 10);
    expect(decodeTemperature(bytes)).toEqual(texts);
  });

  // The special mantissas come with exponent 0, so without the lookup they would decode to finite
  // numbers: the NaN row would read as 8388607 degrees.
  it.each([
    ['three bytes', [0, 110, 1]],
    ['four bytes', [0, 110, 1, 0]],
    ['NaN', [0, 0xff, 0xff, 0x7f, 0]],
    ['NRes', [0, 0x00, 0x00, 0x80, 0]],
    ['+INFINITY', [0, 0xfe, 0xff, 0x7f, 0]],
    ['-INFINITY', [0, 0x02, 0x00, 0x80, 0]],
    ['reserved', [0, 0x01, 0x00, 0x80, 0]],
  ])('%s carries no temperature', (_case, bytes) => expect(decodeTemperature(bytes)).toBeNull());
});

describe('scale frames', () => {
  // 2 * 256 + 228 = 740 tenths, so 74 kg. A weight of 0 is a reading and must stay distinct from
  // null.
  it.each([
    ['74 kg', [0, 0, 2, 228], 74],
    ['72.4 kg', [0, 0, 2, 212], 72.4],
    ['the largest', [0, 0, 255, 255], 6553.5],
    ['0.0 kg', [0, 0, 0, 0], 0],
    ['bytes after the weight are not read', [9, 0, 2, 228, 1, 1], 74],
    ['another marker', [0, 1, 2, 228], null],
    ['three bytes', [0, 0, 2], null],
  ])('%s', (_case, bytes, kg) => expect(decodeWeightFrame(bytes)).toBe(kg));

  // The name is matched exactly, case included, so 'sdic' gives null.
  it.each([
    ['SDIC', { serviceUUID: 'fff0', notifyUUID: undefined, notifyUUIDs: ['fff1', 'fff2', 'fff3'] }],
    ['Samico Scales', { serviceUUID: 'fff0', notifyUUID: 'fff4', notifyUUIDs: undefined }],
    ['sdic', null],
    [undefined, null],
  ])('%s listens on %j', (name, characteristics) => expect(scaleCharacteristics(name)).toEqual(characteristics));
});
