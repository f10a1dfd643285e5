import { IonContent } from '@ionic/angular/ion-content';

/** The infinite scroll's own distance from the end at which it asks for more. */
export const SCROLL_THRESHOLD = 100;

/**
 * How far the end of a page's list lies below the visible part, measured as the infinite
 * scroll measures it (its own height left out); null while the page is not on screen.
 */
export async function distanceToScrollEnd(content: IonContent | undefined, page: HTMLElement): Promise<number | null> {
  const scroll = await content?.getScrollElement();
  if (!scroll || scroll.clientHeight === 0) return null;
  const infinite = page.querySelector<HTMLElement>('ion-infinite-scroll')?.offsetHeight ?? 0;
  return scroll.scrollHeight - infinite - scroll.scrollTop - scroll.clientHeight;
}
