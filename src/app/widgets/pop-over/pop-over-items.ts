export type PopOverChoice = 'book' | 'refresh';

/** What the pop-over closes with after a choice; a tap outside or the back button closes it with nothing. */
export interface PopOverResult {
  type: PopOverChoice;
}

export interface PopOverItem {
  type: PopOverChoice;
  /** Translation key of the item's text. */
  key: string;
}

const BOOK: PopOverItem = { type: 'book', key: 'Book' };
const REFRESH: PopOverItem = { type: 'refresh', key: 'Refresh' };

/** The items in list order: Book with `isShowIcon`, Refresh only with both flags. */
export function popOverItems(isShowIcon: boolean | null | undefined, isrefreshicon: boolean | null | undefined): PopOverItem[] {
  if (!isShowIcon) return [];
  return isrefreshicon ? [BOOK, REFRESH] : [BOOK];
}
