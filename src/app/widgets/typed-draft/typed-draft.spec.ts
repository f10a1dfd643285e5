/*
 * Plays dialog results into a draft and checks what the next opening would start with, and which
 * results count as texts to send.
 */
import { TypedDraft } from './typed-draft';

describe('TypedDraft', () => {
  // Each row gives the results in order, whether a send followed, and the text left. Only the last
  // result counts, and spaces around it are kept.
  it.each<[string, unknown[], boolean, string]>([
    ['a text is kept until sent', [' Not needed '], false, ' Not needed '],
    ['a sent text is gone', [' Not needed '], true, ''],
    ['a later text replaces it', ['first', 'second'], false, 'second'],
    ['a dialog closed without text drops it', ['first', undefined], false, ''],
    ['an empty text drops it', ['first', ''], false, ''],
  ])('%s', (_case, results, sent, next) => {
    const draft = new TypedDraft();
    for (const result of results) draft.closedWith(result);
    if (sent) draft.sent();
    expect(draft.text).toBe(next);
  });

  it('says which results are texts to send', () => {
    const draft = new TypedDraft();
    // One draft takes all four in turn: ' x ' counts untrimmed, while 33 is refused for not being
    // a string.
    expect([' x ', '', undefined, 33].map((result) => draft.closedWith(result))).toEqual([true, false, false, false]);
  });
});
