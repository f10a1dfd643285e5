/*
 * Checks the flag combinations, each item written as 'type:key'; the refresh flag alone offers
 * nothing, and an undefined flag counts as false.
 */
import { popOverItems } from './pop-over-items';

describe('popOverItems', () => {
  it.each([
    [true, true, ['book:Book', 'refresh:Refresh']],
    [true, false, ['book:Book']],
    [true, undefined, ['book:Book']],
    [false, true, []],
    [undefined, undefined, []],
  ])('with isShowIcon %s and isrefreshicon %s offers %j', (isShowIcon, isrefreshicon, expected) => {
    expect(popOverItems(isShowIcon, isrefreshicon).map((item) => `${item.type}:${item.key}`)).toEqual(expected);
  });
});
