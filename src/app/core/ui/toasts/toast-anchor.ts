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

/** The top of the bar a bottom toast stands above, or the screen's foot without one. */
function barTop(doc: Document): number {
  return bottomBarOnShow(doc)?.getBoundingClientRect().top ?? doc.defaultView?.innerHeight ?? 0;
}

/**
 * Anchors a bottom toast above the bar on show, and keeps it there while it shows as pages change
 * under it: a sign-in's message shown on the intro page would otherwise cover the home tab bar.
 */
export function keepAboveBottomBar(toast: HTMLIonToastElement, doc: Document): void {
  toast.positionAnchor = bottomBarOnShow(doc);
  const presentedTop = barTop(doc);
  const follow = () => {
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    // Ionic's animation holds the wrapper's transform; `translate` moves it on top of that.
    if (wrapper) wrapper.style.translate = `0 ${barTop(doc) - presentedTop}px`;
  };
  const events = ['ionViewDidEnter', 'ionModalDidPresent', 'ionModalDidDismiss'];
  // Capturing: a page's entering is told on the page alone.
  events.forEach((name) => doc.addEventListener(name, follow, true));
  void toast.onDidDismiss().then(() => events.forEach((name) => doc.removeEventListener(name, follow, true)));
}
