/** What the rule needs of an overlay element: its showing and its closing. */
export interface HeldOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * What makes two overlays of one controller the same: a dialog's or pop-over's component, an
 * alert's or action sheet's id, else its header and message (two notices of one title but other
 * words are two); undefined for one that names none. A question whose words follow the language
 * takes an id: asked again in another language, it is still the same question.
 */
export function overlayKind(options: unknown): unknown {
  const named = (options ?? {}) as { component?: unknown; id?: unknown; header?: unknown; message?: unknown };
  if (named.component !== undefined) return named.component;
  if (typeof named.id === 'string') return `#${named.id}`;
  if (named.header === undefined && named.message === undefined) return undefined;
  return JSON.stringify([named.header, named.message]);
}

/**
 * A controller's `create` that makes one overlay of a kind at a time: while one is being made
 * (its code, its element) or is open, a second ask, a second tap in the same instant, gets an
 * overlay that `neverShow` keeps from showing. The kind is free again once the first has closed.
 */
export function oneOfAKind<O, E extends HeldOverlay>(
  create: (options: O) => Promise<E>,
  neverShow: (overlay: E) => void,
  held = new Set<unknown>(),
): (options: O) => Promise<E> {
  return async (options) => {
    const kind = overlayKind(options);
    if (kind === undefined) return create(options);
    if (held.has(kind)) {
      const second = await create(options);
      neverShow(second);
      return second;
    }
    held.add(kind);
    let overlay: E;
    try {
      overlay = await create(options);
    } catch (error) {
      held.delete(kind);
      throw error;
    }
    const present = overlay.present.bind(overlay);
    overlay.present = async () => {
      try {
        await present();
      } finally {
        // Read after showing: an overlay the page rule dropped reads as closed at once.
        void overlay.onDidDismiss().then(
          () => held.delete(kind),
          () => held.delete(kind),
        );
      }
    };
    return overlay;
  };
}
