/*
 * Pins down the pure conversions a vital sign passes through: stored field to screen, screen to
 * record field, and the values, author, moment and body-mass index gathered into one save request.
 * The tables compare with toBe, so a number and its text are different results. No Angular set-up
 * is needed, as the functions depend on their arguments alone.
 */
import {
  bodyMassIndex,
  buildExaminationSave,
  pickMeasuredValue,
  roundHalfAwayFromZero,
  toDisplayValue,
  toRecordValue,
} from './vital-values';

// A 0 counts as no measurement, whether number or text, while "98.2" stays a text.
describe('display values of stored fields', () => {
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    [120, 120],
    [36.6, 36.6],
    ['98.2', '98.2'],
  ])('%j shows as %j', (stored, shown) => expect(toDisplayValue(stored)).toBe(shown));
});

// The leading number is enough: "72.5 kg" gives 72.5, while "abc" parses to NaN and is sent as
// null.
describe('display values as record fields', () => {
  it.each([
    ['--', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    ['120', 120],
    ['  98.4', 98.4],
    ['72.5 kg', 72.5],
    [74.1, 74.1],
    ['-1.0', -1],
  ])('%j is sent as %j', (shown, sent) => expect(toRecordValue(shown)).toBe(sent));
});

// 170 cm is 1.7 m, so 70 / 2.89 = 24.221… gives 24.22. The empty weight needs its own check,
// because Number('') is 0 and would give an index of 0 instead of null.
describe('body-mass index', () => {
  it.each([
    ['70 kg, 170 cm', 70, { height: 170 }, 24.22],
    ['a text weight', '70', { height: 170 }, 24.22],
    ['rounded half up', 72.25, { height: 170 }, 25],
    ['no height', 70, {}, null],
    ['height 0', 70, { height: 0 }, null],
    ['no record', 70, undefined, null],
    ['weight "--"', '--', { height: 170 }, null],
    ['weight empty', '', { height: 170 }, null],
    ['weight 0', 0, { height: 170 }, null],
  ])('%s', (_case, weight, record, bmi) => expect(bodyMassIndex(weight, record)).toBe(bmi));
});

describe('the save request', () => {
  // Holds fields the save does not write, such as id and respirationRate, to show that they
  // survive, and an old bmi and author to show that those are replaced.
  const stored = {
    id: 88101,
    visitId: 40121,
    sbp: 128,
    dbp: 84,
    pulseRate: 76,
    spO2: 98,
    temperatueValue: null,
    weight: 68.5,
    height: 170,
    bmi: 23.7,
    screeningVitalConclusion: 'Repeat at the next visit.',
    createdBy: 'nurse-1042',
    createdDate: '2026-12-20T09:14:05.000Z',
    respirationRate: 16,
  };
  // A fixed moment, so that createdDate can be compared exactly.
  const now = new Date('2026-12-26T13:05:09.123Z');

  it('copies the record whole and writes the six values, the author, the moment and the BMI over it', () => {
    const values = { weight: 70, spo2: 98, pulse: 76, sbp: '120', dbp: '80', temperature: '--' };
    expect(buildExaminationSave(40121, stored, values, 'patient-7', now)).toEqual({
      visitId: 40121,
      isUpdate: false,
      visitExamination: {
        ...stored,
        sbp: 120,
        dbp: 80,
        pulseRate: 76,
        spO2: 98,
        temperatueValue: null,
        weight: 70,
        bmi: 24.22,
        createdBy: 'patient-7',
        createdDate: '2026-12-26T13:05:09.123Z',
      },
    });
  });

  // The height comes only from the fetched record, so a weight of 70 alone gives no index.
  it('without a fetched record sends only the written fields, and no BMI', () => {
    const save = buildExaminationSave('', undefined, { weight: '70' }, 'p', now);
    expect(save.visitExamination).toEqual({
      pulseRate: null,
      sbp: null,
      dbp: null,
      spO2: null,
      temperatueValue: null,
      weight: 70,
      bmi: null,
      createdBy: 'p',
      createdDate: '2026-12-26T13:05:09.123Z',
    });
  });

  // A left-out value does not keep the stored one: the weight of 68.5 becomes null, and the bmi of
  // 23.7 with it.
  it('takes left-out values as none', () => {
    const exam = buildExaminationSave(1, stored, {}, 'p', now).visitExamination;
    expect([exam.sbp, exam.dbp, exam.pulseRate, exam.spO2, exam.temperatueValue, exam.weight, exam.bmi]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

// The result is a text even for a number. The empty text later parses to NaN and so is sent as
// null.
describe('the value a measuring page saves', () => {
  it.each([
    ['a device value wins', 120, '130', '120'],
    ['no device value: the typed one', '--', '130', '130'],
    ['a typed number', '--', 98.4, '98.4'],
    ['a typed 0 is no value', '--', 0, ''],
    ['a typed "0" is no value', '--', '0', ''],
    ['nothing typed', '--', '', ''],
    ['an empty field', '--', null, ''],
  ])('%s', (_case, device, typed, saved) => expect(pickMeasuredValue(device, typed)).toBe(saved));
});

// 36.25 becomes 362.5, then 363, then 36.3. Math.round alone would take -362.5 to -362, so the
// sign is set aside first and put back afterwards.
describe('rounding to tenths', () => {
  it.each([
    [36.25, 36.3],
    [-36.25, -36.3],
    [97.88000000000001, 97.9],
    [1.8 * 36.6 + 32, 97.9],
  ])('%d gives %d', (value, rounded) => expect(roundHalfAwayFromZero(value, 1)).toBe(rounded));
});
