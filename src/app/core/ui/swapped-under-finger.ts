/**
 * The innermost element on a tap's path that a patient taps as one control. An element not
 * listed here (an icon, a label) is part of the control around it.
 */
const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-segment-button',
  'ion-tab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-card[button]',
  'ion-chip',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
].join(', ');

function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROL) ?? target;
}

/**
 * Ignores, across the whole document, the quick second tap of a double tap unless it lands on
 * the very control the first tap did, as it stood then. The first tap swaps ADD for a stepper,
 * takes a row out so that the next moves up, turns a trash into a minus, opens a page or a dialog,
 * or changes a toggle's content in place: what lies under the finger then is not what the patient
 * chose. Quick taps on a control that stays (+ + +) all count. Keyed on the browser's tap count
 * (`detail`), never on a clock. Returns the stop.
 */
export function ignoreTapsOnSwappedControls(doc: Document): () => void {
  let first: Element | null = null;
  let changed = false;
  const inside = new MutationObserver(() => (changed = true));
  const onClick = (event: MouseEvent) => {
    const control = controlOf(event.target);
    // A keyboard's, a script's or a label's click carries no tap count: not a tap.
    if (!control || event.detail === 0) return;
    if (event.detail > 1 && first) {
      if (inside.takeRecords().length) changed = true;
      if (control !== first || changed) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
    }
    // This tap counts: the next quick one is judged against the control as it stands now.
    first = control;
    changed = false;
    inside.disconnect();
    inside.observe(control, { childList: true, subtree: true, characterData: true });
  };
  const view = doc.defaultView ?? window;
  view.addEventListener('click', onClick, { capture: true });
  return () => {
    inside.disconnect();
    view.removeEventListener('click', onClick, { capture: true });
  };
}
