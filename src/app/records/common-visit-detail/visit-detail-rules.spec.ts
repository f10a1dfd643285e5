/*
 * Pins the rules that turn a visit's detail into text lines, report lists and cards, by calling
 * them on plain objects without any Angular setup. Most cases sit in tables whose rows hold an
 * input and its exact result, so separators, line breaks and order are checked along with the
 * content. Small builders supply the nested shapes, and each row changes just the part it is
 * about.
 */
import { ChiefComplaint, Report, ReportGroup } from '../../core/models/visit-detail';
import { chiefComplaintText, finalDiagnosisText, splitReports, visibleCards } from './visit-detail-rules';

/**
 * Builds a complaint with both a typed text and a form answer. Leaving `typed` out drops
 * multiSelectionFormValue altogether, while '' keeps it with an empty value, so the two reach
 * different checks in the rule. Another `code` makes the typed text fail the 'OtherText' test.
 */
function formComplaint(options: string[], typed?: string, code = 'OtherText'): ChiefComplaint {
  return {
    data: 'typed text',
    dynamicFormValue: {
      group: {
        field: {
          multiSelectionSubFormData: {
            multiSelectionValues: options.map((value) => ({ value })),
            ...(typed === undefined
              ? {}
              : {
                  multiSelectionFormValue: {
                    f: { dynamicFormValue: { box: { OtherText: { code, textAreaFiledReportData: { value: typed } } } } },
                  },
                }),
          },
        },
      },
    },
  };
}

describe('chief complaint text', () => {
  // The empty entry in the middle must vanish without a second separator: 'Cough, Fever' and not
  // 'Cough, , Fever'.
  const plain: ChiefComplaint[] = [{ data: 'Cough' }, { data: '' }, { data: 'Fever' }];

  // Each row is the kind, the complaints and the expected line. For 'Both' the typed text comes
  // first, then the options, and the text typed for "Other" follows its option: 'typed text', then
  // ', Fever', then ', Other', then ' : pain'. 'Others' is not one of the known labels, so its
  // 'pain' is left out.
  it.each([
    ['NormalText', plain, 'Cough, Fever'],
    ['ChiefComplainDynamicform', plain, ''],
    ['Both', plain, 'Cough, Fever'],
    [undefined, plain, ''],
    ['', plain, ''],
    ['Other', plain, ''],
    ['ChiefComplainDynamicform', [formComplaint(['Fever', 'Other'], 'pain')], 'Fever, Other : pain'],
    ['NormalText', [formComplaint(['Fever', 'Other'], 'pain')], 'typed text'],
    ['Both', [formComplaint(['Fever', 'Other'], 'pain')], 'typed text, Fever, Other : pain'],
    ['ChiefComplainDynamicform', [formComplaint(['Other (અન્ય)'], 'pain')], 'Other (અન્ય) : pain'],
    ['ChiefComplainDynamicform', [formComplaint(['Autre'], 'douleur')], 'Autre : douleur'],
    ['ChiefComplainDynamicform', [formComplaint(['(Autre)'], 'douleur')], '(Autre) : douleur'],
    ['ChiefComplainDynamicform', [formComplaint(['Others'], 'pain')], 'Others'],
    ['ChiefComplainDynamicform', [formComplaint(['Other'], 'pain', 'Note')], 'Other'],
    ['ChiefComplainDynamicform', [formComplaint(['Other'], '')], 'Other'],
    ['ChiefComplainDynamicform', [formComplaint(['Other'])], 'Other'],
    ['ChiefComplainDynamicform', [formComplaint([])], ''],
    ['Both', [], ''],
    ['Both', null, ''],
  ])('%s over %j gives %j', (kind, complaints, text) => {
    // The cast lets the null row through the compiler; the rule itself accepts null.
    expect(chiefComplaintText(complaints as ChiefComplaint[], kind)).toBe(text);
  });

  // JavaScript lists whole-number keys in ascending order before text keys, so 'b' comes last
  // although it is written first, and '2' precedes '10' by value.
  it('reads form groups with whole-number keys first, in ascending order', () => {
    const complaint: ChiefComplaint = {
      dynamicFormValue: {
        b: { f: { multiSelectionSubFormData: { multiSelectionValues: [{ value: 'B' }] } } },
        '10': { f: { multiSelectionSubFormData: { multiSelectionValues: [{ value: 'ten' }] } } },
        '2': { f: { multiSelectionSubFormData: { multiSelectionValues: [{ value: 'two' }] } } },
      },
    };
    expect(chiefComplaintText([complaint], 'ChiefComplainDynamicform')).toBe('two, ten, B');
  });
});

