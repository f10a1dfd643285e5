/*
 * Checks how report elements from the server become display rows, mostly through tables of input
 * and expected result. The first group covers the value of each element type, its bold and colour
 * markup, blanks for null, language lists and dates. It then covers the order in which elements
 * are collected and the PDF languages offered. The last group checks that pictures are taken out
 * of the texts.
 */
import { ReportElement, buildReportRow, decorateValue, flatReportRows, formElements, offeredLanguages } from './report-rows';

const dates = { dateformatString: 'DD-MMM-YYYY' };
/**
 * With `withDates` false the builder gets null, as it does for the report detail page.
 */
const row = (element: ReportElement, withDates = true) => buildReportRow(element, withDates ? dates : null);
const fr = [{ languageType: 'French', value: 'texte' }];

describe('report rows', () => {
  it.each([
    ['RadioButton', { radioButtonData: { value: 'Adequate' } }, '<label>Adequate</label>'],
    ['RadioButton', { radioButtonData: { value: '' } }, undefined],
    ['RadioButton', { radioButtonData: null }, undefined],
    ['CheckBox', { checkBoxReportData: { listOfString: ['A', 'B', 'C'] } }, '<label>A, B, C</label>'],
    ['CheckBox', { checkBoxReportData: { listOfString: ['A'] } }, '<label>A</label>'],
    ['CheckBox', { checkBoxReportData: { listOfString: [] } }, undefined],
    ['CheckBox', { checkBoxReportData: null, signleCheckBoxFiledReportData: { value: true } }, '<label>Yes</label>'],
    ['CheckBox', { signleCheckBoxFiledReportData: { value: false } }, '<label>No</label>'],
    ['CheckBox', { signleCheckBoxFiledReportData: {} }, undefined],
    ['TextField', { value: '12' }, '<label>12</label>'],
    ['NumericTextField', { value: null }, undefined],
    ['WRITE_UP', { value: '<p>ok</p>' }, '<label><p>ok</p></label>'],
    ['TextArea', { textAreaFiledReportData: { value: 'note' } }, '<label>note</label>'],
    ['TextArea', { textAreaFiledReportData: { value: null } }, undefined],
    ['MultiSelectionDropDown', { shortcutValue: [{ value: 'X' }, { value: 'Y' }] }, '<label>X, Y</label>'],
    ['Date', { datePickerReportData: { date: 1 } }, undefined],
    ['Unknown', { value: 'ignored' }, undefined],
  ])('%s with %j has the value %j', (elementType, extra, value) => {
    // Undefined stands for a row without a value. A single checkbox shows "No" for false but
    // nothing when its value is missing, and an unknown type ignores the value it carries. A date
    // element has no value either, because its date goes into `displayNormalForm`.
    expect(row({ elementType, ...extra } as ReportElement).value).toBe(value);
  });

  it.each([
    [true, '#d32f2f', '<label><strong><font color="#d32f2f">9</font></strong></label>'],
    [true, undefined, '<label><strong>9</strong></label>'],
    [false, '#1565c0', '<font color="#1565c0">9</font>'],
    [undefined, '', '<label>9</label>'],
    [null, null, '<label>9</label>'],
    [false, 'red"><script>x</script>', '<font color="red&quot;&gt;&lt;script&gt;x&lt;/script&gt;">9</font>'],
    [false, 'a&b', '<font color="a&amp;b">9</font>'],
  ])('bold %s and colour %j decorate as %s', (bold, colorCode, html) => {
    // Bold applies to true alone, and a coloured value that is not bold gets no label around it.
    // The last two cases show the colour escaped, so a quote in it cannot end the attribute.
    expect(decorateValue('9', bold, colorCode)).toBe(html);
  });

  it('turns JSON null label, range and unit into a blank and leaves missing keys missing', () => {
    // Null becomes a single space here, whereas the language lists, absent from the element, are
    // absent from the row too.
    expect(row({ elementType: 'TextField', elementName: 'Hb', nameKey: null, displayNormalForm: null, unit: null, value: '1' })).toEqual({
      elementType: 'TextField',
      elementName: 'Hb',
      nameKey: ' ',
      displayNormalForm: ' ',
      unit: ' ',
      value: '<label>1</label>',
    });
    // A null `elementName` is dropped, not blanked like the other labels. Without an element type
    // the value is not read, so nothing remains.
    expect(row({ elementName: null, value: '1' })).toEqual({});
    // Only null turns into a blank; an empty text stays empty.
    expect(row({ elementType: 'TextField', unit: '', nameKey: '' })).toEqual({ elementType: 'TextField', unit: '', nameKey: '' });
  });

  it('keeps language lists only when they hold texts, and a multi-selection’s choices only when one is translated', () => {
    // The empty list and the null one are both left out. The filled one is kept although the
    // element has no value.
    expect(row({ elementType: 'TextField', nameKey_language: [], value_language: fr, displayNormalForm_language: null })).toEqual({
      elementType: 'TextField',
      value_language: fr,
    });
    // One translated choice is enough to keep the whole list, B included.
    const choices = [{ value: 'A', value_language: fr }, { value: 'B' }];
    const multi = row({ elementType: 'MultiSelectionDropDown', shortcutValue: choices, value_language: fr });
    // `toBe` checks that the row holds the very array of the element, not a copy.
    expect(multi.shortcutValue).toBe(choices);
    // A multi-selection takes its translations from its choices, so a list on the element itself
    // is ignored.
    expect(multi.value_language).toBeUndefined();
    // A choice whose language list is empty does not count as translated.
    expect(
      row({ elementType: 'MultiSelectionDropDown', shortcutValue: [{ value: 'A', value_language: [] }] }).shortcutValue,
    ).toBeUndefined();
  });

  it.each([
    ['Date', '05-Mar-2026'],
    ['DateWithTime', '05-Mar-2026 14:05'],
    ['Time', '02:05 pm'],
  ])('a %s element shows %s under its label on the list page, and the server’s range on the detail page', (elementType, shown) => {
    // Built from local date parts, so 14:05 is the clock time on whichever machine runs the test.
    const element = { elementType, displayNormalForm: 'server', datePickerReportData: { date: new Date(2026, 2, 5, 14, 5).getTime() } };
    // The formatted date replaces the "server" text. `Time` uses a twelve-hour pattern, so 14:05
    // reads "02:05 pm".
    expect(row(element)).toMatchObject({ displayNormalForm: shown });
    expect(row(element).value).toBeUndefined();
    // Without date patterns the date is not read at all, and the server's text stays.
    expect(row(element, false)).toMatchObject({ displayNormalForm: 'server' });
  });

  it.each([
    ['as a number', new Date(2026, 2, 8, 10, 5).getTime()],
    ['as text', String(new Date(2026, 2, 8, 10, 5).getTime())],
  ])('a date element whose epoch milliseconds come %s shows its own day and year', (_kind, date) => {
    // Digits sent as text must be read as the same moment as the number.
    expect(row({ elementType: 'DateWithTime', datePickerReportData: { date } }).displayNormalForm).toBe('08-Mar-2026 10:05');
  });

  it('collects form elements by key order, whole-number keys first', () => {
    // JavaScript lists whole-number keys first and ascending, then the others as inserted. So "1"
    // comes before "2" although written after it, and within "b" the key y stays before x, which
    // gives 3 before 4.
    const elements = formElements({
      pathologyDatas: {
        dynamicFormValue: { b: { y: { uuid: '3' }, x: { uuid: '4' } }, '2': { z: { uuid: '2' } }, '1': { q: { uuid: '1' } } },
      },
    });
    expect(elements.map((e) => e.uuid)).toEqual(['1', '2', '3', '4']);
    // The flat `reportDatas` list is no source for this function; it belongs to `flatReportRows`.
    expect(formElements({ pathologyDatas: { reportDatas: [{ uuid: 'x' }] } })).toEqual([]);
  });

  it('the detail page takes every entry’s flat list in order', () => {
    // The middle entry has no data and must add no row, nor stop the entries after it.
    const rows = flatReportRows([
      { pathologyDatas: { reportDatas: [{ uuid: 'a' }] } },
      { pathologyDatas: null },
      { pathologyDatas: { reportDatas: [{ uuid: 'b' }, { uuid: 'c' }] } },
    ]);
    expect(rows.map((r) => r.uuid)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [{ appLanguageTypes: ['English', 'French'] }, ['English', 'French', 'Both']],
    [{ appLanguageTypes: ['English'] }, ['English']],
    [{ appLanguageTypes: ['french'] }, ['English']],
    [{ appLanguageTypes: [] }, ['English']],
    [{}, ['English']],
    [null, ['English']],
  ])('%j offers %j', (applang, languages) => {
    // The match is exact, so "french" in lower case adds nothing, and "Both" comes only together
    // with French.
    expect(offeredLanguages(applang)).toEqual(languages);
  });
});

describe('markup a report cannot show', () => {
  it('a report row drops the pictures it cannot draw from its value and its labels', () => {
    // The value and two labels each hold a picture, since value and labels are cleaned at separate
    // places in the builder.
    const row = buildReportRow(
      { elementType: 'TextField', value: '<img src=x>checked', nameKey: 'Lab note<img src=y>', unit: '<img>mg' },
      null,
    );
    // Only the picture goes and the text around it stays; the label tag is put around the value
    // after the cleaning.
    expect(row).toMatchObject({ value: '<label>checked</label>', nameKey: 'Lab note', unit: 'mg' });
  });
});
