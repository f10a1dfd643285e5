/*
 * Checks the dialog helpers against fake modal and pop-over controllers: what options reach the
 * controller, when each helper resolves and what it resolves with. Helpers that await an answer
 * are closed by hand or given an answer in advance, while the viewer is left open to show that
 * nothing waits for it.
 */
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { dialogClose, overlayClose } from './dialog-close';
import { injectDialog } from './dialog';

class Chooser {}

describe('opening a dialog and awaiting its answer', () => {
  function setup() {
    const overlays = overlayFakes();
    TestBed.configureTestingModule({ providers: overlays.providers });
    // `injectDialog` falls back to `inject(ModalController)` for its default argument, which works
    // only inside an injection context.
    return { overlays, dialog: TestBed.runInInjectionContext(() => injectDialog()) };
  }

  it('shows the component with its options and resolves only once it has closed, with its data', async () => {
    const { overlays, dialog } = setup();
    // The starting text tells a promise still pending from one resolved with undefined.
    let answer: string | undefined = 'not yet';
    const opening = dialog<string>(Chooser, { cssClass: 'rent-modal', componentProps: { value: 1 } }).then((data) => (answer = data));
    // Lets creation and presentation run; awaiting `opening` here would hang, because it resolves
    // only after the dismissal below.
    await settle();
    expect(overlays.modals.last?.options).toEqual({ component: Chooser, cssClass: 'rent-modal', componentProps: { value: 1 } });
    expect(overlays.modals.last?.presented).toBe(true);
    expect(answer).toBe('not yet');
    await overlays.modals.last!.dismiss('Chennai');
    await opening;
    expect(answer).toBe('Chennai');
  });

  it('resolves with undefined when the dialog closes without an answer', async () => {
    const { overlays, dialog } = setup();
    // Queued before the dialog opens. The plain call hands back only the data, so the 'backdrop'
    // role is lost and the caller sees undefined.
    overlays.modals.answerNext(undefined, 'backdrop');
    await expect(dialog(Chooser)).resolves.toBeUndefined();
  });

  it('gives the role with the data to a caller that needs to know how it closed', async () => {
    const { overlays } = setup();
    overlays.modals.answerNext('remarks', '42');
    await expect(dialogClose(overlays.modals, Chooser)).resolves.toEqual({ data: 'remarks', role: '42' });
  });

  it('shows a viewer and resolves once it shows, not waiting for it to close', async () => {
    const { overlays, dialog } = setup();
    // Nothing dismisses this dialog, so the await would never return if `show` waited for the
    // close.
    await dialog.show(Chooser, { componentProps: { imageString: 'data:x' } });
    expect(overlays.modals.last?.options).toEqual({ component: Chooser, componentProps: { imageString: 'data:x' } });
    expect(overlays.modals.last?.open).toBe(true);
  });

  it('awaits a pop-over the same way, with the options it was given', async () => {
    const { overlays } = setup();
    const event = new Event('click');
    overlays.popovers.answerNext({ type: 'book' });
    // `overlayClose` hands the options over as they are, so the component is part of them here,
    // whereas `dialogClose` takes it as a separate argument and merges it in.
    await expect(overlayClose(overlays.popovers, { component: Chooser, event })).resolves.toEqual({
      data: { type: 'book' },
      role: undefined,
    });
    expect(overlays.popovers.last?.options).toEqual({ component: Chooser, event });
  });
});