describe('final diagnosis text', () => {
  // Two items, so that the ' ,' and line break between them show in the result.
  const coded = [
    { code: 'A09', name: 'Gastroenteritis' },
    { code: 'R50.9', name: 'Fever' },
  ];
  // Null and '' differ for the other diagnosis: null leaves the line out, '' still prints the
  // label with nothing after it. The last row has no such field at all and no coded items, which
  // gives ''.
  it.each([
    [
      { icd10_SelectedItems: coded, otherFinalDiagnosis: 'Dehydration' },
      'A09 : Gastroenteritis ,\nR50.9 : Fever\nOther Diagnosis : Dehydration',
    ],
    [{ icd10_SelectedItems: coded, otherFinalDiagnosis: null }, 'A09 : Gastroenteritis ,\nR50.9 : Fever'],
    [{ icd10_SelectedItems: [], otherFinalDiagnosis: '' }, 'Other Diagnosis : '],
    [{ icd10_SelectedItems: null }, ''],
  ])('%j reads %j', (detail, text) => {
    expect(finalDiagnosisText(detail, 'Other Diagnosis')).toBe(text);
  });
});

describe('report split', () => {
  // Two spellings of the pathology kind, to show that the mapped kind decides and not the category
  // key. 'UNKNOWN' is absent on purpose for the rows below.
  const kinds = { PATH: 'Pathology', BIO: 'PATHOLOGY', RAD: 'Radiology' };
  const report = (id: string, category: string, status: string): Report => ({ id, category, status });

  // The same 'pending' status keeps a pathology report back but lets a radiology one through.
  it.each([
    ['complete', 'PATH', 'pathology'],
    ['dispatch', 'BIO', 'pathology'],
    ['pending', 'PATH', 'none'],
    ['pending', 'RAD', 'radiology'],
    ['complete', 'RAD', 'radiology'],
    ['complete', 'UNKNOWN', 'none'],
  ])('a %s report of %s goes to %s', (status, category, side) => {
    const { pathologyReports, radiologyReports } = splitReports(
      [{ date: 1, reportIds: ['x'], reports: [report('x', category, status)] }],
      kinds,
    );
    // A half without reports yields no group, so with one report the list length is 0 or 1 and
    // tells which side it went to.
    expect(pathologyReports.length).toBe(side === 'pathology' ? 1 : 0);
    expect(radiologyReports.length).toBe(side === 'radiology' ? 1 : 0);
  });

  it('keeps the group date and ids in both halves and orders reports by the category keys first', () => {
    const source: ReportGroup = {
      date: 42,
      reportIds: ['a', 'b', 'c'],
      reports: [
        report('r1', 'RAD', 'pending'),
        report('b1', 'BIO', 'complete'),
        report('p1', 'PATH', 'complete'),
        report('p2', 'PATH', 'dispatch'),
      ],
    };
    const { pathologyReports, radiologyReports } = splitReports([source], kinds);
    // The category map is walked first, PATH before BIO, so p1 and p2 come ahead of b1 although b1
    // stands earlier in the source: indexes 2, 3, 1. The ids are the order's full list, not just
    // those of this half.
    expect(pathologyReports).toEqual([
      { date: 42, reportIds: ['a', 'b', 'c'], reports: [source.reports![2], source.reports![3], source.reports![1]] },
    ]);
    expect(radiologyReports).toEqual([{ date: 42, reportIds: ['a', 'b', 'c'], reports: [source.reports![0]] }]);
  });

  it('drops groups left empty and tolerates a missing map', () => {
    expect(splitReports([{ date: 1, reports: [report('x', 'UNKNOWN', 'complete')] }], kinds)).toEqual({
      pathologyReports: [],
      radiologyReports: [],
    });
    expect(splitReports(null, null)).toEqual({ pathologyReports: [], radiologyReports: [] });
  });
});

describe('cards of the visit detail', () => {
  // An ordinary visit with the optional flags on; rows override single fields. showQrCode is true
  // here, yet the first row lists no QR card, because that card also needs a vaccination visit.
  const base = {
    vaccination: false,
    inPatient: false,
    isHomeVisitDetail: false,
    showQrCode: true,
    haveBills: true,
    acceptanceEnabled: true,
  };
  // The lists are in screen order. The vaccination row sets inPatient and inherits haveBills, to
  // show that vaccination wins over both: no treatment sheet, discharge summary or bills.
  it.each([
    [
      'an OPD visit',
      base,
      ['chiefComplaint', 'vitals', 'finalDiagnosis', 'prescription', 'reports', 'bills', 'attachments', 'visitPrint', 'acceptance'],
    ],
    [
      'an IPD visit',
      { ...base, inPatient: true, haveBills: false },
      [
        'chiefComplaint',
        'vitals',
        'finalDiagnosis',
        'treatmentSheet',
        'prescription',
        'reports',
        'dischargeSummary',
        'attachments',
        'visitPrint',
        'acceptance',
      ],
    ],
    [
      'a vaccination visit',
      { ...base, vaccination: true, inPatient: true },
      ['vitals', 'certificate', 'qrCode', 'attachments', 'visitPrint', 'acceptance'],
    ],
    [
      'a vaccination visit at home',
      { ...base, vaccination: true, isHomeVisitDetail: true },
      ['vitals', 'attachments', 'visitPrint', 'acceptance'],
    ],
    [
      'a vaccination visit without a code yet',
      { ...base, vaccination: true, showQrCode: false, acceptanceEnabled: false },
      ['vitals', 'certificate', 'attachments', 'visitPrint'],
    ],
  ])('%s shows %j', (_, conditions, cards) => {
    expect(visibleCards(conditions)).toEqual(cards);
  });
});
