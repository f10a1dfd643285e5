/*
 * Checks that pictures without a drawable source and image-map areas are removed while the markup
 * around them stays.
 */
import { dropUnshownMarkup } from './shown-markup';

describe('markup a page cannot show', () => {
  // The last two rows contain no img or area tag, so they return by the early exit, unparsed.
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
});
