/** What the rule needs of Ionic's content element. */
interface ScrollingContent extends HTMLElement {
  scrollY?: boolean;
  getScrollElement?(): Promise<HTMLElement>;
}

/** The title of the page or dialog the content belongs to, as drawn now. */
function titleOf(content: HTMLElement): string {
  const page = content.closest('.ion-page') ?? content.parentElement;
  const title = page?.querySelector('ion-header ion-title, ion-header h1')?.textContent?.trim();
  return title || content.ownerDocument.title;
}

/**
 * A page's scrolling area is a labelled region the keyboard reaches: on a small phone a page of
 * text alone (a prescription, a list of vitals) scrolls, and with nothing in it to tab to, a
 * keyboard or switch user could never move it. Content that does not scroll is left out.
 */
async function makeReachable(content: ScrollingContent): Promise<void> {
  if (!content.getScrollElement) return;
  const region = await content.getScrollElement();
  if (content.scrollY === false || region.hasAttribute('tabindex')) return;
  region.setAttribute('tabindex', '0');
  region.setAttribute('role', 'region');
  region.setAttribute('aria-label', titleOf(content));
  // Titles are drawn after the page (its words come with the language): read again when reached.
  region.addEventListener('focus', () => region.setAttribute('aria-label', titleOf(content)));
}

function contentsIn(node: Node): HTMLElement[] {
  if (!(node instanceof HTMLElement)) return [];
  const inside = [...node.getElementsByTagName('ion-content')] as HTMLElement[];
  return node.tagName === 'ION-CONTENT' ? [node, ...inside] : inside;
}

/** Makes every scrolling page and dialog content, present and to come, reachable by keyboard; returns the stop. */
export function reachableScrollRegions(doc: Document): () => void {
  const reach = (node: Node) => contentsIn(node).forEach((content) => void makeReachable(content));
  reach(doc.body);
  const observer = new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(reach)));
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}
