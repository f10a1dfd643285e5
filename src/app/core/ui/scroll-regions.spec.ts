import { reachableScrollRegions } from './scroll-regions';

/** A page as Ionic draws it: a header with its title and a content whose scrolling element sits in its shadow tree. */
function ionicPage(title: string, scrollY = true) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML = `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>`;
  const content = document.createElement('ion-content') as HTMLElement & { scrollY: boolean; getScrollElement(): Promise<HTMLElement> };
  // Ionic's own element may be defined by now: the scrolling element is given as its method gives it.
  const region = document.createElement('div');
  content.scrollY = scrollY;
  // The region is handed out by this method alone and never put in the page, so its label has to
  // be found from the content element.
  content.getScrollElement = () => Promise.resolve(region);
  page.appendChild(content);
  return { page, region, title: page.querySelector('ion-title')! };
}

/**
 * Observer callbacks and settled promises run before the next timer, so a zero timeout is enough
 * to let them all finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('reachableScrollRegions', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  it('makes the scrolling area of a page already on show and of one opened later a labelled region the keyboard reaches', async () => {
    const first = ionicPage('Prescription');
    document.body.appendChild(first.page);
    // The first page is found by the walk over the body made in this call; the later one can only
    // be found by the observer.
    stop = reachableScrollRegions(document);
    const later = ionicPage('Vitals');
    document.body.appendChild(later.page);
    await settled();
    for (const [{ region }, name] of [
      [first, 'Prescription'],
      [later, 'Vitals'],
    ] as const) {
      expect(region.getAttribute('tabindex')).toBe('0');
      expect(region.getAttribute('role')).toBe('region');
      expect(region.getAttribute('aria-label')).toBe(name);
    }
  });

  it('leaves a content that does not scroll out of the keyboard order', async () => {
    stop = reachableScrollRegions(document);
    // The region itself is still handed over here; it is scrollY being false that keeps the
    // attributes off.
    const { page, region } = ionicPage('Intro', false);
    document.body.appendChild(page);
    await settled();
    expect(region.hasAttribute('tabindex')).toBe(false);
    expect(region.hasAttribute('role')).toBe(false);
  });

  it('reads the title again when the region is reached: its words are drawn after the page', async () => {
    stop = reachableScrollRegions(document);
    // With an empty title the label first falls back to the document's own title.
    const { page, region, title } = ionicPage('');
    document.body.appendChild(page);
    await settled();
    title.textContent = 'Ordonnance';
    // The region is not in the document, so the event is dispatched on it directly instead of
    // calling focus().
    region.dispatchEvent(new FocusEvent('focus'));
    expect(region.getAttribute('aria-label')).toBe('Ordonnance');
  });
});
