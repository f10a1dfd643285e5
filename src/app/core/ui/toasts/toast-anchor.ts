/**
 * The bar a bottom toast must stand above: the highest footer or tab bar on show, in the
 * dialog on top when one is open. A toast over it would hide the page's own buttons.
 */
export function bottomBarOnShow(doc: Document): HTMLElement | undefined {
  const dialogs = [...doc.querySelectorAll<HTMLElement>('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
  const layer: ParentNode = dialogs.at(-1) ?? doc;
  const height = doc.defaultView?.innerHeight ?? 0;
  const bars = [...layer.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar')]
    .filter((bar) => bar.offsetParent !== null && !bar.closest('.ion-page-hidden'))
    .map((bar) => ({ bar, box: bar.getBoundingClientRect() }))
    .filter(({ box }) => box.height > 0 && box.top < height && box.bottom > 0);
  bars.sort((a, b) => a.box.top - b.box.top);
  return bars[0]?.bar;
}
