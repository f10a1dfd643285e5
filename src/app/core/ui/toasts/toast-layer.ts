/**
 * The overlays that make a layer a toast can stand in: the dialogs. The spinner is not one (Ionic
 * stacks it over every dialog, above any layer): it belongs to the road of the layer under it,
 * and closes as that road's toast shows.
 */
const DIALOGS = 'ion-modal, ion-alert, ion-action-sheet, ion-picker, ion-popover';

/** The page's layer, under every overlay: Ionic stacks them from 20 001 up, one step each in the order they are made. */
export const PAGE_LAYER = 20_000;

/**
 * The layer a toast asked for now belongs to: the highest dialog on show, or the page under all
 * overlays.
 */
export function layerAskedFrom(doc: Document): number {
  const onShow = [...doc.querySelectorAll<HTMLElement>(DIALOGS)].filter((o) => !o.classList.contains('overlay-hidden'));
  return Math.max(PAGE_LAYER, ...onShow.map((o) => Number(o.style.zIndex) || 0));
}

/**
 * Stands a toast in the layer it was asked from, under every overlay made since (they stack
 * higher): Ionic puts toasts over all overlays, so a page's word (a booking's success) covered
 * the fields and buttons of the dialog the road opened next. In its own layer the toast, made
 * later, is drawn over the dialog that was on top: a dialog's own message still shows.
 */
export function standInLayer(toast: Pick<HTMLElement, 'style'>, layer: number): void {
  // Important: the toast's own render writes its Ionic layer on the element's style.
  toast.style.setProperty('z-index', String(layer), 'important');
}
