/*
 * Pins which markup is dropped from report texts: images with a missing, empty, relative or script
 * source and area elements go, while data and https images, other tags and plain text stay.
 */
import { buildReportRow } from './report-rows';
import { dropUnshownMarkup } from './shown-markup';

describe('markup a report cannot show', () => {
  it.each([
    ['<img src=x onerror="alert(1)">checked', 'checked'],
    ['<p>a<img src="">b</p>', '<p>ab</p>'],
    ['<img>kept', 'kept'],
    ['<img src="/assets/x.png">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<map><area href="#"></map>text', '<map></map>text'],
    ['<img src="data:image/png;base64,AAEC">', '<img src="data:image/png;base64,AAEC">'],
    ['<img src="https://pacs.example/a.jpg">', '<img src="https://pacs.example/a.jpg">'],
    ['<b>12500</b> cells', '<b>12500</b> cells'],
    ['no markup, an image word: img', 'no markup, an image word: img'],
  ])('%j becomes %j', (html, shown) => {
    expect(dropUnshownMarkup(html)).toBe(shown);
  });

  it('a report row drops them from its value and its labels', () => {
    const row = buildReportRow(
      { elementType: 'TextField', value: '<img src=x>checked', nameKey: 'Lab note<img src=y>', unit: '<img>mg' },
      null,
    );
    // The value comes back wrapped in a label element, whereas the name and the unit stay bare, so
    // the three expectations differ in form.
    expect(row).toMatchObject({ value: '<label>checked</label>', nameKey: 'Lab note', unit: 'mg' });
  });
});
